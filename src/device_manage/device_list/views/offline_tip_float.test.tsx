/*
 * Drives the rendered float through pointer events, clicks and a fake clock, and reads back only
 * what the DOM shows: the inline transform for the position and the collapsed data attribute for
 * the state. Each test renders afresh in a window of 375 by 812, so the drag limits come out as
 * fixed numbers. The callbacks write to one shared list, which lets a test compare both which
 * callbacks ran and in what order.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AUTO_HIDE_MS, OfflineTipFloat } from "./offline_tip_float";

const tip = () => screen.getByTestId("offline-tip");
const at = () => tip().style.transform;

/**
 * The returned list is the live one the callbacks push to, so it keeps filling after the render.
 */
function renderTip(visible = true) {
  const heard: string[] = [];
  render(
    <OfflineTipFloat
      visible={visible}
      title="摄像机离线，查询解决方案"
      onTap={() => heard.push("tap")}
      onClose={() => heard.push("close")}
      initialLeft={16}
      initialTop={120}
      helpLabel="设备离线"
      closeLabel="取消"
    />,
  );
  return heard;
}

/**
 * Presses at (100, 300) and moves once with no release. The component ignores a first move whose
 * two distances add up to less than 4.
 */
const drag = (dx: number, dy: number) => {
  fireEvent.pointerDown(tip(), { clientX: 100, clientY: 300, pointerId: 1 });
  fireEvent.pointerMove(tip(), { clientX: 100 + dx, clientY: 300 + dy, pointerId: 1 });
};

describe("offline help bubble", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    window.innerWidth = 375;
    window.innerHeight = 812;
  });
  afterEach(() => vi.useRealTimers());

  it("tucks itself away 5 s after placement and again 5 s after the last drag", () => {
    renderTip();
    expect(at()).toBe("translate(16px, 120px)");
    act(() => vi.advanceTimersByTime(AUTO_HIDE_MS - 1));
    expect(tip().dataset.collapsed).toBe("false");
    act(() => vi.advanceTimersByTime(1));
    expect([tip().dataset.collapsed, at()]).toEqual(["true", "translate(-21px, 120px)"]);
    // The drag starts from the tucked position: -21 + 30 gives 9 and 120 + 10 gives 130. It also
    // restarts the full wait.
    act(() => drag(30, 10));
    act(() => vi.advanceTimersByTime(AUTO_HIDE_MS - 1));
    expect([tip().dataset.collapsed, at()]).toEqual(["false", "translate(9px, 130px)"]);
    act(() => vi.advanceTimersByTime(1));
    expect(tip().dataset.collapsed).toBe("true");
  });

  // With a width of 375 the largest x is 375 - 304 = 71; with a height of 812 the largest y is 812
  // - 140 = 672, and the smallest is 80.
  it.each([
    { name: "right", dx: 500, dy: 0, shown: "translate(71px, 120px)" },
    { name: "up", dx: 0, dy: -500, shown: "translate(16px, 80px)" },
    { name: "down", dx: 0, dy: 2000, shown: "translate(16px, 672px)" },
  ])("holds a drag $name within the screen", ({ dx, dy, shown }) => {
    renderTip(false);
    act(() => drag(dx, dy));
    expect(at()).toBe(shown);
  });

  it("reopens on a tap on the help icon, still half hidden; taps call the page", () => {
    const heard = renderTip();
    act(() => vi.advanceTimersByTime(AUTO_HIDE_MS));
    fireEvent.click(screen.getByRole("button", { name: "摄像机离线，查询解决方案" }));
    // Opening only clears the collapsed state and restarts the timer; x stays at -21 until a drag
    // moves it.
    expect([tip().dataset.collapsed, at()]).toEqual(["false", "translate(-21px, 120px)"]);
    fireEvent.click(screen.getByText("摄像机离线，查询解决方案"));
    fireEvent.click(screen.getByRole("button", { name: "设备离线" }));
    fireEvent.click(screen.getByRole("button", { name: "取消" }));
    expect(heard).toEqual(["tap", "tap", "close"]);
  });

  it("shows only the button while no tip shows", () => {
    const heard = renderTip(false);
    expect(screen.queryByText("摄像机离线，查询解决方案")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "设备离线" }));
    expect(heard).toEqual(["tap"]);
  });
});
