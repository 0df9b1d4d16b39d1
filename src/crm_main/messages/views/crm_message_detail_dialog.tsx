/*
 * Shows one message in a centred popup on its own overlay and lets the caller await its closing.
 * `showMessageDetail` mounts the overlay and renders the dialog, which keeps its own open state;
 * the mask, the close button and the modal's own close request all end in `close`. That hides the
 * popup and reports back through `onClosed`, which settles the promise.
 */
import { CenterPopup } from "antd-mobile";
import { type CSSProperties, useState } from "react";
import { CloseIcon } from "@/ui_foundation/components/icons";
import { DialogTitle, ModalDialog } from "@/ui_foundation/components/overlay/modal_dialog";
import { mountOverlay } from "@/ui_foundation/components/overlay/overlay_root";
import type { CrmUserMessage } from "../models/crm_user_message";

function DetailDialog({ message, onClosed }: { message: CrmUserMessage; onClosed: () => void }) {
  const [open, setOpen] = useState(true);
  const close = () => {
    // Once the popup has rendered as closed, further clicks while it fades out do not report the
    // closing again.
    if (!open) return;
    setOpen(false);
    onClosed();
  };
  return (
    <CenterPopup
      visible={open}
      onMaskClick={close}
      maskStyle={{ background: "rgba(0, 0, 0, 0.55)" }}
      style={{ "--min-width": "calc(100vw - 40px)", "--max-width": "calc(100vw - 40px)" } as CSSProperties}
      bodyStyle={{ borderRadius: 8 }}
    >
      <ModalDialog open={open} onClose={close} className="crm-message-detail" testId="crm-message-detail">
        <div className="crm-message-detail-head">
          <DialogTitle className="crm-message-detail-title">{message.title}</DialogTitle>
          <button type="button" className="crm-message-detail-close" aria-label="关闭" onClick={close}>
            <CloseIcon size={20} />
          </button>
        </div>
        <div className="crm-message-detail-body">{message.content}</div>
        <div className="crm-message-detail-time">{message.sendTime}</div>
      </ModalDialog>
    </CenterPopup>
  );
}

/** Shows one message in the modal layer; resolves once it is closed. */
export function showMessageDetail(message: CrmUserMessage): Promise<void> {
  return new Promise((resolve) => {
    const overlay = mountOverlay();
    overlay.render(
      <DetailDialog
        message={message}
        onClosed={() => {
          resolve();
          // The caller goes on at once, but the overlay stays for another 300 ms, since removing
          // it right away would cut off the popup's leave animation.
          setTimeout(() => overlay.remove(), 300);
        }}
      />,
    );
  });
}
