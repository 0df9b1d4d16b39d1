/*
 * Shows an AI summary in a popup whose height the user changes by dragging its header. A drag
 * stores the pointer position and the height it began with; each move turns the distance into a
 * new share of the window height, and that share feeds the popup's body style. The summary page is
 * mounted only while the sheet is visible, and afterClose puts the height back to its starting
 * value for the next opening.
 */
import { useRef, useState } from "react";
import { useCatalogue } from "@/l10n/catalogue_context";
import { AiAgentLocalizations } from "@/l10n/generated/ai_agent/ai_agent_localizations";
import { UiFoundationLocalizations } from "@/l10n/generated/ui_foundation/ui_foundation_localizations";
import { DialogTitle } from "@/ui_foundation/components/overlay/modal_dialog";
import { ModalPopup } from "@/ui_foundation/components/overlay/modal_popup";
import type { AiSummary } from "../state/task_records_state";
import { AiSummaryPage } from "./ai_summary_page";
import { AiSparkIcon, ArrowIcon } from "./task_icons";

const START = 0.6;
const MIN = 0.5;
const MAX = 0.95;

/** The summary sheet: starts at 0.6 of the screen, dragged by its header between 0.5 and 0.95. */
export function SummarySheet({
  visible,
  summary,
  onClose,
  onRetry,
}: {
  visible: boolean;
  summary: AiSummary;
  onClose: () => void;
  onRetry: () => void;
}) {
  const texts = useCatalogue(AiAgentLocalizations.delegate);
  const foundation = useCatalogue(UiFoundationLocalizations.delegate);
  const [share, setShare] = useState(START);
  // Kept in a ref because a change to it needs no render. While it is null, pointer moves over the
  // header are ignored.
  const drag = useRef<{ y: number; share: number } | null>(null);
  const screen = () => (typeof window === "undefined" ? 812 : window.innerHeight);
  return (
    <ModalPopup
      visible={visible}
      // Drawn inside the records page, so a page opened over it covers the sheet too.
      getContainer={null}
      onClose={onClose}
      onMaskClick={onClose}
      afterClose={() => setShare(START)}
      maskStyle={{ background: "rgba(0, 0, 0, 0.5)" }}
      bodyStyle={{ height: `${share * 100}%`, borderRadius: "16px 16px 0 0" }}
      bodyClassName="aa-summary-sheet"
      testId="summary-sheet"
    >
      <div
        className="aa-summary-sheet-head"
        onPointerDown={(event) => {
          // Both values are taken once, so every move is measured from the same origin instead of
          // being added to the step before.
          drag.current = { y: event.clientY, share };
          // Capture keeps the moves coming to the header when the pointer slides off it.
          event.currentTarget.setPointerCapture?.(event.pointerId);
        }}
        onPointerMove={(event) => {
          const start = drag.current;
          if (!start) return;
          // Screen y grows downwards, so moving up enlarges the sheet: from 0.6, going from y 400
          // to 300 on a window 1000 high gives 0.6 + 100 / 1000 = 0.7.
          const next = start.share + (start.y - event.clientY) / screen();
          setShare(Math.min(MAX, Math.max(MIN, next)));
        }}
        onPointerUp={() => {
          drag.current = null;
        }}
      >
        <AiSparkIcon size={20} color="#b45fff" />
        <DialogTitle className="aa-summary-sheet-title">
          <span className="aa-gradient-text aa-summary-title-text">{texts?.summary ?? "总结"}</span>
        </DialogTitle>
        <button
          type="button"
          className="aa-round-button"
          aria-label={foundation?.closeButton ?? "关闭"}
          onPointerDown={(event) => event.stopPropagation()}
          onClick={onClose}
        >
          <ArrowIcon up={false} size={18} />
        </button>
      </div>
      <div className="aa-summary-sheet-body">
        {visible ? <AiSummaryPage summary={summary} onRetry={onRetry} /> : null}
      </div>
    </ModalPopup>
  );
}
