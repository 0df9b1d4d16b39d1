/*
 * Draws the review panel purely from the record and height it is given; taps leave through
 * callbacks, and the parent answers with a new record. One derived flag switches between the bare
 * strip and the full panel with its dimmed backdrop. The body and both tab pages stay mounted and
 * are merely hidden, so collapsing or changing tabs does not throw away the state inside them.
 */
import type { ReactNode } from "react";
import { COLLAPSED_HEIGHT, type PanelRecord } from "../state/ai_thumb_panel_state";
import { ArrowIcon, RefreshIcon } from "./review_icons";
import { useReviewTexts } from "./review_texts";

/** A view this low shows only the strip. */
export const STRIP_ONLY_HEIGHT = 188;

export interface AiThumbPanelViewProps {
  record: PanelRecord;
  viewHeight: number;
  analyzingTab: ReactNode;
  pendingTab: ReactNode;
  onToggleCollapse: () => void;
  /**
   * Receives the position of the tapped label, 0 for analyzing and 1 for pending, which is what
   * record.tabIndex is compared with.
   */
  onTabTap: (index: number) => void;
  onRefresh: () => void;
}

/** The panel over the host's camera: a 68-high strip when collapsed, else the full view with its tabs. */
export function AiThumbPanelView({
  record,
  viewHeight,
  analyzingTab,
  pendingTab,
  onToggleCollapse,
  onTabTap,
  onRefresh,
}: AiThumbPanelViewProps) {
  const texts = useReviewTexts();
  // Either condition is enough: an expanded record still shows just the strip at height 188, and
  // the full panel from 189 on. The arrow, its label and the strip's own tap follow
  // record.isCollapsed instead, so they keep telling what the user chose.
  const stripOnly = record.isCollapsed || viewHeight <= STRIP_ONLY_HEIGHT;
  // The order of the cases matters. A failed count wins over everything else, and an unknown count
  // is caught before isAnalyzing and remainingCount are read, so no number appears until one is
  // known.
  const title = record.countFailed
    ? texts.loadingFailed
    : !record.countKnown
      ? texts.analyzing
      : record.isAnalyzing
        ? texts.aiAnalyzingRemaining(record.remainingCount)
        : texts.aiAnalysisComplete;
  // The order fixes the tab indices, and the labels double as React keys, so the two texts must
  // differ. Below, index 0 shows the analyzing page and any other index the pending page.
  const tabs = [texts.analyzing, texts.pendingConfirmation];
  return (
    <div className="ai-panel-root" data-testid="ai-panel" data-collapsed={stripOnly}>
      {stripOnly ? null : (
        <div className="ai-dim" aria-hidden="true" data-testid="panel-dim" onClick={onToggleCollapse} />
      )}
      <section
        className="ai-panel"
        style={{ height: stripOnly ? COLLAPSED_HEIGHT : viewHeight }}
        aria-labelledby="ai-panel-title"
      >
        {/* biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the strip's tap; its toggle button is the keyboard's way */}
        <div
          className="ai-panel-header"
          data-testid="panel-strip"
          onClick={record.isCollapsed ? onToggleCollapse : undefined}
        >
          <h1 className="ai-panel-title" id="ai-panel-title" data-testid="panel-title">
            {title}
          </h1>
          <button
            type="button"
            className="ai-collapse-toggle"
            aria-label={record.isCollapsed ? texts.expand : texts.collapse}
            aria-expanded={!record.isCollapsed}
            data-testid="collapse-toggle"
            onClick={(event) => {
              // The button sits inside the strip, which has its own toggle handler while
              // collapsed. Without this the click would bubble up and toggle twice, leaving the
              // panel as it was.
              event.stopPropagation();
              onToggleCollapse();
            }}
          >
            <ArrowIcon up={record.isCollapsed} size={16} color="#666666" />
          </button>
        </div>
        <div className="ai-panel-body" hidden={stripOnly}>
          <div className="ai-tab-row">
            <div className="ai-tab-track" role="tablist">
              {tabs.map((label, index) => (
                <button
                  key={label}
                  type="button"
                  role="tab"
                  aria-selected={record.tabIndex === index}
                  className={`ai-tab${record.tabIndex === index ? " ai-tab-open" : ""}`}
                  data-testid={`tab-${index}`}
                  onClick={() => onTabTap(index)}
                >
                  {label}
                </button>
              ))}
            </div>
            <button type="button" className="ai-refresh" data-testid="panel-refresh" onClick={onRefresh}>
              <RefreshIcon size={16} />
              <span>{texts.refresh}</span>
            </button>
          </div>
          <div className="ai-tab-stack">
            <div
              className="ai-tab-page"
              role="tabpanel"
              hidden={record.tabIndex !== 0}
              data-testid="analyzing-tab"
            >
              {analyzingTab}
            </div>
            <div
              className="ai-tab-page"
              role="tabpanel"
              hidden={record.tabIndex === 0}
              data-testid="pending-tab"
            >
              {pendingTab}
            </div>
          </div>
        </div>
      </section>
    </div>
  );
}
