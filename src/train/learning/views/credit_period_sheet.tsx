/*
 * Lets the user pick a year and month on two wheels, or the whole year with one button. Turning a
 * wheel changes the sheet's own draft period; the caller hears nothing until the sheet has closed.
 * Every way out goes through close, which stores the answer and hides the popup, and afterClose
 * then passes that answer to onDone.
 */
import "../../common/views/date_time_picker_sheet.css";
import { PickerView } from "antd-mobile";
import { useMemo, useState } from "react";
import { ModalPopup } from "@/ui_foundation/components/overlay/modal_popup";
import { showOverlay } from "../../common/views/show_overlay";
import { type CreditPeriod, creditYears } from "../state/credit_texts";

/**
 * The index starts at 0, so 1 is added to give months 1 to 12.
 */
const MONTHS = Array.from({ length: 12 }, (_unused, i) => i + 1);

/**
 * The year choice carries no period, so the wheels' position is lost with it; null means the sheet
 * was dismissed.
 */
export type PeriodChoice = { kind: "year" } | { kind: "month"; period: CreditPeriod } | null;

function CreditPeriodSheet({
  initial,
  onDone,
}: {
  initial: CreditPeriod;
  onDone: (choice: PeriodChoice) => void;
}) {
  // The initializer runs once per opened sheet, so the year list keeps its identity while the
  // wheels turn.
  const [years] = useState(() => creditYears());
  // A year missing from the list falls back to the list's last entry and keeps the initial month.
  // The list must not be empty, or the year would be undefined.
  const [period, setPeriod] = useState<CreditPeriod>(() => ({
    year: years.includes(initial.year) ? initial.year : years.at(-1)!,
    month: initial.month,
  }));
  const [visible, setVisible] = useState(true);
  // Holds the answer between the tap and the end of the closing, when onDone reads it.
  const [choice, setChoice] = useState<PeriodChoice>(null);
  // onDone is not called here, since the popup has to stay mounted until it has finished closing.
  const close = (answer: PeriodChoice) => {
    setChoice(answer);
    setVisible(false);
  };
  // Each wheel keeps its value array while its own value stands: a new array would reset a turn
  // the wheel has not reported yet.
  const yearValue = useMemo(() => [period.year], [period.year]);
  const monthValue = useMemo(() => [period.month], [period.month]);
  // Each key is also the field name in CreditPeriod, which lets one onChange serve both wheels.
  const wheels = [
    { key: "year" as const, values: years, unit: "年", value: yearValue },
    { key: "month" as const, values: MONTHS, unit: "月", value: monthValue },
  ];
  return (
    <ModalPopup
      label="选择时间"
      visible={visible}
      onClose={() => close(null)}
      afterClose={() => onDone(choice)}
      bodyStyle={{ background: "transparent" }}
      testId="credit-period-sheet"
    >
      <div className="train-time-sheet train-credit-sheet">
        <div className="train-time-sheet-bar">
          <button type="button" className="train-time-sheet-confirm" onClick={() => close({ kind: "year" })}>
            选择本年
          </button>
          <h2 className="train-time-sheet-title">选择时间</h2>
          <button
            type="button"
            className="train-time-sheet-confirm"
            onClick={() => close({ kind: "month", period })}
          >
            确定
          </button>
        </div>
        <div className="train-time-sheet-wheels">
          {wheels.map(({ key, values, unit, value: wheelValue }) => (
            <PickerView
              key={key}
              className="train-time-sheet-wheel"
              data-wheel={key}
              columns={[values.map((value) => ({ label: `${value}${unit}`, value }))]}
              value={wheelValue}
              onChange={([value]) => {
                // An empty selection is ignored and the draft stays. The updater form builds on
                // the latest draft, so a change of month from 3 to 5 keeps a year that was just
                // turned.
                if (value !== null && value !== undefined)
                  setPeriod((current) => ({ ...current, [key]: Number(value) }));
              }}
            />
          ))}
        </div>
      </div>
    </ModalPopup>
  );
}

/** The year-and-month sheet of the credits: the whole year, a month, or nothing when dismissed. */
export const CreditPeriodPicker = {
  show: (initial: CreditPeriod) =>
    showOverlay<PeriodChoice>((done) => <CreditPeriodSheet initial={initial} onDone={done} />),
};
