/*
 * Draws a report as one large button with its title, an optional time range and a hint. A click
 * checks the address and then hands it, with the title, to the preview service. Nothing is fetched
 * or checked while drawing, so a card with an unusable address looks like the others.
 */
import { useContext } from "react";
import { currentNavigator, PageContext } from "@/core/navigation/page_context";
import { isWebAddress } from "@/ui_foundation/preview/preview_address";
import { WebViewPreviewService } from "@/ui_foundation/preview/web_view_preview_service";
import { useAgentTexts } from "./agent_texts";

export interface ReportCardProps {
  title: string;
  /**
   * An empty string leaves the range line out.
   */
  timeRange: string;
  reportUrl: string;
}

/** A report the agent made: opens in the preview's report mode, and only for a web address. */
export function ReportCard({ title, timeRange, reportUrl }: ReportCardProps) {
  const texts = useAgentTexts();
  // May be absent when the card is drawn outside a page; the click then uses the navigator current
  // at that moment, not the one at drawing time.
  const page = useContext(PageContext);
  const open = () => {
    // An address of any other scheme could run script or leave the module; such a card does nothing.
    if (isWebAddress(reportUrl))
      WebViewPreviewService.openReport(page?.navigator ?? currentNavigator(), reportUrl, title);
  };
  return (
    <button type="button" className="agent-report-card" onClick={open} data-testid="agent-report-card">
      <span className="agent-report-card__band">
        <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden>
          <path d="M3.5 1.5h6l3 3v10h-9z" fill="none" stroke="#fff" strokeWidth="1.3" />
          <path d="M5.5 8h5M5.5 11h3.5" stroke="#fff" strokeWidth="1.3" strokeLinecap="round" />
        </svg>
        <span className="agent-report-card__title">{title}</span>
      </span>
      <span className="agent-report-card__body">
        <span className="agent-report-card__lines">
          {timeRange !== "" ? <span className="agent-report-card__range">{timeRange}</span> : null}
          <span className="agent-report-card__hint">{texts.view_full_report}</span>
        </span>
        <svg width="14" height="14" viewBox="0 0 14 14" aria-hidden>
          <path d="M5 3l4 4-4 4" fill="none" stroke="#999" strokeWidth="1.5" strokeLinecap="round" />
        </svg>
      </span>
    </button>
  );
}
