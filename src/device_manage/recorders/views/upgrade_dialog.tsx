/*
 * Renders a yes-or-no question and turns its buttons and its closing into one boolean for the
 * caller.
 */
import { DialogTitle, ModalDialog } from "@/ui_foundation/components/overlay/modal_dialog";

/** Asks before a firmware upgrade; only "Upgrade" goes on. */
export function UpgradeDialog(props: {
  title: string;
  message: string;
  cancel: string;
  confirm: string;
  /**
   * Gets true from the confirming button, and false from cancel and from the dialog's own close,
   * so leaving counts as a no. The dialog does not hide itself: the caller stops rendering it
   * after the answer.
   */
  onAnswer: (upgrade: boolean) => void;
}) {
  return (
    <div className="rc-dialog-layer">
      <ModalDialog className="rc-dialog" onClose={() => props.onAnswer(false)}>
        <DialogTitle className="rc-dialog__title">{props.title}</DialogTitle>
        <p className="rc-dialog__message">{props.message}</p>
        <div className="rc-dialog__buttons">
          <button type="button" className="rc-dialog__button" onClick={() => props.onAnswer(false)}>
            {props.cancel}
          </button>
          <button
            type="button"
            className="rc-dialog__button rc-dialog__button--go"
            onClick={() => props.onAnswer(true)}
          >
            {props.confirm}
          </button>
        </div>
      </ModalDialog>
    </div>
  );
}
