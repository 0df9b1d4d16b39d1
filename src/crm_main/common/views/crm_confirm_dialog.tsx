/*
 * Shows a yes-or-no question in an overlay of its own and turns the answer into a promise.
 * `askToConfirm` mounts the overlay and renders the dialog, which reports back through `onAnswer`;
 * that settles the promise and schedules the overlay's removal.
 */
import "./crm_confirm_dialog.css";
import { CenterPopup } from "antd-mobile";
import { useState } from "react";
import { DialogTitle, ModalDialog } from "@/ui_foundation/components/overlay/modal_dialog";
import { mountOverlay } from "@/ui_foundation/components/overlay/overlay_root";

function ConfirmDialog({
  title,
  text,
  onAnswer,
}: {
  /**
   * An empty string means no title: the heading is left out and `text` becomes the dialog's label.
   */
  title: string;
  text: string;
  onAnswer: (yes: boolean) => void;
}) {
  const [open, setOpen] = useState(true);
  // Buttons, mask tap and `onClose` all end here. The promise keeps its first answer, so a later
  // call cannot change it.
  const answer = (yes: boolean) => {
    setOpen(false);
    onAnswer(yes);
  };
  return (
    <CenterPopup visible={open} onMaskClick={() => answer(false)}>
      <ModalDialog
        open={open}
        onClose={() => answer(false)}
        label={title === "" ? text : undefined}
        className="crm-ask"
        testId="crm-ask-dialog"
      >
        {title !== "" ? <DialogTitle className="crm-ask-title">{title}</DialogTitle> : null}
        <p className="crm-ask-text">{text}</p>
        <div className="crm-ask-actions">
          <button type="button" className="crm-ask-button" onClick={() => answer(false)}>
            取消
          </button>
          <button type="button" className="crm-ask-button is-strong" onClick={() => answer(true)}>
            确定
          </button>
        </div>
      </ModalDialog>
    </CenterPopup>
  );
}

/**
 * Asks in the modal layer; true only for "确定" ("取消", Escape and a tap outside give false). Without
 * a title the question names the dialog.
 */
export function askToConfirm(title: string, text: string): Promise<boolean> {
  return new Promise((resolve) => {
    const overlay = mountOverlay();
    overlay.render(
      <ConfirmDialog
        title={title}
        text={text}
        onAnswer={(yes) => {
          resolve(yes);
          // The caller continues at once, while the overlay stays mounted 300 ms longer so that
          // the popup can close visibly.
          setTimeout(() => overlay.remove(), 300);
        }}
      />,
    );
  });
}
