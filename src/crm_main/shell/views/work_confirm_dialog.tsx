/*
 * Shows a yes/no question in an overlay of its own and hands the answer back as a promise. The
 * dialog holds only its open state; each way of closing it goes through one answer function, which
 * hides the popup first and then reports.
 */
import { CenterPopup } from "antd-mobile";
import { useState } from "react";
import { DialogTitle, ModalDialog } from "@/ui_foundation/components/overlay/modal_dialog";
import { mountOverlay } from "@/ui_foundation/components/overlay/overlay_root";

function ConfirmDialog({
  title,
  text,
  onAnswer,
}: {
  title: string;
  text: string;
  onAnswer: (yes: boolean) => void;
}) {
  const [open, setOpen] = useState(true);
  const answer = (yes: boolean) => {
    setOpen(false);
    onAnswer(yes);
  };
  return (
    <CenterPopup
      visible={open}
      onMaskClick={() => answer(false)}
      maskStyle={{ background: "rgba(0, 0, 0, 0.45)" }}
    >
      <ModalDialog
        open={open}
        onClose={() => answer(false)}
        className="crm-dialog"
        testId="crm-confirm-dialog"
      >
        <DialogTitle className="crm-dialog-title">{title}</DialogTitle>
        <p className="crm-dialog-text">{text}</p>
        <div className="crm-dialog-actions">
          <button type="button" className="crm-dialog-button" onClick={() => answer(false)}>
            取消
          </button>
          <button type="button" className="crm-dialog-button strong" onClick={() => answer(true)}>
            确定
          </button>
        </div>
      </ModalDialog>
    </CenterPopup>
  );
}

/** Asks, and answers true only for "确定"; "取消" and a tap outside answer false. */
export function confirmAction(title: string, text: string): Promise<boolean> {
  // Only the first answer settles the promise, so a further tap while the dialog is closing cannot
  // change the result.
  return new Promise((resolve) => {
    const overlay = mountOverlay();
    overlay.render(
      <ConfirmDialog
        title={title}
        text={text}
        onAnswer={(yes) => {
          resolve(yes);
          // The overlay stays mounted for 300 ms after the answer, because removing it at once
          // would cut off the popup while it is still closing.
          setTimeout(() => overlay.remove(), 300);
        }}
      />,
    );
  });
}
