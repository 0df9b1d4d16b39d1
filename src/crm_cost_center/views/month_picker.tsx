/*
 * Lets the user pick a year and a month in a popup and reports the choice as a Date. The wheel
 * position is a draft kept here; 取消 and a tap on the mask call onCancel, while 确定 sends the draft
 * to onConfirm. The caller owns visible, so it must close the popup itself.
 */
import { PickerView } from "antd-mobile";
import { type CSSProperties, useState } from "react";
import { ModalPopup } from "@/ui_foundation/components/overlay/modal_popup";
import { initialWheels, PICKER_MONTHS, pickerYears } from "../state/month_wheels";

export interface MonthPickerProps {
  visible: boolean;
  shown: Date;
  today: Date;
  onCancel(): void;
  onConfirm(month: Date): void;
}

const two = (value: number) => String(value).padStart(2, "0");

/** "选择日期": a year and a month wheel; turning them only moves the wheels until "确定". */
export function MonthPicker({ visible, shown, today, onCancel, onConfirm }: MonthPickerProps) {
  const [wheels, setWheels] = useState(() => initialWheels(shown, today));
  // The Date the wheels were last set for, compared by reference: a caller that builds a new Date
  // on each render while the popup is open would discard the user's turns.
  const [openedFor, setOpenedFor] = useState<Date | null>(null);
  // Each opening starts on the month shown.
  if (visible && openedFor !== shown) {
    // Setting state during render makes React render again at once; recording shown makes the
    // condition false on that pass, which prevents an endless loop.
    setOpenedFor(shown);
    setWheels(initialWheels(shown, today));
  }
  const columns = [
    pickerYears(today).map((year) => ({ label: String(year), value: year })),
    PICKER_MONTHS.map((month) => ({ label: two(month), value: month })),
  ];
  return (
    <ModalPopup visible={visible} onClose={onCancel} onMaskClick={onCancel} testId="ccc-month-picker">
      <div className="ccc-month-sheet">
        <h2 className="ccc-month-title">选择日期</h2>
        <div className="ccc-month-wheels">
          <PickerView
            columns={columns}
            value={[wheels.year, wheels.month]}
            style={{ "--item-height": "40px" } as CSSProperties}
            onChange={([year, month]) => setWheels({ year: Number(year), month: Number(month) })}
          />
        </div>
        <div className="ccc-month-buttons">
          <button type="button" onClick={onCancel}>
            取消
          </button>
          <button
            type="button"
            onClick={() => {
              // Lets the next opening set the wheels again even if shown is still the same object.
              setOpenedFor(null);
              // Date counts months from 0: wheels at 2024 and 3 give new Date(2024, 2, 1), local
              // midnight on 1 March.
              onConfirm(new Date(wheels.year, wheels.month - 1, 1));
            }}
          >
            确定
          </button>
        </div>
      </div>
    </ModalPopup>
  );
}
