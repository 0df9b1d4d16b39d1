/*
 * Shows a list of tickable options in a popup and resolves a promise with the outcome. Ticks are
 * kept as a set of option values, and tapOption decides how a tap changes it, given the single
 * flag. The outcome is reported as soon as the sheet starts to close, while the overlay is removed
 * only after the closing has finished.
 */
import { SafeArea } from "antd-mobile";
import { useState } from "react";
import { DialogTitle } from "@/ui_foundation/components/overlay/modal_dialog";
import { ModalPopup } from "@/ui_foundation/components/overlay/modal_popup";
import { mountOverlay } from "@/ui_foundation/components/overlay/overlay_root";
import type { CrmWorkSelectOption } from "../models/crm_work_filter";
import { tapOption } from "../state/work_filter_picks";

function OptionSheet({
  options,
  title,
  single,
  onDone,
  onClosed,
}: {
  options: readonly CrmWorkSelectOption[];
  title: string;
  single: boolean;
  /**
   * Null stands for a dismissal, an empty array for a confirm with nothing ticked; callers can
   * tell the two apart.
   */
  onDone: (picked: CrmWorkSelectOption[] | null) => void;
  onClosed: () => void;
}) {
  const [open, setOpen] = useState(true);
  // The row's current choice is not ticked again: the sheet starts empty.
  const [ticked, setTicked] = useState<Set<string>>(new Set());
  // Confirm, mask and onClose all end here. Once the sheet has rendered as closed, further calls
  // stop at the check, so a late tap during the closing reports nothing.
  const close = (picked: CrmWorkSelectOption[] | null) => {
    if (!open) return;
    setOpen(false);
    onDone(picked);
  };
  return (
    <ModalPopup
      visible={open}
      onClose={() => close(null)}
      onMaskClick={() => close(null)}
      afterClose={onClosed}
      bodyClassName="crm-option-sheet"
      testId="crm-option-sheet"
    >
      <div className="crm-option-head">
        <span className="crm-option-spacer" />
        <DialogTitle className="crm-option-title">{title}</DialogTitle>
        <button
          type="button"
          className="crm-option-confirm"
          onClick={() => close(options.filter((option) => ticked.has(option.value)))}
        >
          确定
        </button>
      </div>
      <ul className="crm-option-list">
        {options.map((option) => (
          <li key={option.value}>
            <label className={ticked.has(option.value) ? "crm-option-tile ticked" : "crm-option-tile"}>
              <input
                type="checkbox"
                checked={ticked.has(option.value)}
                onChange={() => setTicked((current) => tapOption(current, option, single))}
              />
              {option.label}
            </label>
          </li>
        ))}
      </ul>
      <SafeArea position="bottom" />
    </ModalPopup>
  );
}

/** The picked options in list order after "确定", or null when the sheet was closed otherwise. */
export function showOptionSheet(
  options: readonly CrmWorkSelectOption[],
  title: string,
  { singleActiveValue = false } = {},
): Promise<CrmWorkSelectOption[] | null> {
  // The promise settles through onDone, before the sheet has gone. The zero timeout lets the
  // popup's afterClose callback return before its own tree is removed.
  return new Promise((resolve) => {
    const overlay = mountOverlay();
    overlay.render(
      <OptionSheet
        options={options}
        title={title}
        single={singleActiveValue}
        onDone={resolve}
        onClosed={() => setTimeout(() => overlay.remove(), 0)}
      />,
    );
  });
}
