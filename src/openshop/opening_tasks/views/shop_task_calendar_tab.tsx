/*
 * Shows a month calendar with the tasks of the selected day below it. Each load takes its range
 * from the month on screen, which is kept in a ref apart from the selected day, and the results
 * come back through the provider's notifications. Changing the date type or store filter first
 * updates the provider and then reloads that month. A failed load replaces the day's summary and
 * tasks but leaves the calendar usable.
 */
import { useEffect, useRef } from "react";
import { usePageNavigator } from "@/core/navigation";
import { DefaultErrorView } from "@/ui_foundation/components/state_views/error_view";
import { afterNextFrame } from "@/utils/frame_scheduler";
import { useChangeNotifier } from "@/utils/state/change_notifier";
import type { ReportModel } from "../../common/models/report_model";
import type { OpenShopMainProvider } from "../../common/state/open_shop_main_provider";
import { pickOrgFilter } from "../../common/state/org_filter";
import { openingOf } from "../../common/state/task_opening";
import { runTaskOpening } from "../../common/state/task_opening_effect";
import { TaskOutlineIcon } from "../../common/views/open_shop_icons";
import { monthOf, monthRange } from "../state/month_calendar";
import { TaskCalendarWidget } from "./task_calendar_widget";
import { endText, OrgFilterButton, startText, TaskCardFooter } from "./task_card_parts";

/**
 * The type values go to the provider as they are and are compared with its calendarTimeType to
 * mark the pressed button.
 */
const DATE_TYPES = [
  { label: "开始日期", type: 0 },
  { label: "完成日期", type: 1 },
] as const;

function CalendarTaskCard({ task, onOpen }: { task: ReportModel; onOpen: (task: ReportModel) => void }) {
  return (
    <button
      type="button"
      className="os-card os-task-card"
      data-testid="os-calendar-task"
      onClick={() => onOpen(task)}
    >
      <div className="os-card-title">{task.projectName ?? "未命名任务"}</div>
      <div className="os-task-line">{`计划时间：${startText(task)} ~ ${endText(task)}`}</div>
      <TaskCardFooter task={task} />
    </button>
  );
}

/** Keys that stay unique when a day lists a task twice: its id and how often it came before. */
function dayTaskKeys(tasks: readonly ReportModel[]): [string, ReportModel][] {
  // Counts how often each id has appeared so far. Tasks with ids 7, 7 and 9 get the keys 7_0, 7_1
  // and 9_0, and a first task without an id gets none_0.
  const seen = new Map<string, number>();
  return tasks.map((task) => {
    const id = String(task.id ?? "none");
    const count = seen.get(id) ?? 0;
    seen.set(id, count + 1);
    return [`${id}_${count}`, task];
  });
}

/** "日历": a month of tasks by start or finish date, and the selected day's tasks. */
export function ShopTaskCalendarTab({
  provider,
  now = () => new Date(),
}: {
  provider: OpenShopMainProvider;
  /**
   * The clock can be passed in, which fixes the starting month and is handed on to the calendar as
   * well.
   */
  now?: () => Date;
}) {
  useChangeNotifier(provider);
  const navigator = usePageNavigator();
  // The month on screen: a date-type switch or a store pick reloads it, not the selected day's month.
  const shownMonth = useRef(monthOf(now()));

  const load = (month: Date) => {
    // Remembered before the request starts, so a retry, type switch or store pick made while it is
    // still running uses the new month.
    shownMonth.current = monthOf(month);
    const { start, end } = monthRange(month);
    return provider.getCalendarTasks(start, end);
  };
  // The mount effect below runs once with no dependencies, so it reaches the current load through
  // this ref instead of a closure from the first render.
  const latestLoad = useRef(load);
  latestLoad.current = load;
  useEffect(() => afterNextFrame(() => void latestLoad.current(shownMonth.current)), []);

  const chooseType = (type: number) => {
    // The type has to be stored first, because load passes just the start and end and the provider
    // supplies the rest.
    provider.updateCalendarTimeType(type);
    void load(shownMonth.current);
  };
  const pickStores = () =>
    void pickOrgFilter(({ ids, name }) => {
      // Runs when the picker delivers a choice, not when it opens, so the month is read at that
      // moment and not captured earlier.
      provider.updateOrgFilter(ids, name);
      void load(shownMonth.current);
    });
  // Unlike the task list, the calendar passes no user id when it works out how a task opens.
  const open = (task: ReportModel) => runTaskOpening(openingOf("calendar", task), navigator);

  const { selectedDate, currentDayTasks, calendarTimeType, calendarFailure } = provider;
  // getMonth counts from 0, hence the added 1: a date in May gives 4 and prints as 5. The closing
  // words follow the date type, start for 0 and finish otherwise.
  const summary = `${selectedDate.getFullYear()}/${selectedDate.getMonth() + 1}/${selectedDate.getDate()} 当天有${currentDayTasks.length}个任务${calendarTimeType === 0 ? "开始或计划开始" : "完成或实际完成"}`;

  return (
    <div className="os-calendar-tab">
      <div className="os-calendar-filters">
        {DATE_TYPES.map(({ label, type }) => (
          <button
            key={label}
            type="button"
            aria-pressed={type === calendarTimeType}
            className={`os-date-type${type === calendarTimeType ? " os-date-type-on" : ""}`}
            onClick={() => chooseType(type)}
          >
            {label}
          </button>
        ))}
        <span className="os-spacer" />
        <OrgFilterButton name={provider.orgName} onPick={pickStores} />
      </div>
      <TaskCalendarWidget
        selectedDate={selectedDate}
        calendarTasks={provider.calendarTasks}
        onDayTap={(day) => provider.updateSelectedDate(day)}
        onMonthChange={(month) => void load(month)}
        now={now}
      />
      {calendarFailure !== null ? (
        <DefaultErrorView message={calendarFailure} onRetry={() => void load(shownMonth.current)} />
      ) : (
        <>
          <div className="os-calendar-summary">{summary}</div>
          {currentDayTasks.length === 0 ? (
            <div className="os-day-empty" data-testid="os-day-empty-list">
              <TaskOutlineIcon size={48} color="#c8c8c8" />
              当天无相关任务
            </div>
          ) : (
            <div className="os-day-tasks">
              {dayTaskKeys(currentDayTasks).map(([key, task]) => (
                <CalendarTaskCard key={key} task={task} onOpen={open} />
              ))}
            </div>
          )}
        </>
      )}
    </div>
  );
}
