/*
 * Draws the modal panels that create a tag or ask before a risky action. The panels keep no state:
 * texts, the busy flag and the callbacks come in as props, and the popup is visible for as long as
 * the panel is rendered, so the parent closes it by no longer rendering it. The delete panel only
 * fills in the general confirm panel, so a layout change there reaches both.
 */
import { CenterPopup } from "antd-mobile";
import { DialogTitle, ModalDialog } from "@/ui_foundation/components/overlay/modal_dialog";
import { TAG_NAME_LIMIT } from "../state/tag_tree_holder";
import type { StoreTagTexts } from "./store_tag_texts";

/**
 * One object outside the components, so both popups share the same 45% black backdrop and each
 * render passes the same reference.
 */
const MASK = { background: "rgba(0, 0, 0, 0.45)" };

/** The create panel: a name of at most twenty characters; nothing closes it while creating. */
export function CreateTagPanel({
  texts,
  name,
  creating,
  onName,
  onClose,
  onSubmit,
}: {
  texts: StoreTagTexts;
  name: string;
  /**
   * While true, the three buttons and the name field are disabled and the main button shows the
   * progress text. The parent has to set it back to false after a failure, or the form stays
   * locked.
   */
  creating: boolean;
  /**
   * The field is controlled: it shows `name`, so the parent must store the text passed here, or
   * typing changes nothing on screen.
   */
  onName: (text: string) => void;
  onClose: () => void;
  /**
   * Gets no argument; the parent submits the name it already holds. An empty name does not disable
   * the button, so this can be called with one.
   */
  onSubmit: () => void;
}) {
  return (
    <CenterPopup visible onMaskClick={onClose} maskStyle={MASK} bodyClassName="store-tag-panel-body">
      <ModalDialog open onClose={onClose} className="store-tag-panel" testId="create-tag-panel">
        <div className="store-tag-panel-head">
          <DialogTitle className="store-tag-panel-title">{texts.createTag}</DialogTitle>
          <button
            type="button"
            className="store-tag-panel-close"
            aria-label={texts.cancel}
            disabled={creating}
            onClick={onClose}
          />
        </div>
        <input
          className="store-tag-name-field"
          aria-label={texts.tagNameHint}
          placeholder={texts.tagNameHint}
          value={name}
          maxLength={TAG_NAME_LIMIT}
          disabled={creating}
          data-autofocus
          onChange={(event) => onName(event.target.value)}
        />
        <div className="store-tag-panel-actions">
          <button type="button" className="store-tag-button" disabled={creating} onClick={onClose}>
            {texts.cancel}
          </button>
          <button
            type="button"
            className="store-tag-button store-tag-button-main"
            disabled={creating}
            onClick={onSubmit}
          >
            {creating ? texts.creating : texts.ok}
          </button>
        </div>
      </ModalDialog>
    </CenterPopup>
  );
}

/** Asks a question with a red confirm button; nothing closes it while its action runs. */
export function ConfirmPanel({
  texts,
  title,
  question,
  confirmLabel,
  busy = false,
  testId,
  onClose,
  onConfirm,
}: {
  texts: StoreTagTexts;
  title: string;
  question: string;
  /**
   * Shown as it is, busy or not. A caller that wants progress wording changes the label itself, as
   * the delete panel does.
   */
  confirmLabel: string;
  busy?: boolean;
  testId: string;
  onClose: () => void;
  onConfirm: () => void;
}) {
  return (
    <CenterPopup visible onMaskClick={onClose} maskStyle={MASK} bodyClassName="store-tag-panel-body">
      <ModalDialog open onClose={onClose} className="store-tag-panel store-tag-panel-narrow" testId={testId}>
        <DialogTitle className="store-tag-panel-title">{title}</DialogTitle>
        <p className="store-tag-panel-question">{question}</p>
        <div className="store-tag-panel-actions">
          <button type="button" className="store-tag-button" disabled={busy} onClick={onClose}>
            {texts.cancel}
          </button>
          <button
            type="button"
            className="store-tag-button store-tag-button-danger"
            disabled={busy}
            data-autofocus
            onClick={onConfirm}
          >
            {confirmLabel}
          </button>
        </div>
      </ModalDialog>
    </CenterPopup>
  );
}

/** Asks before a tag is deleted; nothing closes it while deleting. */
export function DeleteTagPanel({
  texts,
  name,
  deleting,
  onClose,
  onSubmit,
}: {
  texts: StoreTagTexts;
  /**
   * Used only in the question's text. `onSubmit` carries no tag, so the parent must remember which
   * one is being deleted.
   */
  name: string;
  deleting: boolean;
  onClose: () => void;
  onSubmit: () => void;
}) {
  return (
    <ConfirmPanel
      texts={texts}
      title={texts.deleteTagTitle}
      question={texts.deleteConfirm(name)}
      confirmLabel={deleting ? texts.deleting : texts.delete}
      busy={deleting}
      testId="delete-tag-panel"
      onClose={onClose}
      onConfirm={onSubmit}
    />
  );
}
