/*
 * Two confirmation popups that hold no state of their own: each is open for as long as it is
 * mounted, so the owner shows one by rendering it and takes it away after the answer. Each way out
 * runs through `onAnswer`, with true from the confirming button alone and false from the cancel
 * button, the close request and a tap on the mask.
 */
import { CenterPopup } from "antd-mobile";
import { DialogTitle, ModalDialog } from "@/ui_foundation/components/overlay/modal_dialog";
import { ModalPopup } from "@/ui_foundation/components/overlay/modal_popup";
import type { ClawChatTexts } from "./claw_chat_texts";

/** Asks before the conversation is deleted; any dismissal is no. */
export function ClawDeleteSheet({
  texts,
  onAnswer,
}: {
  texts: ClawChatTexts;
  /**
   * Calling this does not close the sheet, because `visible` is constant; the owner has to stop
   * rendering it for either answer.
   */
  onAnswer: (yes: boolean) => void;
}) {
  return (
    <ModalPopup
      visible
      onClose={() => onAnswer(false)}
      onMaskClick={() => onAnswer(false)}
      maskStyle={{ background: "rgba(0, 0, 0, 0.45)" }}
      bodyStyle={{ background: "transparent" }}
      label={texts.deleteMessages}
      testId="claw-delete-sheet"
    >
      <div className="claw-sheet">
        <div className="claw-sheet-card">
          <div className="claw-sheet-title">{texts.deleteMessages}</div>
          <div className="claw-sheet-message">{texts.deleteConfirm}</div>
          <button type="button" className="claw-sheet-destructive" onClick={() => onAnswer(true)}>
            {texts.delete}
          </button>
        </div>
        <button type="button" className="claw-sheet-cancel" onClick={() => onAnswer(false)}>
          {texts.cancel}
        </button>
      </div>
    </ModalPopup>
  );
}

/** Asks before a file is saved to the device's downloads. */
export function ClawSaveFileDialog({
  fileName,
  texts,
  onAnswer,
}: {
  /**
   * May be empty, and then the general question is asked; "a.pdf" asks the question that names the
   * file.
   */
  fileName: string;
  texts: ClawChatTexts;
  onAnswer: (yes: boolean) => void;
}) {
  // The mask belongs to `CenterPopup` and the close request to `ModalDialog`, so the no is wired
  // to both. Dropping either would leave one kind of dismissal without an answer.
  return (
    <CenterPopup
      visible
      onMaskClick={() => onAnswer(false)}
      maskStyle={{ background: "rgba(0, 0, 0, 0.45)" }}
    >
      <ModalDialog open onClose={() => onAnswer(false)} className="claw-dialog" testId="claw-save-dialog">
        <DialogTitle className="claw-dialog-title">{texts.saveFile}</DialogTitle>
        <div className="claw-dialog-body">
          {fileName !== "" ? texts.saveFileWithName(fileName) : texts.saveFileMsg}
        </div>
        <div className="claw-dialog-actions">
          <button type="button" className="claw-dialog-button" onClick={() => onAnswer(false)}>
            {texts.cancel}
          </button>
          <button
            type="button"
            className="claw-dialog-button claw-dialog-default"
            data-autofocus
            onClick={() => onAnswer(true)}
          >
            {texts.save}
          </button>
        </div>
      </ModalDialog>
    </CenterPopup>
  );
}
