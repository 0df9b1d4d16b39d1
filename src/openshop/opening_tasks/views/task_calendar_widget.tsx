import { useEffect, useRef, useState } from "react";
import { DatePicker } from "@/ui_foundation/components/date_picker/date_picker_sheet";
import { dayKey } from "../../common/models/open_shop_dates";
import type { ReportModel } from "../../common/models/report_model";
import { ChevronIcon } from "../../common/views/open_shop_icons";
import { addMonths, monthCells, monthOf, sameDay } from "../state/month_calendar";

const WEEKDAYS = ["日", "一", "二", "三", "四", "五", "六"];
const FIRST_DAY = new Date(2020, 0, 1);
const LAST_DAY = new Date(2030, 0, 1);

const clamp = (date: Date) => (date < FIRST_DAY ? FIRST_DAY : date > LAST_DAY ? LAST_DAY : date);

/** The month grid: days with tasks carry a dot; weeks begin on Sunday. */
export function TaskCalendarWidget({
  selectedDate,
  calendarTasks,
  onDayTap,
  onMonthChange,
  now = () => new Date(),
}: {
  selectedDate: Date;
  calendarTasks: ReadonlyMap<string, readonly ReportModel[]>;
  onDayTap: (day: Date) => void;
  onMonthChange: (month: Date) => void;
  now?: () => Date;
}) {
  const [month, setMonth] = useState(() => monthOf(selectedDate));
  const shownSelection = useRef(selectedDate);
  // A new selected day moves the grid to its month; otherwise the grid stays where the user put it.
  useEffect(() => {
    if (sameDay(shownSelection.current, selectedDate)) return;
    shownSelection.current = selectedDate;
    setMonth(monthOf(selectedDate));
  }, [selectedDate]);

  const moveTo = (next: Date) => {
    setMonth(next);
    onMonthChange(next);
  };
  const pick = async () => {
    // A month paged outside the picker's range opens it at the nearest allowed day.
    const picked = await DatePicker.showDate({
      initialDate: clamp(month),
      minimumDate: FIRST_DAY,
      maximumDate: LAST_DAY,
    });
    if (!picked) return;
    moveTo(monthOf(picked));
    onDayTap(new Date(picked.getFullYear(), picked.getMonth(), picked.getDate()));
  };
  const today = now();

  return (
    <div className="os-calendar" data-testid="os-calendar">
      <div className="os-calendar-header">
        <button
          type="button"
          className="os-calendar-title"
          aria-label={`${month.getFullYear()}年${month.getMonth() + 1}月，选择日期`}
          onClick={() => void pick()}
        >
          {`${month.getFullYear()}年 ${month.getMonth() + 1}月`}
          <ChevronIcon size={14} />
        </button>
        <div className="os-calendar-paging">
          <button type="button" aria-label="上个月" onClick={() => moveTo(addMonths(month, -1))}>
            <ChevronIcon size={18} direction="left" />
          </button>
          <button type="button" aria-label="下个月" onClick={() => moveTo(addMonths(month, 1))}>
            <ChevronIcon size={18} />
          </button>
        </div>
      </div>
      <div className="os-calendar-grid">
        {WEEKDAYS.map((day) => (
          <div key={day} className="os-calendar-weekday" aria-hidden="true">
            {day}
          </div>
        ))}
        {monthCells(month).map(({ key, day }) => {
          if (!day) return <div key={key} className="os-calendar-cell" data-testid="os-day-empty" />;
          const selected = sameDay(day, selectedDate);
          const isToday = sameDay(day, today);
          const busy = (calendarTasks.get(dayKey(day))?.length ?? 0) > 0;
          const look = selected ? " os-day-selected" : isToday ? " os-day-today" : "";
          return (
            <button
              key={key}
              type="button"
              aria-pressed={selected}
              aria-label={`${day.getMonth() + 1}月${day.getDate()}日${busy ? "，有任务" : ""}`}
              className={`os-calendar-cell os-day${look}`}
              data-testid="os-day"
              onClick={() => onDayTap(day)}
            >
              <span>{isToday ? "今" : day.getDate()}</span>
              {busy ? <span className="os-day-dot" data-testid="os-day-dot" /> : null}
            </button>
          );
        })}
      </div>
    </div>
  );
}
