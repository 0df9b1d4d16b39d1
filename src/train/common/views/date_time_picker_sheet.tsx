/*
 * Shows a bottom sheet with year, month, day, hour and minute wheels and hands the chosen date to
 * a callback. One selection in state feeds all wheels; each turn passes through turnWheel, and the
 * day rows are rebuilt from the same selection at the next render. Closing has two steps: the
 * popup is hidden first, and after it has closed the overlay is told it is done, which settles the
 * promise from show.
 */
import "./date_time_picker_sheet.css";
import { PickerView } from "antd-mobile";
import { useState } from "react";
import { TrainLocalizations } from "@/l10n/generated/train/train_localizations";
import { useCatalogue } from "@/l10n/localization_scope";
import { ModalPopup } from "@/ui_foundation/components/overlay/modal_popup";
import type { ViewContext } from "@/ui_foundation/core/view_context";
import {
  type DateTimeSelection,
  type DateTimeWheel,
  dateOf,
  daysInMonth,
  selectionOf,
  turnWheel,
  yearRows,
} from "./date_time_wheels";
import { showOverlay } from "./show_overlay";

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_unused, i) => from + i);
const twoDigits = (value: number) => String(value).padStart(2, "0");

function DateTimePickerSheet({
  initial,
  onConfirm,
  onClosed,
}: {
  initial: Date;
  onConfirm: (chosen: Date) => void;
  onClosed: () => void;
}) {
  const texts = useCatalogue(TrainLocalizations.delegate);
  // Kept in state so the rows stay put while the sheet is open, even across a new year. Opened in
  // 2026 on a 2010 date, it holds 14 rows: 2010, then 2024 to 2036.
  const [years] = useState(() => yearRows(new Date(), initial.getFullYear()));
  const [selection, setSelection] = useState<DateTimeSelection>(() => selectionOf(initial));
  const [visible, setVisible] = useState(true);
  // Just hides the popup; onClosed waits for afterClose, or the overlay would be removed in the
  // middle of the closing.
  const close = () => setVisible(false);
  const title = texts?.select_time ?? "";
  // Rebuilt on each render so the day wheel follows year and month: February 2024 gets 29 rows. A
  // 31 kept from January is cut to 29 in the same state update, so the chosen day has a row.
  const wheels: readonly {
    wheel: DateTimeWheel;
    values: number[];
    unit: string;
    text: (v: number) => string;
  }[] = [
    { wheel: "year", values: years, unit: texts?.year ?? "", text: String },
    { wheel: "month", values: range(1, 12), unit: texts?.month ?? "", text: twoDigits },
    {
      wheel: "day",
      values: range(1, daysInMonth(selection.year, selection.month)),
      unit: texts?.day ?? "",
      text: twoDigits,
    },
    { wheel: "hour", values: range(0, 23), unit: texts?.hour ?? "", text: twoDigits },
    { wheel: "minute", values: range(0, 59), unit: texts?.minute ?? "", text: twoDigits },
  ];
  return (
    <ModalPopup
      label={title}
      visible={visible}
      onClose={close}
      afterClose={onClosed}
      bodyStyle={{ background: "transparent" }}
      testId="date-time-picker"
    >
      <div className="train-time-sheet">
        <div className="train-time-sheet-bar">
          <button type="button" className="train-time-sheet-cancel" onClick={close}>
            {texts?.cancel ?? ""}
          </button>
          <h2 className="train-time-sheet-title">{title}</h2>
          <button
            type="button"
            className="train-time-sheet-confirm"
            onClick={() => {
              onConfirm(dateOf(selection));
              close();
            }}
          >
            {texts?.confirm ?? ""}
          </button>
        </div>
        <div className="train-time-sheet-wheels">
          {wheels.map(({ wheel, values, unit, text }) => (
            // One picker per wheel: a turned wheel is the only one that reports.
            <PickerView
              key={wheel}
              className="train-time-sheet-wheel"
              data-wheel={wheel}
              columns={[values.map((value) => ({ label: `${text(value)}${unit}`, value }))]}
              value={[selection[wheel]]}
              onChange={([value]) => {
                // Number(null) is 0, so an empty report would otherwise turn the wheel to 0. The
                // updater form reads the latest selection, so turns of two wheels before a render
                // are both kept.
                if (value !== null && value !== undefined)
                  setSelection((current) => turnWheel(current, wheel, Number(value)));
              }}
            />
          ))}
        </div>
      </div>
    </ModalPopup>
  );
}

/**
 * A sheet of five wheels (year to minute) from the bottom. The choice reaches `onConfirm` once, with
 * second 0, and is not judged; cancel calls nothing. A tap outside does not close it.
 */
export const DateTimePickerBottomSheet = {
  // The promise resolves after confirm and cancel alike; whether a date was chosen shows in
  // onConfirm alone, which runs before the promise settles.
  show(initial: Date, onConfirm: (chosen: Date) => void, context?: ViewContext): Promise<void> {
    return showOverlay<void>(
      (done) => <DateTimePickerSheet initial={initial} onConfirm={onConfirm} onClosed={() => done()} />,
      context,
    );
  },
};
