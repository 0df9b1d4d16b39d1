/*
 * Drives both time pickers the way a page does, through their show functions and the sheet these
 * mount. A test opens a sheet with track, acts on a wheel, the confirm button or the mask, lets
 * the closing settle and then reads what the promise has answered. The cases cover initial values,
 * the ends of the wheels, dismissal, and the refusal of a range whose end is not after its start.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { Toast } from "@/ui_foundation/components/overlay/toast";
import { type TimeOfDay, timeOfDay } from "../models/task_create_time";
import { RobotSingleTimePicker, RobotTimeRangePicker } from "./robot_time_picker";

/**
 * Waits 350 ms of real time inside act, so that state updates set off by timers in the meantime
 * are applied before the next assertion.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 350)));
const confirm = () => fireEvent.click(screen.getByRole("button", { name: "确认" }));
/**
 * Reads which item each antd-mobile column itself treats as current, in column order. The
 * rtp-item-on class comes from the value held in React state instead, so checking both shows that
 * the wheel and the state agree.
 */
const centred = (group: HTMLElement) =>
  [...group.querySelectorAll(".adm-picker-view-column-accessible-current")].map((node) =>
    node.getAttribute("aria-label"),
  );

afterEach(async () => {
  // The toast is shown by the picker and not rendered by the test, so it is hidden explicitly and
  // given time to go before the next test looks for one.
  Toast.hide();
  await settle();
  cleanup();
});

/**
 * Lets a test look at a promise without awaiting it, which would hang while the sheet is open.
 * "pending" stays distinct from null, the answer of a dismissed sheet.
 */
async function track<T>(promise: Promise<T>) {
  let answer: T | "pending" = "pending";
  void promise.then((value) => (answer = value));
  // Flushes the sheet's first render and any promise callbacks that are due, so the caller can
  // query the sheet right away.
  await act(async () => {});
  return () => answer;
}

describe("RobotSingleTimePicker", () => {
  it("opens at 09:05 and confirming at once returns 09:05", async () => {
    const answer = await track(RobotSingleTimePicker.show(timeOfDay(9, 5), ""));
    const sheet = screen.getByTestId("robot-single-time-picker");
    expect(within(sheet).getByText("选择时间")).toBeTruthy();
    expect(centred(sheet)).toEqual(["当前选择的是：09", "当前选择的是：05"]);
    expect([...sheet.querySelectorAll(".rtp-item-on")].map((node) => node.textContent)).toEqual(["09", "05"]);
    confirm();
    await settle();
    expect(answer()).toEqual(timeOfDay(9, 5));
  });

  it("ends at 23 and 59 without wrapping, and a wheel turn is what confirm returns", async () => {
    const answer = await track(RobotSingleTimePicker.show(timeOfDay(23, 58), "新增时间"));
    const sheet = screen.getByTestId("robot-single-time-picker");
    expect(within(sheet).getByText("新增时间")).toBeTruthy();
    const hour = within(sheet).getByTestId("rtp-wheel-hour");
    const minute = within(sheet).getByTestId("rtp-wheel-minute");
    // 23 is the last hour, so this wheel has no next item, while the minute wheel at 58 still has
    // one step left.
    expect(within(hour).getByLabelText("没有下一项")).toBeTruthy();
    fireEvent.click(within(minute).getByLabelText("选择下一项：59"));
    // Confirm reads React state, so the test waits until the state shows 59; an earlier click on
    // confirm could still return 58.
    await waitFor(() => expect(minute.querySelector(".rtp-item-on")?.textContent).toBe("59"));
    expect(within(minute).getByLabelText("没有下一项")).toBeTruthy();
    confirm();
    await settle();
    expect(answer()).toEqual(timeOfDay(23, 59));
  });

  it("a dismissed sheet returns nothing", async () => {
    const answer = await track(RobotSingleTimePicker.show(timeOfDay(8, 0), ""));
    fireEvent.click(document.querySelector(".adm-mask")!);
    await settle();
    expect(answer()).toBeNull();
  });
});

describe("RobotTimeRangePicker", () => {
  // Covers an equal pair and a range over midnight. In minutes of the day these are 600 and 600,
  // and 1080 and 480, so neither start lies before its end.
  it.each<{ name: string; start: TimeOfDay; end: TimeOfDay }>([
    { name: "10:00 to 10:00", start: timeOfDay(10, 0), end: timeOfDay(10, 0) },
    { name: "18:00 to 08:00", start: timeOfDay(18, 0), end: timeOfDay(8, 0) },
  ])("refuses $name with a toast and stays open", async ({ start, end }) => {
    const answer = await track(RobotTimeRangePicker.showRangePicker("", "", start, end));
    confirm();
    expect((await screen.findByTestId("toast")).textContent).toBe("停止时间必须晚于启动时间");
    await settle();
    expect(screen.getByTestId("robot-range-time-picker")).toBeTruthy();
    // Still pending after the wait, so the refused confirm has not answered the promise. The tap
    // on the mask then ends it with null and leaves no open sheet behind.
    expect(answer()).toBe("pending");
    fireEvent.click(document.querySelector(".adm-mask")!);
    await settle();
    expect(answer()).toBeNull();
  });

  it("returns 10:00 to 10:01", async () => {
    const answer = await track(
      RobotTimeRangePicker.showRangePicker("启动时间", "停止时间", timeOfDay(10, 0), timeOfDay(10, 1)),
    );
    expect(screen.getByText("启动时间")).toBeTruthy();
    confirm();
    await settle();
    expect(answer()).toEqual({ start: timeOfDay(10, 0), end: timeOfDay(10, 1) });
  });

  it("starts at 08:00 and 18:00 without initial times, under the catalogue's titles", async () => {
    await track(RobotTimeRangePicker.showRangePicker("", ""));
    const sheet = screen.getByTestId("robot-range-time-picker");
    expect([within(sheet).getByText("开始时间"), within(sheet).getByText("停止时间")]).toHaveLength(2);
    expect(centred(sheet)).toEqual([
      "当前选择的是：08",
      "当前选择的是：00",
      "当前选择的是：18",
      "当前选择的是：00",
    ]);
    fireEvent.click(document.querySelector(".adm-mask")!);
    await settle();
  });
});
