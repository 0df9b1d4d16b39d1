/*
 * Shows a popup with a fixed list of frequencies, marks the current one and reports the one
 * tapped. It holds no state of its own: the owner controls visibility, and picking a row calls
 * only onSelected, so the owner also has to close the sheet afterwards.
 */
import { ModalPopup } from "@/ui_foundation/components/overlay/modal_popup";
import type { CheckFrequency } from "../models/instant_check_enums";
import { CheckIcon, ClockIcon, CloseIcon } from "./instant_check_icons";

/**
 * The order here is the order on screen. Each frequency also serves as the React key, so it may
 * appear only once.
 */
const ITEMS: readonly { frequency: CheckFrequency; label: string }[] = [
  { frequency: "hourly", label: "每小时" },
  { frequency: "twoHourly", label: "每 2 小时" },
  { frequency: "custom", label: "自定义..." },
];

export interface FrequencySheetProps {
  visible: boolean;
  /**
   * Compared with each row for the highlight, the check mark and aria-selected; a value absent
   * from ITEMS leaves all rows unmarked.
   */
  current: CheckFrequency;
  onSelected: (frequency: CheckFrequency) => void;
  /**
   * Used by the close button and also handed to the popup for its own closing.
   */
  onClose: () => void;
}

/** The sheet of the three frequencies; picking the one already set saves it again. */
export function FrequencyBottomSheet({ visible, current, onSelected, onClose }: FrequencySheetProps) {
  return (
    <ModalPopup
      visible={visible}
      onClose={onClose}
      label="执行频率"
      testId="aic-frequency-sheet"
      bodyStyle={{ background: "transparent" }}
    >
      <div className="aic-sheet">
        <div className="aic-sheet-head">
          <ClockIcon size={20} />
          <span className="aic-sheet-title">执行频率</span>
          <button type="button" className="aic-sheet-close" aria-label="关闭" onClick={onClose}>
            <CloseIcon size={20} />
          </button>
        </div>
        <div className="aic-sheet-card" role="listbox" aria-label="执行频率">
          {ITEMS.map(({ frequency, label }, index) => (
            <div key={frequency}>
              {index > 0 ? <div className="aic-item-divider" /> : null}
              <button
                type="button"
                role="option"
                aria-selected={frequency === current}
                className={frequency === current ? "aic-frequency-item aic-selected" : "aic-frequency-item"}
                onClick={() => onSelected(frequency)}
              >
                <span>{label}</span>
                {frequency === current ? <CheckIcon size={16} /> : null}
              </button>
            </div>
          ))}
        </div>
      </div>
    </ModalPopup>
  );
}
