/*
 * Shows a list of names in a popup and reports the one tapped. `show` mounts an overlay and
 * renders the popup into it; the popup holds its own visibility. A pick or a dismissal only hides
 * it, and the overlay is removed after the popup reports that it has closed.
 */
import { useState } from "react";
import { ModalPopup } from "@/ui_foundation/components/overlay/modal_popup";
import { mountOverlay } from "@/ui_foundation/components/overlay/overlay_root";
import { CashierIcon } from "./cashier_icons";

function DeviceSelector({
  names,
  selected,
  label,
  onPick,
  onClosed,
}: {
  names: readonly string[];
  selected: string;
  label: string;
  onPick: (name: string) => void;
  onClosed: () => void;
}) {
  // Starts open. Setting it to false begins the closing, while the component stays mounted until
  // `afterClose` runs.
  const [visible, setVisible] = useState(true);
  return (
    <ModalPopup
      visible={visible}
      onMaskClick={() => setVisible(false)}
      onClose={() => setVisible(false)}
      afterClose={onClosed}
      label={label}
      testId="device-selector"
    >
      <div className="clp-device-list">
        {names.map((name, index) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: the reply's list, in its fixed order; names may repeat
            key={index}
            type="button"
            className={`clp-device-row ${name === selected ? "clp-device-row-selected" : ""}`}
            aria-pressed={name === selected}
            onClick={() => {
              // The name is handed over, not its index. With names A, B, B and B selected, both B
              // rows are marked and either one reports "B".
              onPick(name);
              setVisible(false);
            }}
          >
            <span>{name}</span>
            {name === selected ? <CashierIcon name="check" size={18} color="#C26E00" /> : null}
          </button>
        ))}
      </div>
    </ModalPopup>
  );
}

/** The AI cameras of an order, to name one in the page's title. */
export const DeviceSelectorSheet = {
  // Each call mounts an overlay of its own. Its removal waits for a zero timeout, so the tree is
  // not taken down from inside its own `afterClose` callback.
  show(names: readonly string[], selected: string, label: string, onPick: (name: string) => void): void {
    const overlay = mountOverlay();
    overlay.render(
      <DeviceSelector
        names={names}
        selected={selected}
        label={label}
        onPick={onPick}
        onClosed={() => setTimeout(() => overlay.remove(), 0)}
      />,
    );
  },
};
