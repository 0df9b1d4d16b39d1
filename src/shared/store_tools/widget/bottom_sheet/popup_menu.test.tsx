/*
 * Exercises the popup menu at two levels: the placement arithmetic on plain rectangles, and the
 * whole path from opening to closing through a mounted overlay. The second group runs on real
 * timers, because the menu calls back during the click but removes its overlay and resolves its
 * promise in a later zero-delay timeout.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { menuAnchorRect, menuPosition, showPopupMenu } from "./popup_menu";
import { SelectOption } from "./select_option";

const anchorBox = { left: 100, right: 300, width: 200, top: 40, bottom: 80, height: 40 } as DOMRect;

describe("popup menu placement", () => {
  // For "right", the anchor starts at 300 - 56 = 244 and the menu at 244 + 56 - 120 = 180, so both
  // share the right edge 300. For "center", 100 + 100 - 28 = 172, then 172 + 28 - 60 = 140.
  it.each([
    ["left", 100, 100],
    ["right", 244, 300 - 120],
    ["center", 172, 200 - 60],
  ] as const)(
    "aligned %s: the 56-wide anchor starts at %i and a 120-wide menu at %i",
    (alignment, rectLeft, menuLeft) => {
      const rect = menuAnchorRect(anchorBox, alignment);
      expect(rect).toEqual({ left: rectLeft, top: 80, width: 56 });
      expect(menuPosition(rect, alignment, 120, 375)).toBe(menuLeft);
    },
  );

  it("keeps the menu 8 px inside the screen", () => {
    // The wanted left edge is 0, which the lower clamp raises to 8. The next case hits the upper
    // clamp: 340 is wanted, but 375 - 8 - 120 = 247 is the furthest left edge that fits.
    const rect = menuAnchorRect({ ...anchorBox, left: 0, right: 370 } as DOMRect, "left");
    expect(menuPosition(rect, "left", 120, 375)).toBe(8);
    expect(menuPosition({ left: 340, top: 0, width: 56 }, "left", 120, 375)).toBe(247);
  });
});

describe("showPopupMenu", () => {
  const options = [
    new SelectOption({ value: "START", label: "开始前" }),
    new SelectOption({ value: "END", label: "结束前" }),
  ];

  it("hands the chosen value to the callback and resolves after closing", async () => {
    const anchor = document.createElement("div");
    document.body.appendChild(anchor);
    const onSelect = vi.fn();
    let done = false;
    act(() => {
      void showPopupMenu({ anchor, options, alignment: "left", onSelect }).then(() => (done = true));
    });
    expect(screen.getAllByTestId("popup-item").map((item) => item.textContent)).toEqual(["开始前", "结束前"]);
    fireEvent.click(screen.getAllByTestId("popup-item")[1]!);
    expect(onSelect).toHaveBeenCalledWith("END");
    // Removal and the promise wait for a timeout, so checking straight after the click would be
    // too early.
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(done).toBe(true);
    expect(screen.queryByTestId("popup-menu")).toBeNull();
  });

  it("a tap outside dismisses it without a callback", async () => {
    const onSelect = vi.fn();
    let done = false;
    act(() => {
      void showPopupMenu({ anchor: document.body, options, alignment: "center", onSelect }).then(
        () => (done = true),
      );
    });
    // The click lands on the layer itself, which closes with null, so the callback is skipped
    // while the promise still resolves.
    fireEvent.click(screen.getByTestId("popup-layer"));
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(onSelect).not.toHaveBeenCalled();
    expect(done).toBe(true);
  });
});
