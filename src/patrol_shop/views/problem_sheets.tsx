/*
 * Provides two bottom sheets for filtering problem lists, both built from the same option row
 * inside a modal popup. The sheets are controlled: visibility and the current choice come from the
 * owner, and picks and close requests go back to it. The check task sheet leaves the comparison of
 * values to its caller, while the helped sheet compares them itself.
 */
import { DialogTitle } from "@/ui_foundation/components/overlay/modal_dialog";
import { ModalPopup } from "@/ui_foundation/components/overlay/modal_popup";
import { PatrolIcon } from "./patrol_icons";

export interface SheetOption<V> {
  label: string;
  value: V;
}

/** The store problem filter: "All" and the visit's check tasks; the chosen one is ticked. */
export function CheckTaskSheet<V>({
  visible,
  label,
  options,
  isSelected,
  onPick,
  onClose,
}: {
  visible: boolean;
  label: string;
  options: readonly SheetOption<V>[];
  /**
   * A predicate instead of a current value, so V may be an object for which === would be too
   * strict. It is asked once per option on each render.
   */
  isSelected: (value: V) => boolean;
  /**
   * Picking does not call onClose; the owner has to set visible to false if the sheet should close
   * after a choice.
   */
  onPick: (value: V) => void;
  onClose: () => void;
}) {
  return (
    <ModalPopup
      visible={visible}
      onClose={onClose}
      label={label}
      testId="check-task-sheet"
      bodyStyle={{ borderRadius: "12px 12px 0 0" }}
    >
      <div className="ps-sheet-list">
        {options.map((option, index) => (
          <OptionRow
            // biome-ignore lint/suspicious/noArrayIndexKey: check tasks may share a name
            key={index}
            label={option.label}
            selected={isSelected(option.value)}
            colour="#35AE7D"
            onPick={() => onPick(option.value)}
          />
        ))}
      </div>
    </ModalPopup>
  );
}

/** The assistance-status sheet of the focus problem list. */
export function HelpedSheet({
  visible,
  title,
  closeLabel,
  options,
  current,
  onPick,
  onClose,
}: {
  visible: boolean;
  title: string;
  closeLabel: string;
  /**
   * The value also supplies the React key through String(), giving "true", "false" or "null", so a
   * value may appear at most once in the list.
   */
  options: readonly SheetOption<boolean | null>[];
  /**
   * Here null is a choice like the others, not "nothing chosen": it ticks the option whose value
   * is null.
   */
  current: boolean | null;
  onPick: (value: boolean | null) => void;
  onClose: () => void;
}) {
  return (
    <ModalPopup
      visible={visible}
      onClose={onClose}
      testId="helped-sheet"
      bodyStyle={{ background: "transparent" }}
    >
      <div className="ps-helped-panel">
        <div className="ps-handle" />
        <div className="ps-helped-title">
          <DialogTitle>{title}</DialogTitle>
          <button type="button" className="ps-close" aria-label={closeLabel} onClick={onClose}>
            <PatrolIcon asset="assets/images/patrol_shop/ico_close.webp" size={24} />
          </button>
        </div>
        <div className="ps-helped-box">
          {options.map((option) => (
            <OptionRow
              key={String(option.value)}
              label={option.label}
              selected={option.value === current}
              colour="#FF9900"
              onPick={() => onPick(option.value)}
            />
          ))}
        </div>
      </div>
    </ModalPopup>
  );
}

/**
 * Selection shows in colour, weight and a tick, and aria-pressed reports it to assistive
 * technology. The colour prop has no effect on an unselected row.
 */
function OptionRow({
  label,
  selected,
  colour,
  onPick,
}: {
  label: string;
  selected: boolean;
  colour: string;
  onPick: () => void;
}) {
  return (
    <button
      type="button"
      className="ps-sheet-row"
      aria-pressed={selected}
      style={{ color: selected ? colour : "#333333", fontWeight: selected ? 600 : 400 }}
      onClick={onPick}
    >
      <span className="ps-filter-text">{label}</span>
      {selected ? <PatrolIcon asset="check" size={18} color={colour} /> : null}
    </button>
  );
}
