/*
 * Shows a small dialog with the overdue rules, mounted in an overlay of its own, so a caller needs
 * no dialog state. The mask, the button and the dialog's own close request share one close
 * function. It first hides the dialog, then tells the opener, which removes the overlay 300 ms
 * later.
 */
import "../../common/views/crm_confirm_dialog.css";
import { CenterPopup } from "antd-mobile";
import { useState } from "react";
import { DialogTitle, ModalDialog } from "@/ui_foundation/components/overlay/modal_dialog";
import { mountOverlay } from "@/ui_foundation/components/overlay/overlay_root";

function RulesDialog({ onClosed }: { onClosed: () => void }) {
  const [open, setOpen] = useState(true);
  // Hiding comes from the open state, not from unmounting: the component stays mounted until the
  // delayed removal, which leaves time for a closing animation.
  const close = () => {
    setOpen(false);
    onClosed();
  };
  return (
    <CenterPopup visible={open} onMaskClick={close}>
      <ModalDialog open={open} onClose={close} className="crm-ask" testId="crm-board-rules">
        <DialogTitle className="crm-ask-title">应收账款逾期规则</DialogTitle>
        <p className="crm-ask-text">
          1.包含硬件订单，发货完成开始计算应收，账期过后计算为逾期
          <br />
          <br />
          2.其余订单，订单审批15天之后计算应收，账期过后计算为逾期
        </p>
        <div className="crm-ask-actions">
          <button type="button" className="crm-ask-button is-strong" onClick={close}>
            确定
          </button>
        </div>
      </ModalDialog>
    </CenterPopup>
  );
}

/** The overdue rules of the receivables, with one "确定". */
export function showOverdueRules(): void {
  const overlay = mountOverlay();
  overlay.render(<RulesDialog onClosed={() => setTimeout(() => overlay.remove(), 300)} />);
}
