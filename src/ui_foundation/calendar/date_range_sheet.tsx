/*
 * Edits a working copy of a date range, by quick choices or by picking either end in a calendar
 * dialog. Each edit goes through one setter that updates both the component's state and a holder
 * owned by the parent. The close button hands over the state, while a dismissal from outside calls
 * nothing here and leaves the parent to read the holder. The parent must therefore put the initial
 * range into the holder before this is shown.
 */
import { CalendarPicker } from "antd-mobile";
import { useState } from "react";
import { ASSET_CLEANUP } from "./calendar_assets";
import {
  clampIntoWindow,
  type DateRange,
  formatMonthDay,
  pickWindow,
  QUICK_RANGE_DAYS,
  quickRange,
  spanDays,
  withEnd,
  withStart,
} from "./date_range_logic";

export interface DateRangeSheetProps {
  initial: DateRange;
  /** Kept equal to the working range, so a dismissal ends with the same range as the close button. */
  holder: { current: DateRange };
  onClose(range: DateRange): void;
  /**
   * Supplies today for the quick ranges and the dialog's limits; the system clock is used when it
   * is absent.
   */
  now?: () => Date;
}

/** Quick ranges ending today, and a start and an end picked one by one in the date dialog. */
export function DateRangeSheet({ initial, holder, onClose, now = () => new Date() }: DateRangeSheetProps) {
  const [temp, setTempState] = useState(initial);
  // Names the end being edited and also decides whether the dialog exists. Unmounting it in
  // between makes it take its default value afresh for the other end.
  const [picking, setPicking] = useState<"start" | "end" | null>(null);
  // Derived from the working range instead of remembered from a tap, so a range picked by hand
  // also lights a chip when its length matches: 12/10 to 12/16 counts 7.
  const span = spanDays(temp);

  const setTemp = (next: DateRange) => {
    // Written at once, without waiting for the next render, so a dismissal finds the latest range
    // here.
    holder.current = next;
    setTempState(next);
  };

  const bounds = pickWindow(now());
  // Falls through to the end when nothing is being picked, which has no effect because the dialog
  // is not rendered then.
  const pickedDay = picking === "start" ? temp.start : temp.end;

  return (
    <div className="nxl-date-range-sheet">
      <div className="nxl-date-range-sheet__header">
        <span className="nxl-date-range-sheet__title">日期</span>
        <button
          type="button"
          className="nxl-date-range-sheet__close"
          aria-label="关闭"
          onClick={() => onClose(temp)}
        >
          <img src={ASSET_CLEANUP} width={20} height={20} alt="" />
        </button>
      </div>
      <div className="nxl-date-range-sheet__chips">
        {QUICK_RANGE_DAYS.map((days) => (
          <button
            type="button"
            key={days}
            className="nxl-date-range-sheet__chip"
            data-active={span === days}
            onClick={() => setTemp(quickRange(days, now()))}
          >
            近{days}日
          </button>
        ))}
      </div>
      <div className="nxl-date-range-sheet__dates">
        <button
          type="button"
          className="nxl-date-range-sheet__date"
          data-testid="range-start"
          onClick={() => setPicking("start")}
        >
          {formatMonthDay(temp.start)}
        </button>
        <span className="nxl-date-range-sheet__separator">-</span>
        <button
          type="button"
          className="nxl-date-range-sheet__date"
          data-testid="range-end"
          onClick={() => setPicking("end")}
        >
          {formatMonthDay(temp.end)}
        </button>
      </div>
      {picking && (
        <CalendarPicker
          visible
          selectionMode="single"
          allowClear={false}
          min={bounds.min}
          max={bounds.max}
          // An owner's date outside the dialog's window would leave it without a valid day.
          defaultValue={clampIntoWindow(pickedDay, now())}
          onClose={() => setPicking(null)}
          onConfirm={(day) => {
            // Picking can move the other end too: with 01/05 - 01/10, a start of 01/20 gives 01/20
            // - 01/20. An empty answer leaves the range unchanged.
            if (day) setTemp(picking === "start" ? withStart(temp, day) : withEnd(temp, day));
            setPicking(null);
          }}
        />
      )}
    </div>
  );
}
