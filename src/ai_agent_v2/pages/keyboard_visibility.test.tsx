/*
 * Checks both halves of the keyboard handling: when the hook reports a change, and what the input
 * row does with the result. The hook runs on fake timers, so its settling time is measured to the
 * millisecond. The input row is rendered directly with the flag on and off.
 */
import { fireEvent, render, renderHook } from "@testing-library/react";
import { createRef } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { InputRow } from "../views/input_row";
import { KEYBOARD_SETTLE_MS, useKeyboardVisibility } from "./keyboard_visibility";

afterEach(() => vi.useRealTimers());

describe("keyboard", () => {
  it.each<[string, number, boolean]>([
    ["a lower visible height means the keyboard is up", window.innerHeight - 300, true],
    ["the full height means it is down", window.innerHeight, false],
  ])("%s, read once the height has settled", (_case, height, visible) => {
    vi.useFakeTimers();
    const seen: boolean[] = [];
    const { rerender } = renderHook(({ h }) => useKeyboardVisibility(h, (v) => seen.push(v)), {
      initialProps: { h: null as number | null },
    });
    // The first height is 10 px off and is replaced 1 ms before its timer is due, which restarts
    // the wait. In the full-height row it would have reported true, so a lone false shows that it
    // was dropped.
    rerender({ h: height - 10 });
    vi.advanceTimersByTime(KEYBOARD_SETTLE_MS - 1);
    rerender({ h: height });
    vi.advanceTimersByTime(KEYBOARD_SETTLE_MS - 1);
    // 598 ms have passed in all, but only 299 since the last height.
    expect(seen).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(seen).toEqual([visible]);
  });

  it("hides the exit button while the keyboard is up, keeping its room", () => {
    const onExit = vi.fn();
    const props = {
      text: "",
      inputRef: createRef<HTMLTextAreaElement>(),
      isStreaming: false,
      canSend: false,
      attachLabel: "选择上传方式",
      exitLabel: "返回",
      onText: () => {},
      onExit,
      onToggleAttach: () => {},
      onSend: () => {},
      onStop: () => {},
    };
    const { container, rerender } = render(<InputRow {...props} isKeyboardVisible />);
    const exit = container.querySelector("[aria-label=返回]") as HTMLButtonElement;
    // The button is marked hidden but stays in the document, which keeps its place in the row; the
    // click below shows that it doesn't act meanwhile.
    expect(exit.dataset.hidden).toBe("true");
    fireEvent.click(exit);
    expect(onExit).not.toHaveBeenCalled();
    rerender(<InputRow {...props} isKeyboardVisible={false} />);
    fireEvent.click(exit);
    expect(onExit).toHaveBeenCalledTimes(1);
  });
});
