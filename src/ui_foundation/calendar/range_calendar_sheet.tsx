/*
 * Shows a bottom-up stack of month pages in a scrollable pager and lets the user pick a start and
 * an end day. A page index is the shared coordinate: the month header, the scroll offset and the
 * months drawn in full are derived from it, with minDate as the base for turning an index into a
 * month. Scrolling goes through settle, the arrow buttons through goTo, and both update the same
 * page state. Taps travel from MonthPage up to the range state, which is passed back down to
 * colour the days and decides whether confirm is enabled.
 */
import { useEffect, useMemo, useRef, useState } from "react";
import { ChevronLeftIcon, ChevronRightIcon } from "../media/nxl_icons";
import "./range_calendar_sheet.css";
import {
  dateOnly,
  dayLook,
  initialPageIndex,
  isWeekend,
  monthForIndex,
  monthGrid,
  monthTitle,
  type PickedRange,
  pageIndexOf,
  tapDay,
  WEEKDAY_LABELS,
} from "./range_calendar_logic";

/**
 * Ties page indexes to pixels: page i starts at i * 320, so page 5 is at 1600. Every page, drawn
 * or empty, has to be exactly this tall, or the scroll offset and the month header drift apart.
 */
export const MONTH_PAGE_HEIGHT = 320;
/** Month pages drawn in full around the shown one; the others are empty boxes of the same height. */
const DRAWN_AROUND = 2;
/** Pages after the latest day's month; more are added as the user scrolls towards the end. */
const PAGES_PAST_MAX = 12;

/**
 * The initial dates are read only when the sheet mounts, so changing them while it is open has no
 * effect on the picked range or the opening month.
 */
export interface RangeCalendarSheetProps {
  initialStart?: Date | null;
  initialEnd?: Date | null;
  maxDate: Date;
  minDate: Date;
  onCancel(): void;
  onConfirm(start: Date, end: Date): void;
}

/** The sheet's content: bar with cancel and confirm, the month header and vertically paged months. */
export function RangeCalendarSheet(props: RangeCalendarSheetProps) {
  // Index 0 is counted from this date, so a different minDate while the sheet is open changes the
  // month that an unchanged page index shows.
  const minDate = useMemo(() => dateOnly(props.minDate), [props.minDate]);
  const maxDate = useMemo(() => dateOnly(props.maxDate), [props.maxDate]);
  const [range, setRange] = useState<PickedRange>({
    start: props.initialStart ?? null,
    end: props.initialEnd ?? null,
  });
  // The opening month is decided once, when the sheet opens.
  const [firstPage] = useState(() => initialPageIndex(props.initialStart ?? null, minDate, maxDate));
  const [page, setPage] = useState(firstPage);
  // With a last index of 5 and an opening page of 5 this gives 5 + 1 + 12 = 18 pages, indexes 0 to
  // 17. Taking the larger of the two keeps the opening page inside the pager.
  const [pageCount, setPageCount] = useState(
    () => Math.max(pageIndexOf(minDate, maxDate), firstPage) + 1 + PAGES_PAST_MAX,
  );
  const pager = useRef<HTMLDivElement>(null);

  // Needs the mounted element, hence an effect. It jumps without animation, and because firstPage
  // never changes it does not pull the user back later.
  useEffect(() => {
    pager.current?.scrollTo({ top: firstPage * MONTH_PAGE_HEIGHT });
  }, [firstPage]);

  const settle = () => {
    const element = pager.current;
    if (!element) return;
    // Rounding switches the month halfway between two pages: 479 / 320 gives page 1, while 480 /
    // 320 = 1.5 gives page 2. The lower bound of 0 covers a negative offset from overscrolling.
    const shown = Math.max(0, Math.round(element.scrollTop / MONTH_PAGE_HEIGHT));
    if (shown !== page) setPage(shown);
    // With 18 pages this adds twelve more from page 16 on, before the last one is reached.
    if (shown >= pageCount - 2) setPageCount((count) => count + PAGES_PAST_MAX);
  };

  const goTo = (target: number) => {
    // The previous button on the first page ends here, as no month comes before index 0.
    if (target < 0) return;
    if (target >= pageCount - 1) setPageCount((count) => count + PAGES_PAST_MAX);
    pager.current?.scrollTo({ top: target * MONTH_PAGE_HEIGHT, behavior: "smooth" });
    setPage(target);
  };

  // Both ends must be picked. Confirm's handler tests this again before its non-null assertions on
  // start and end.
  const complete = range.start !== null && range.end !== null;

  return (
    <div className="nxl-range-calendar">
      <div className="nxl-range-calendar__bar">
        <button type="button" className="nxl-range-calendar__cancel" onClick={props.onCancel}>
          取消
        </button>
        <span className="nxl-range-calendar__title">选择日期</span>
        <button
          type="button"
          className="nxl-range-calendar__confirm"
          data-active={complete}
          disabled={!complete}
          onClick={() => complete && props.onConfirm(range.start!, range.end!)}
        >
          确认
        </button>
      </div>
      <div className="nxl-range-calendar__card">
        <div className="nxl-range-calendar__month">
          <button type="button" aria-label="上个月" onClick={() => goTo(page - 1)}>
            <ChevronLeftIcon size={20} />
          </button>
          <span data-testid="calendar-month">{monthTitle(monthForIndex(minDate, page))}</span>
          <button type="button" aria-label="下个月" onClick={() => goTo(page + 1)}>
            <ChevronRightIcon size={20} />
          </button>
        </div>
        <div className="nxl-range-calendar__weekdays">
          {WEEKDAY_LABELS.map((label, index) => (
            <span key={label} data-weekend={index === 0 || index === 6}>
              {label}
            </span>
          ))}
        </div>
        <div
          className="nxl-range-calendar__pages"
          ref={pager}
          onScroll={settle}
          style={{ height: MONTH_PAGE_HEIGHT }}
        >
          {Array.from({ length: pageCount }, (_, index) => (
            <MonthPage
              // biome-ignore lint/suspicious/noArrayIndexKey: a page's index is its month
              key={index}
              month={monthForIndex(minDate, index)}
              drawn={Math.abs(index - page) <= DRAWN_AROUND}
              range={range}
              minDate={minDate}
              maxDate={maxDate}
              onTap={(day) => setRange((current) => tapDay(current, day))}
            />
          ))}
        </div>
      </div>
    </div>
  );
}

interface MonthPageProps {
  month: Date;
  drawn: boolean;
  range: PickedRange;
  minDate: Date;
  maxDate: Date;
  onTap(day: Date): void;
}

/**
 * Draws one month, or just an empty box when the page is too far from the shown one. The box still
 * takes up its place, so the scroll offsets of all later pages stay the same.
 */
function MonthPage({ month, drawn, range, minDate, maxDate, onTap }: MonthPageProps) {
  const label = monthTitle(month);
  if (!drawn) return <div className="nxl-range-calendar__page" aria-hidden />;
  return (
    <div className="nxl-range-calendar__page" data-month={label}>
      {monthGrid(month).map((day, index) => {
        // The prefix keeps blank keys apart from day keys: a blank at index 1 would otherwise
        // share the key 1 with the first of the month.
        if (!day) {
          // biome-ignore lint/suspicious/noArrayIndexKey: blanks before the first day have no identity
          return <span key={`blank${index}`} className="nxl-range-calendar__day" />;
        }
        // One value sets both the styling and the disabled attribute, so a day that looks disabled
        // cannot reach onTap.
        const look = dayLook(day, range, minDate, maxDate);
        return (
          <button
            type="button"
            key={day.getDate()}
            className="nxl-range-calendar__day"
            data-look={look}
            data-weekend={isWeekend(day)}
            disabled={look === "disabled"}
            aria-label={`${label}${day.getDate()}日`}
            onClick={() => onTap(day)}
          >
            <span>{day.getDate()}</span>
          </button>
        );
      })}
    </div>
  );
}
