/*
 * Tests the loading overlay with the store that drives it: calls on a GlobalLoading instance emit
 * a state, the overlay redraws from it, and the style values set by configLoading are read back
 * from the DOM. Fake timers stand in for the display time.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { configLoading, GlobalLoading } from "./global_loading";
import { GlobalLoadingOverlay } from "./global_loading_overlay";

describe("GlobalLoadingOverlay", () => {
  let loading: GlobalLoading;
  beforeEach(() => {
    // The fake clock has to be in place before a message is shown, since the store calls
    // setTimeout at that moment.
    vi.useFakeTimers();
    loading = new GlobalLoading();
    configLoading(loading);
  });
  afterEach(() => vi.useRealTimers());

  it("shows a 45-point fading circle in a dark box of radius 10 and lets touches reach the page", () => {
    const tapped = vi.fn();
    render(
      <>
        <button type="button" onClick={tapped}>
          下方按钮
        </button>
        <GlobalLoadingOverlay loading={loading} />
      </>,
    );
    act(() => loading.show("加载中"));
    const overlay = screen.getByTestId("global-loading");
    expect(overlay.style.pointerEvents).toBe("none");
    expect(overlay.className).toContain("nx-global-loading--dark");
    expect(screen.getByTestId("fading-circle").style.width).toBe("45px");
    expect((overlay.firstChild as HTMLElement).style.borderRadius).toBe("10px");
    screen.getByText("下方按钮").click();
    expect(tapped).toHaveBeenCalledOnce();
    // The spinner is set without a timer, so ten seconds change nothing; it goes only on dismiss.
    act(() => vi.advanceTimersByTime(10_000));
    expect(screen.getByTestId("global-loading")).toBeTruthy();
  });

  it("shows a message for 1.5 s, a newer one for its own full time", () => {
    render(<GlobalLoadingOverlay loading={loading} />);
    act(() => loading.showSuccess("代理配置成功"));
    act(() => vi.advanceTimersByTime(1000));
    // The second message cancels the first timer, due at 1500 ms, and starts its own at 1000 ms.
    // It is therefore still there at 2000 ms and gone at 2500 ms.
    act(() => loading.showError("失败"));
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByText("失败")).toBeTruthy();
    act(() => vi.advanceTimersByTime(500));
    expect(screen.queryByTestId("global-loading")).toBeNull();
  });
});
