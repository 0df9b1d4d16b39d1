/*
 * Shows a two-button confirmation above the page and turns the user's choice into a promise of a
 * boolean. Each call mounts its own overlay, renders the dialog into it and removes it once an
 * answer has come.
 */
import { CenterPopup } from "antd-mobile";
import { DialogTitle, ModalDialog } from "@/ui_foundation/components/overlay/modal_dialog";
import { mountOverlay } from "@/ui_foundation/components/overlay/overlay_root";
import "./follow_views.css";

/**
 * The mask, the dialog's own close and the cancel button all answer false, so dismissing in any of
 * these ways counts as a refusal and leaves no promise pending.
 */
function AlertView({
  action,
  message,
  onAnswer,
}: {
  action: string;
  message: string;
  onAnswer: (yes: boolean) => void;
}) {
  return (
    <CenterPopup
      visible
      onMaskClick={() => onAnswer(false)}
      maskStyle={{ background: "rgba(0, 0, 0, 0.45)" }}
    >
      <ModalDialog open onClose={() => onAnswer(false)} className="sm-alert" testId="follow-alert">
        <DialogTitle className="sm-alert__title">温馨提示</DialogTitle>
        <div className="sm-alert__message">{message}</div>
        <div className="sm-alert__actions">
          <button type="button" className="sm-alert__button" onClick={() => onAnswer(false)}>
            取消
          </button>
          <button
            type="button"
            className="sm-alert__button sm-alert__button--main"
            onClick={() => onAnswer(true)}
          >
            {action}
          </button>
        </div>
      </ModalDialog>
    </CenterPopup>
  );
}

/** "温馨提示" with "取消" and the action; true only when the action is chosen. */
export function showAlert(action: string, message: string): Promise<boolean> {
  const overlay = mountOverlay();
  return new Promise((resolve) => {
    // The first answer settles the promise; a later one cannot change it.
    const answer = (yes: boolean) => {
      // The root goes after the tap that answered has finished in it.
      setTimeout(() => overlay.remove(), 0);
      resolve(yes);
    };
    overlay.render(<AlertView action={action} message={message} onAnswer={answer} />);
  });
}
