/*
 * Renders the store bar and checks how its width limit reaches the name part, that the actions
 * appear in order and that a tap is passed on.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { BaseStoreSelectWidget } from "./store_select_widget";

describe("BaseStoreSelectWidget", () => {
  it("limits the name to the screen width less 64 and 48 per action, and calls back on a tap", () => {
    const onTap = vi.fn();
    render(
      <BaseStoreSelectWidget
        storeName="上海市静安区南京西路旗舰店（二期改造中）"
        onTap={onTap}
        actions={[<span key="s">搜索</span>, <span key="o">排序</span>]}
      />,
    );
    const name = screen.getByTestId("store-name-part");
    // Two actions give 64 + 48 × 2 = 160.
    expect(name.style.maxWidth).toBe("calc(100vw - 160px)");
    // The full name stays in the DOM; shortening is left to styling, so the text must match uncut.
    expect(name.querySelector(".nxl-store-name")!.textContent).toBe(
      "上海市静安区南京西路旗舰店（二期改造中）",
    );
    expect(screen.getByTestId("store-bar").textContent).toContain("搜索排序");
    fireEvent.click(screen.getByTestId("store-name-button"));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it("takes the caller's limits", () => {
    render(
      <BaseStoreSelectWidget
        storeName="徐家汇店"
        onTap={() => {}}
        actions={[]}
        constraints={{ maxWidth: 120 }}
      />,
    );
    // Given limits replace the computed default altogether, and React writes the bare number 120
    // as pixels.
    expect(screen.getByTestId("store-name-part").style.maxWidth).toBe("120px");
  });
});
