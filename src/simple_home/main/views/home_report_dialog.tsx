/*
 * Shows a text field with a cancel and a confirm button and passes the trimmed text to the host.
 * The draft and the sending flag live here, while visibility is the host's: the dialog is open for
 * as long as it is mounted.
 */
import { useState } from "react";
import { MODAL_LAYER_ATTRIBUTE } from "@/ui_foundation/components/overlay/inert_holds";
import { DialogTitle, ModalDialog } from "@/ui_foundation/components/overlay/modal_dialog";

export interface ReportTexts {
  /**
   * Also serves as the accessible name of the text field.
   */
  title: string;
  hint: string;
  cancel: string;
  ok: string;
}

/**
 * The report dialog. The report goes to `onSubmit`, which says whether it reached its recipient; the
 * dialog closes only then. A tap outside does not close it.
 */
export function HomeReportDialog({
  texts,
  onSubmit,
  onCancel,
}: {
  texts: ReportTexts;
  onSubmit: (text: string) => Promise<boolean>;
  onCancel: () => void;
}) {
  const [text, setText] = useState("");
  const [sending, setSending] = useState(false);
  const ok = async () => {
    const report = text.trim();
    // A text of spaces only trims to an empty one and is not sent; a second call during sending is
    // dropped too.
    if (report === "" || sending) return;
    setSending(true);
    try {
      await onSubmit(report);
    } finally {
      // Runs after a rejected promise as well, so the confirm button does not stay disabled. The
      // draft is kept.
      setSending(false);
    }
  };
  return (
    <div className="nxl-home-report-layer" {...{ [MODAL_LAYER_ATTRIBUTE]: "" }}>
      <ModalDialog open onClose={onCancel} className="nxl-home-report" testId="home-report-dialog">
        <DialogTitle className="nxl-home-report-title">{texts.title}</DialogTitle>
        <textarea
          className="nxl-home-report-input"
          data-testid="home-report-input"
          aria-label={texts.title}
          placeholder={texts.hint}
          rows={4}
          value={text}
          onChange={(event) => setText(event.target.value)}
        />
        <div className="nxl-home-report-buttons">
          <button type="button" onClick={onCancel} data-testid="home-report-cancel">
            {texts.cancel}
          </button>
          <button type="button" onClick={() => void ok()} disabled={sending} data-testid="home-report-ok">
            {texts.ok}
          </button>
        </div>
      </ModalDialog>
    </div>
  );
}
