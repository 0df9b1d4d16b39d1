/*
 * Lets a user pick one calendar day between two bounds, inside a popup, and hands the result back
 * as a promise. The content component holds the chosen day, the month on display and whether years
 * or days are listed, and reports through onDone. The popup wrapper turns that report into a
 * stored answer and starts closing, and the answer goes out once closing has ended. The exported
 * picker then removes the overlay and resolves the caller's promise, with null for every way out
 * other than confirm.
 */
import "./date_calendar_sheet.css";
import { useState } from "react";
import { ModalPopup } from "../components/overlay/modal_popup";
import { mountOverlay } from "../media/mount_overlay";
import { ChevronLeftIcon, ChevronRightIcon } from "../media/nxl_icons";
import {
  dateOnly,
  isSameDay,
  isSelectable,
  monthGrid,
  monthTitle,
  WEEKDAY_LABELS,
} from "./range_calendar_logic";

/**
 * The bounds count as whole days, since their time of day is dropped before use, so minDate must
 * not fall on a later day than maxDate.
 */
export interface DateCalendarOptions {
  /**
   * Read once, when the content is first rendered. Null or absent means today, and a day outside
   * the bounds is moved to the nearer one.
   */
  initialDate?: Date | null;
  /** The earliest selectable day. */
  minDate: Date;
  /** The latest selectable day. */
  maxDate: Date;
  /** "year" opens on the years first, as a month is chosen; "day" on the month grid. */
  startIn?: "year" | "day";
  title?: string;
}

/**
 * Expects min not after max, with all three values at midnight. Otherwise a day equal to a bound
 * could compare as outside it because of its time.
 */
function clampDay(day: Date, min: Date, max: Date): Date {
  if (day < min) return min;
  if (day > max) return max;
  return day;
}

/** The sheet's content: a year list or a month grid, and the chosen day with cancel and confirm. */
export function DateCalendarSheet({
  options,
  onDone,
}: {
  options: DateCalendarOptions;
  onDone: (day: Date | null) => void;
}) {
  const min = dateOnly(options.minDate);
  const max = dateOnly(options.maxDate);
  // The initialiser runs on the first render only, so the chosen day is inside the bounds from the
  // start and confirm has a day to return even if nothing was tapped.
  const [picked, setPicked] = useState(() => clampDay(dateOnly(options.initialDate ?? new Date()), min, max));
  // Held separately from the chosen day and pinned to the 1st, so paging through months leaves the
  // choice alone. Confirming after paging returns the day picked earlier, though it may not be on
  // display.
  const [month, setMonth] = useState(() => new Date(picked.getFullYear(), picked.getMonth(), 1));
  const [view, setView] = useState(options.startIn ?? "day");
  const years: number[] = [];
  // Both end years are included: bounds from June 2021 to June 2026 give six entries.
  for (let year = min.getFullYear(); year <= max.getFullYear(); year++) years.push(year);
  // The Date constructor carries a month index outside 0 to 11 into the neighbouring year:
  // December 2025 is index 11, and 11 + 1 gives January 2026. Starting from the 1st keeps a short
  // month from being skipped.
  const moveMonth = (by: number) => setMonth(new Date(month.getFullYear(), month.getMonth() + by, 1));
  const chooseYear = (year: number) => {
    // Capping at 28 gives a day that exists in any month: 29 February 2024 moved to 2025 becomes
    // 28 February instead of rolling over to 1 March. It also turns a 31st into the 28th. The
    // clamp comes last because the same month can lie outside the bounds in an end year: with a
    // minimum of 2 June 2021, choosing 2021 from 15 March 2026 gives 2 June 2021.
    const day = clampDay(new Date(year, picked.getMonth(), Math.min(picked.getDate(), 28)), min, max);
    setPicked(day);
    // Follows the clamped day rather than the tapped year's old month, so the grid that opens next
    // contains the selection.
    setMonth(new Date(day.getFullYear(), day.getMonth(), 1));
    setView("day");
  };
  // Equality is enough to stop paging at a bound, because the month starts within the bounds and
  // the chevrons move it by one at a time.
  const firstMonth = month.getFullYear() === min.getFullYear() && month.getMonth() === min.getMonth();
  const lastMonth = month.getFullYear() === max.getFullYear() && month.getMonth() === max.getMonth();
  return (
    <div className="nxl-date-calendar" data-testid="date-calendar">
      <div className="nxl-date-calendar__bar">
        <button type="button" className="nxl-date-calendar__cancel" onClick={() => onDone(null)}>
          取消
        </button>
        <div className="nxl-date-calendar__title">{options.title ?? "选择日期"}</div>
        <button type="button" className="nxl-date-calendar__confirm" onClick={() => onDone(picked)}>
          确定
        </button>
      </div>
      <div className="nxl-date-calendar__head">
        <button
          type="button"
          className="nxl-date-calendar__year-toggle"
          aria-expanded={view === "year"}
          onClick={() => setView(view === "year" ? "day" : "year")}
        >
          {view === "year" ? `${picked.getFullYear()}年` : monthTitle(month)} ▾
        </button>
        {view === "day" ? (
          <span className="nxl-date-calendar__steps">
            <button type="button" aria-label="上个月" disabled={firstMonth} onClick={() => moveMonth(-1)}>
              <ChevronLeftIcon />
            </button>
            <button type="button" aria-label="下个月" disabled={lastMonth} onClick={() => moveMonth(1)}>
              <ChevronRightIcon />
            </button>
          </span>
        ) : null}
      </div>
      {view === "year" ? (
        // biome-ignore lint/a11y/useSemanticElements: a group of year buttons under the sheet's heading
        <div className="nxl-date-calendar__years" role="group" aria-label="选择年份">
          {years.map((year) => (
            <button
              key={year}
              type="button"
              aria-pressed={year === picked.getFullYear()}
              className="nxl-date-calendar__year"
              onClick={() => chooseYear(year)}
            >
              {year}
            </button>
          ))}
        </div>
      ) : (
        // biome-ignore lint/a11y/useSemanticElements: a group of day buttons named by its month
        <div className="nxl-date-calendar__grid" role="group" aria-label={monthTitle(month)}>
          {WEEKDAY_LABELS.map((label) => (
            <span key={label} className="nxl-date-calendar__weekday" aria-hidden="true">
              {label}
            </span>
          ))}
          {monthGrid(month).map((day, index) =>
            day ? (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: the grid's cells are positions
                key={index}
                type="button"
                className="nxl-date-calendar__day"
                aria-label={`${day.getMonth() + 1}月${day.getDate()}日`}
                aria-pressed={isSameDay(day, picked)}
                disabled={!isSelectable(day, min, max)}
                onClick={() => setPicked(day)}
              >
                {day.getDate()}
              </button>
            ) : (
              // biome-ignore lint/suspicious/noArrayIndexKey: the grid's cells are positions
              <span key={index} />
            ),
          )}
        </div>
      )}
    </div>
  );
}

/**
 * Keeps closing and answering apart: the content reports first, and the caller hears of it only
 * from afterClose. Both the mask and the popup's own close count as a cancel.
 */
function DateCalendarPopup({
  options,
  onClosed,
}: {
  options: DateCalendarOptions;
  onClosed: (day: Date | null) => void;
}) {
  const [visible, setVisible] = useState(true);
  // Starts as null, so a popup that ends without a confirmed day reads as cancelled.
  const [answer, setAnswer] = useState<Date | null>(null);
  const close = (day: Date | null) => {
    // Set in the same event as the visibility, so the render that starts closing already carries
    // the answer that afterClose passes on.
    setAnswer(day);
    setVisible(false);
  };
  return (
    <ModalPopup
      label={options.title ?? "选择日期"}
      visible={visible}
      onMaskClick={() => close(null)}
      onClose={() => close(null)}
      afterClose={() => onClosed(answer)}
      bodyStyle={{ background: "transparent" }}
    >
      <DateCalendarSheet options={options} onDone={close} />
    </ModalPopup>
  );
}

/** The single-date calendar as a modal bottom sheet; answers the chosen day, or null when cancelled. */
export const DateCalendarPicker = {
  // Each call mounts its own popup with fresh state. The promise stays pending until afterClose
  // has run, and a cancel resolves it with null instead of rejecting, so callers must test for
  // null.
  show(options: DateCalendarOptions): Promise<Date | null> {
    return new Promise((resolve) => {
      const unmount = mountOverlay(() => (
        <DateCalendarPopup
          options={options}
          onClosed={(day) => {
            // The overlay is taken down before the caller is answered, so a caller that opens
            // another one next does not find this one still mounted.
            unmount();
            resolve(day);
          }}
        />
      ));
    });
  },
};
