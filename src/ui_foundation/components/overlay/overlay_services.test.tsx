/*
 * Checks how long toasts stay and how a bottom sheet ends. The timed toast tests run on fake
 * timers and step the clock around the expected end, while the sheet test waits in real time for
 * its closing. A toast left over is hidden after each test.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { CustomBottomSheet } from "./custom_bottom_sheet";
import { Toast } from "./toast";

afterEach(() => {
  act(() => Toast.hide());
  vi.useRealTimers();
});

describe("Toast", () => {
  it("lets a second toast replace the first for its own full duration", () => {
    vi.useFakeTimers();
    act(() => Toast.show("第一条", { duration: 2000 }));
    act(() => vi.advanceTimersByTime(1500));
    act(() => Toast.show("第二条", { duration: 2000 }));
    expect(screen.queryByText("第一条")).toBeNull();
    // Now 2500 ms after the first toast and 1000 after the second: a timer left from the first
    // would have ended at 2000 and could have hidden the second.
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByText("第二条")).toBeTruthy();
    act(() => vi.advanceTimersByTime(1001));
    expect(screen.queryByText("第二条")).toBeNull();
  });

  it.each([
    ["success", 2000],
    ["error", 3000],
  ] as const)("%s shows an icon for %i ms", (kind, duration) => {
    vi.useFakeTimers();
    act(() => Toast[kind]("已保存"));
    expect(screen.getByTestId("toast").querySelector("svg")).toBeTruthy();
    act(() => vi.advanceTimersByTime(duration - 1));
    expect(screen.getByText("已保存")).toBeTruthy();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByText("已保存")).toBeNull();
  });

  it("hide without a toast does nothing", () => {
    expect(() => Toast.hide()).not.toThrow();
  });
});

describe("CustomBottomSheet", () => {
  it("shows the title and content and resolves with nothing when the cross closes it", async () => {
    // Starts as a string, so that undefined at the end shows the promise has resolved.
    let closed: unknown = "open";
    await act(async () => {
      void CustomBottomSheet.show(<p>排序方式</p>, "排序").then((value) => (closed = value));
    });
    expect(screen.getByText("排序")).toBeTruthy();
    expect(screen.getByText("排序方式")).toBeTruthy();
    fireEvent.click(screen.getByTestId("bottom-sheet-close"));
    await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
    expect(closed).toBeUndefined();
    expect(screen.queryByTestId("bottom-sheet")).toBeNull();
  });
});
