/*
 * Renders a confirmation sheet whose state lives in the caller: the caller shows it, and its
 * buttons only report back.
 */
import { DialogTitle } from "@/ui_foundation/components/overlay/modal_dialog";
import { ModalPopup } from "@/ui_foundation/components/overlay/modal_popup";

/** A bottom sheet that asks before a step that cannot be undone: a red button and an outlined cancel. */
export function ConfirmSheet(props: {
  visible: boolean;
  title: string;
  /**
   * Undefined and the empty string both leave the paragraph out.
   */
  message?: string;
  confirm: string;
  cancel: string;
  /**
   * Does not close the sheet: the caller has to set visible to false itself.
   */
  onConfirm: () => void;
  /**
   * Called by the cancel button, and also passed to the popup as its own way of closing.
   */
  onClose: () => void;
  children?: React.ReactNode;
}) {
  return (
    <ModalPopup visible={props.visible} onClose={props.onClose} bodyStyle={{ borderRadius: "12px 12px 0 0" }}>
      <div className="rc-sheet">
        <DialogTitle className="rc-sheet__title">{props.title}</DialogTitle>
        {props.message ? <p className="rc-sheet__message">{props.message}</p> : null}
        {props.children}
        <button type="button" className="rc-button rc-button--danger" onClick={props.onConfirm}>
          {props.confirm}
        </button>
        <button type="button" className="rc-button rc-button--outline" onClick={props.onClose}>
          {props.cancel}
        </button>
      </div>
    </ModalPopup>
  );
}
