/*
 * Shows a list of text choices in a popup, with an optional cancel row at the end. It keeps no
 * state: a choice reports its key through `onChoose`, while the mask and the cancel row call
 * `onClose`, and the popup stays up until the owner turns `visible` off.
 */
import "./open_shop_sheet.css";
import { ModalPopup } from "@/ui_foundation/components/overlay/modal_popup";

export interface SheetEntry {
  /**
   * Serves as the React key and as the value handed to `onChoose`, so it must be unique within one
   * sheet.
   */
  readonly key: string;
  readonly text: string;
}

/** A sheet of choices from the bottom; a choice closes it, a tap outside only closes it. */
export function OpenShopActionSheet({
  visible,
  label,
  entries,
  onChoose,
  onClose,
  cancelText,
}: {
  visible: boolean;
  label: string;
  entries: readonly SheetEntry[];
  onChoose: (key: string) => void;
  onClose: () => void;
  /**
   * Left out or empty, no cancel row is drawn.
   */
  cancelText?: string;
}) {
  return (
    <ModalPopup
      visible={visible}
      onClose={onClose}
      onMaskClick={onClose}
      label={label}
      bodyClassName="os-sheet-body"
    >
      <ul className="os-sort-rows">
        {entries.map((entry) => (
          <li key={entry.key}>
            <button type="button" className="os-sort-row" onClick={() => onChoose(entry.key)}>
              {entry.text}
            </button>
          </li>
        ))}
        {cancelText ? (
          <li>
            <button type="button" className="os-sort-row os-sheet-cancel" onClick={onClose}>
              {cancelText}
            </button>
          </li>
        ) : null}
      </ul>
    </ModalPopup>
  );
}
