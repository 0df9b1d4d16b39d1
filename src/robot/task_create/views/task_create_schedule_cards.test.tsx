/*
 * Drives the schedule cards over a real holder and a real schedule object, with the time, range
 * and choice sheets replaced by stubs. A test queues the answers first, then taps; the schedule
 * asks a stub, stores the answer in the form, and the holder's new state renders the cards again.
 * The checks cover starting values, sorting of times, kept day choices and the limits of the loop
 * count.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { useHolderState } from "@/utils/state/state_holder";
import { RobotService } from "../../common/services/robot_service";
import { type TimeOfDay, timeOfDay } from "../models/task_create_time";
import { TaskCreatePageHolder } from "../state/task_create_page_state";
import { TaskCreateSchedule } from "../state/task_create_schedule";
import { taskCreateScheduleTexts } from "../state/task_create_schedule_texts";
import { TaskCreateScheduleCards } from "./task_create_schedule_cards";

const texts = taskCreateScheduleTexts(null);

/**
 * Reads the form through the holder's subscription, so each change by the schedule shows on the
 * page without a new call to render.
 */
function Cards({ holder, schedule }: { holder: TaskCreatePageHolder; schedule: TaskCreateSchedule }) {
  const state = useHolderState(holder);
  return <TaskCreateScheduleCards form={state.form} texts={texts} pleaseSelect="请选择" actions={schedule} />;
}

/** The cards over a real holder; sheets answer from queues and record how they were opened. */
function mount() {
  const holder = new TaskCreatePageHolder({
    service: RobotService.instance,
    signal: new AbortController().signal,
    args: { storeId: 12 },
    toast: () => {},
  });
  const opened: { time: TimeOfDay[]; sheets: unknown[] } = { time: [], sheets: [] };
  // The queues must be filled before the tap that opens a sheet. One that has run empty answers
  // null, the same as closing the sheet without a choice.
  const answers = { times: [] as (TimeOfDay | null)[], choices: [] as (number[] | null)[] };
  const schedule = new TaskCreateSchedule(
    holder,
    async (request) => {
      opened.sheets.push(request);
      // The cast to never lets a single stub fit whatever result type the schedule expects of a
      // sheet.
      return (answers.choices.shift() ?? null) as never;
    },
    {
      pickTime: async (initial) => {
        opened.time.push(initial);
        return answers.times.shift() ?? null;
      },
      // The range needs no queue: it answers 08:00 to 18:00 each time.
      pickRange: async () => ({ start: timeOfDay(8, 0), end: timeOfDay(18, 0) }),
    },
    () => texts,
  );
  render(<Cards holder={holder} schedule={schedule} />);
  return { holder, opened, answers };
}

/**
 * Awaits the async act, so that the sheet's answer has been stored and rendered before the next
 * step.
 */
const tap = async (element: HTMLElement) => {
  await act(async () => {
    fireEvent.click(element);
  });
};
const button = (name: string) => screen.getByRole("button", { name });
/**
 * Takes the chip's first child alone, which holds the time, and so leaves out the rest of the
 * chip.
 */
const chips = () =>
  screen.queryAllByTestId("task-create-time-chip").map((chip) => chip.firstChild?.textContent);
const pressed = (name: string) => button(name).getAttribute("aria-pressed");

afterEach(cleanup);

describe("the schedule cards", () => {
  // Walks through the defaults in the order a user meets them. The interval and period rows are
  // looked up only after the change to running by interval, and the period shows its placeholder
  // until the range sheet has answered.
  it("a new form runs at once, and timed mode starts with time points, every 60 and once", async () => {
    mount();
    expect([pressed("立即执行"), pressed("定时执行")]).toEqual(["true", "false"]);
    expect(screen.getByText("任务将在点击“完成”后立即开始")).toBeTruthy();
    expect(screen.getByRole("switch", { name: "当日循环" }).getAttribute("aria-checked")).toBe("false");
    expect((screen.getByTestId("task-create-loop-input") as HTMLInputElement).value).toBe("1");
    await tap(button("定时执行"));
    expect(pressed("指定时间点")).toBe("true");
    expect(chips()).toEqual([]);
    expect(screen.getByTestId("task-create-cycle").textContent).toContain("单次");
    await tap(button("按间隔执行"));
    expect(screen.getByTestId("task-create-interval").textContent).toBe("60");
    expect(screen.getByTestId("task-create-period").querySelector(".tc-row-value")?.textContent).toBe(
      "请选择",
    );
    await tap(screen.getByTestId("task-create-period"));
    expect(screen.getByTestId("task-create-period").querySelector(".tc-row-value")?.textContent).toBe(
      "08:00-18:00",
    );
  });

  it("adds times sorted and once each, opening at 08:00 and then at the latest time", async () => {
    const { opened, answers } = mount();
    await tap(button("定时执行"));
    // The second 09:00 is a duplicate and the null is a closed sheet, so four openings leave two
    // chips.
    answers.times.push(timeOfDay(9, 0), timeOfDay(7, 30), timeOfDay(9, 0), null);
    for (let i = 0; i < 4; i++) await tap(screen.getByTestId("task-create-add-time"));
    // The sheet opens at 08:00 while the list is empty, then at the latest time in it. Adding
    // 07:30 therefore still leaves 09:00 as the next start.
    expect(opened.time).toEqual([timeOfDay(8, 0), timeOfDay(9, 0), timeOfDay(9, 0), timeOfDay(9, 0)]);
    expect(chips()).toEqual(["07:30", "09:00"]);
    await tap(button("关闭 07:30"));
    expect(chips()).toEqual(["09:00"]);
  });

  it("keeps the week days across a change to monthly and back; 31 month cells, weeks from Sunday", async () => {
    const { answers } = mount();
    await tap(button("定时执行"));
    // The choices are cycle numbers: 2 is weekly and 3 is monthly.
    answers.choices.push([2]);
    await tap(screen.getByTestId("task-create-cycle"));
    // Looks the cells up afresh on each call, because the same grid later holds the 31 days of the
    // month.
    const week = () => within(screen.getByTestId("task-create-day-grid")).getAllByRole("button");
    expect(week().map((cell) => cell.textContent)).toEqual(["日", "一", "二", "三", "四", "五", "六"]);
    // The week starts on Sunday, so index 1 is Monday, the second entry in the pressed states
    // expected at the end.
    await tap(week()[1]!);
    answers.choices.push([3]);
    await tap(screen.getByTestId("task-create-cycle"));
    expect(week().map((cell) => cell.textContent)).toEqual(
      Array.from({ length: 31 }, (_, i) => String(i + 1)),
    );
    answers.choices.push([2]);
    await tap(screen.getByTestId("task-create-cycle"));
    expect(week().map((cell) => cell.getAttribute("aria-pressed"))).toEqual([
      "false",
      "true",
      "false",
      "false",
      "false",
      "false",
      "false",
    ]);
  });

  it("the timed segment switches the same-day loop off, and back to immediate leaves it off", async () => {
    const { holder } = mount();
    // The loop has to be on first; otherwise its being off at the end would prove nothing.
    await tap(screen.getByRole("switch", { name: "当日循环" }));
    expect(holder.state.form.enableCurrDayLoop).toBe(true);
    await tap(button("定时执行"));
    await tap(button("立即执行"));
    expect(screen.getByRole("switch", { name: "当日循环" }).getAttribute("aria-checked")).toBe("false");
  });

  // What the field shows and what the form keeps can differ. A number outside 1 to 1000 stays
  // visible but leaves the count at 5. Typing 12345 is cut to 1234, which is still too high, and
  // 5a loses its letter and gives 5 again.
  it.each<{ typed: string; shown: string; count: number }>([
    { typed: "0", shown: "0", count: 5 },
    { typed: "1001", shown: "1001", count: 5 },
    { typed: "9999", shown: "9999", count: 5 },
    { typed: "1000", shown: "1000", count: 1000 },
    { typed: "12345", shown: "1234", count: 5 },
    { typed: "5a", shown: "5", count: 5 },
  ])("typing $typed after 5 shows $shown and keeps the count $count", async ({ typed, shown, count }) => {
    const { holder } = mount();
    await tap(screen.getByRole("switch", { name: "当日循环" }));
    const input = screen.getByTestId("task-create-loop-input") as HTMLInputElement;
    // Starts from 5 rather than the default 1, so that a kept count can be told from a reset one.
    await act(async () => fireEvent.change(input, { target: { value: "5" } }));
    // The event sets the value directly, past the field's maxLength, so the cut to four digits
    // must come from the code and not from the browser.
    await act(async () => fireEvent.change(input, { target: { value: typed } }));
    expect([input.value, holder.state.form.currDayPredictLoopTimes]).toEqual([shown, count]);
    expect(input.maxLength).toBe(4);
  });
});
