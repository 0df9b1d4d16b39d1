/*
 * Drives the segmented pager and its segment row through a rendered DOM, from the measuring round
 * to swipes, taps, keys, reset and unmount. Since the test DOM has no layout, the measured heights
 * come from a stubbed getBoundingClientRect and the pager's width is defined by hand when a test
 * scrolls. The pager box appears only once the pages are measured, so tests wait for it before
 * they scroll or press keys.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { createRef } from "react";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { PageController } from "./page_controller";
import { SegmentedPageWidget, type SegmentedPageWidgetState } from "./segmented_page_widget";
import { SegmentedWidget } from "./segmented_widget";

// happy-dom lays nothing out: a measured box reports the height its page asks for in data-h.
const original = Element.prototype.getBoundingClientRect;
// The stub sits on the prototype, so it also answers for boxes that are created later, such as
// those of a second measuring round.
beforeAll(() => {
  // A plain function, not an arrow, because it needs the measured element as its this.
  Element.prototype.getBoundingClientRect = function (this: Element) {
    const page = this.querySelector("[data-h]");
    // A box with no data-h inside it measures 0.
    const height = Number(page?.getAttribute("data-h") ?? 0);
    return {
      x: 0,
      y: 0,
      top: 0,
      left: 0,
      right: 375,
      bottom: height,
      width: 375,
      height,
      toJSON() {},
    } as DOMRect;
  };
});
// Puts the real method back, so the stub does not outlast this suite.
afterAll(() => {
  Element.prototype.getBoundingClientRect = original;
});

/**
 * Throws while the pages are still being measured, which makes waitFor try again until the pager
 * box exists.
 */
const pagerHeight = () => screen.getByTestId("pager-box").style.height;
const chosen = () => screen.getAllByTestId("segment").map((s) => s.getAttribute("data-selected") === "true");

/**
 * Moves the pager to a fractional page. The controller reports scrollLeft / clientWidth and has no
 * page at width 0, so the width is defined first: page 0.5 becomes 187.5 / 375.
 */
function scrollPager(page: number) {
  const pager = screen.getByTestId("pager");
  Object.defineProperty(pager, "clientWidth", { configurable: true, value: 375 });
  // The scroll event makes the controller notify its listeners, and act applies the resulting
  // state before the caller asserts.
  act(() => {
    pager.scrollLeft = page * 375;
    fireEvent.scroll(pager);
  });
}

describe("SegmentedPageWidget", () => {
  // Halfway, the height is 100 + (200 - 100) × 0.5 = 150, and Math.round(0.5) is 1, so the second
  // segment is already chosen. At 0.3 the rounding gives 0 and the choice returns to the first.
  it("bounds the measured pages (60 → 100, 400 → 200), blends them while swiping and follows the middle page", async () => {
    const controller = new PageController();
    const heights = [60, 400];
    render(
      <SegmentedPageWidget
        titles={["任务分布", "状态分布"]}
        pageController={controller}
        itemBuilder={(index) => <div data-h={heights[index]}>第{index + 1}页</div>}
      />,
    );
    // The measuring boxes are there straight after the render, one for each title, as heights are
    // reported only after a frame.
    expect(screen.getAllByTestId("height-measure")).toHaveLength(2);
    await waitFor(() => expect(pagerHeight()).toBe("100px"));
    scrollPager(0.5);
    expect(pagerHeight()).toBe("150px");
    expect(chosen()).toEqual([false, true]);
    scrollPager(1);
    expect(pagerHeight()).toBe("200px");
    scrollPager(0.3);
    expect(chosen()).toEqual([true, false]);
  });

  it("a first page of 500 has no upper bound", async () => {
    render(
      <SegmentedPageWidget
        titles={["a", "b"]}
        pageController={new PageController()}
        itemBuilder={(index) => <div data-h={index === 0 ? 500 : 190}>x</div>}
      />,
    );
    await waitFor(() => expect(pagerHeight()).toBe("500px"));
  });

  // No width is defined here, so the pager has no page to report and the chosen segment can turn
  // only through the tap itself.
  it("a segment tap animates the pager; the chosen segment turns at once; a tap on it again does nothing", async () => {
    const controller = new PageController();
    const animate = vi.spyOn(controller, "animateToPage");
    render(
      <SegmentedPageWidget
        titles={["a", "b"]}
        pageController={controller}
        itemBuilder={() => <div data-h={120}>x</div>}
      />,
    );
    await waitFor(() => screen.getByTestId("pager-box"));
    fireEvent.click(screen.getAllByTestId("segment")[1]!);
    expect(chosen()).toEqual([false, true]);
    expect(animate).toHaveBeenCalledWith(1, 300, expect.any(Function));
    fireEvent.click(screen.getAllByTestId("segment")[1]!);
    expect(animate).toHaveBeenCalledTimes(1);
  });

  // With no scroll element attached yet, animateToPage stores the index as the pending page and
  // resolves at once; attaching the pager later takes that page up.
  it("a segment tap while measuring does not fail; the pager then opens at that page", async () => {
    const controller = new PageController();
    render(
      <SegmentedPageWidget
        titles={["a", "b"]}
        pageController={controller}
        itemBuilder={() => <div data-h={120}>x</div>}
      />,
    );
    fireEvent.click(screen.getAllByTestId("segment")[1]!);
    expect(chosen()).toEqual([false, true]);
    await waitFor(() => screen.getByTestId("pager-box"));
  });

  it("reset chooses the first segment and measures the new content", async () => {
    const controller = new PageController();
    const heights = [120, 190];
    const segmented = createRef<SegmentedPageWidgetState>();
    render(
      <SegmentedPageWidget
        ref={segmented}
        titles={["a", "b"]}
        pageController={controller}
        itemBuilder={(index) => <div data-h={heights[index]}>x</div>}
      />,
    );
    await waitFor(() => expect(pagerHeight()).toBe("120px"));
    scrollPager(1);
    expect(chosen()).toEqual([false, true]);
    // The builder reads this array on each call, so the new measuring round sees 300 in place of
    // 120.
    heights[0] = 300;
    // The segment changes within this call, but the pager's own reset waits for a frame, so the
    // old box has to be seen to go before the new height is awaited.
    act(() => segmented.current!.resetHeightMeasurement());
    expect(chosen()).toEqual([true, false]);
    await waitFor(() => expect(screen.queryByTestId("pager-box")).toBeNull());
    await waitFor(() => expect(pagerHeight()).toBe("300px"));
  });

  // A null target means animateToPage is not called. That covers a key the pager ignores, and an
  // arrow at either end, where the target is clamped to the page already shown.
  it.each([
    { key: "ArrowRight", shown: 0, target: 1, to: "page 1" },
    { key: "ArrowRight", shown: 2, target: null, to: "nowhere" },
    { key: "ArrowLeft", shown: 1, target: 0, to: "page 0" },
    { key: "ArrowLeft", shown: 0, target: null, to: "nowhere" },
    { key: "End", shown: 0, target: 2, to: "page 2" },
    { key: "Home", shown: 2, target: 0, to: "page 0" },
    { key: "Enter", shown: 1, target: null, to: "nowhere" },
  ])("pages from the keyboard: $key on page $shown goes to $to", async ({ key, shown, target }) => {
    const controller = new PageController();
    const animate = vi.spyOn(controller, "animateToPage");
    render(
      <SegmentedPageWidget
        titles={["a", "b", "c"]}
        pageController={controller}
        itemBuilder={() => <div data-h={120}>x</div>}
      />,
    );
    await waitFor(() => screen.getByTestId("pager-box"));
    // Needed for page 0 too, since it also gives the pager the width from which the current page
    // is read.
    scrollPager(shown);
    const pager = screen.getByTestId("pager");
    expect(pager.tabIndex).toBe(0);
    fireEvent.keyDown(pager, { key });
    expect(animate.mock.calls.map((call) => call[0])).toEqual(target === null ? [] : [target]);
  });

  // Unmounting has to remove the pager's listener without disposing the controller, which must
  // still accept and notify a listener afterwards.
  it("leaves the owner's controller alive when it goes", async () => {
    const controller = new PageController();
    const { unmount } = render(
      <SegmentedPageWidget
        titles={["a", "b"]}
        pageController={controller}
        itemBuilder={() => <div data-h={120}>x</div>}
      />,
    );
    await waitFor(() => screen.getByTestId("pager-box"));
    expect(controller.hasListeners).toBe(true);
    unmount();
    expect(controller.hasListeners).toBe(false);
    const listener = vi.fn();
    controller.addListener(listener);
    // With the pager detached, this only stores the pending page and notifies nobody; the explicit
    // call below is what reaches the listener.
    controller.jumpToPage(1);
    controller.notifyListeners();
    expect(listener).toHaveBeenCalled();
  });
});

describe("SegmentedWidget", () => {
  // The rebuild passes index 0 again, which must not undo the tap on segment 2; only a changed
  // index, here 1, overrides it.
  it("keeps a tap-made choice over a rebuild with the same index, and takes a new index from its owner", () => {
    const onChanged = vi.fn();
    const { rerender } = render(
      <SegmentedWidget titles={["甲", "乙", "丙"]} selectedIndex={0} onChanged={onChanged} />,
    );
    fireEvent.click(screen.getAllByTestId("segment")[2]!);
    expect(onChanged).toHaveBeenCalledWith(2);
    rerender(<SegmentedWidget titles={["甲", "乙", "丙"]} selectedIndex={0} onChanged={onChanged} />);
    expect(chosen()).toEqual([false, false, true]);
    rerender(<SegmentedWidget titles={["甲", "乙", "丙"]} selectedIndex={1} onChanged={onChanged} />);
    expect(chosen()).toEqual([false, true, false]);
    const chosenStyle = screen.getAllByTestId("segment")[1]!.style;
    // Upper-casing makes the comparison independent of how the DOM writes the hex digits.
    expect([chosenStyle.fontWeight, chosenStyle.background.toUpperCase()]).toEqual(["700", "#FFFFFF"]);
  });
});
