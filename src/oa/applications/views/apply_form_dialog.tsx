/*
 * Shows an alert in two layers: antd-mobile's popup centres it over a dimming mask, and the modal
 * dialog inside holds the content. It has no open flag and stays up while its caller renders it.
 */
import { CenterPopup } from "antd-mobile";
import { DialogTitle, ModalDialog } from "@/ui_foundation/components/overlay/modal_dialog";

export interface FormDialogButton {
  /**
   * Also the React key, so two buttons of one dialog need different texts.
   */
  readonly text: string;
  /**
   * Has to make the caller stop rendering the dialog if the press should close it.
   */
  readonly onPress: () => void;
  readonly primary?: boolean;
}

/** The forms' centred alert: a title, a text and its buttons; only a button closes it. */
export function ApplyFormDialog({
  title,
  text,
  buttons,
}: {
  title: string;
  text: string;
  buttons: readonly FormDialogButton[];
}) {
  return (
    <CenterPopup visible maskStyle={{ background: "rgba(0, 0, 0, 0.45)" }}>
      <ModalDialog open onClose={() => {}} className="oa-form-dialog" testId="oa-form-dialog">
        <DialogTitle className="oa-form-dialog-title">{title}</DialogTitle>
        <p className="oa-form-dialog-text">{text}</p>
        <div className="oa-form-dialog-buttons">
          {buttons.map((button) => (
            <button
              key={button.text}
              type="button"
              className={button.primary ? "oa-form-dialog-primary" : undefined}
              onClick={button.onPress}
            >
              {button.text}
            </button>
          ))}
        </div>
      </ModalDialog>
    </CenterPopup>
  );
}
