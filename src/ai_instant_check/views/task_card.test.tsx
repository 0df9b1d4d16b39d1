/*
 * Checks what the task card shows and how it reacts to a tap in each configuration status, and how
 * the empty state treats line breaks and an incomplete action. The components are rendered for
 * real, with a spy in place of the status callback.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import type { ConfigStatus } from "../models/instant_check_enums";
import { TaskConfig } from "../models/task_config";
import { EmptyState } from "./empty_state";
import { TaskCard } from "./task_card";

/**
 * The configuration is custom with null hours, which is what makes the card fall back to 24. The
 * returned spy counts status taps.
 */
const card = (status: ConfigStatus, isPersisted = true) => {
  const onStatusTap = vi.fn();
  render(
    <TaskCard
      config={new TaskConfig("5001", status, "custom", null, isPersisted)}
      onFrequencyTap={() => {}}
      onStatusTap={onStatusTap}
      onHoursCommitted={() => {}}
    />,
  );
  return onStatusTap;
};

describe("TaskCard", () => {
  // The const assertion keeps each status a literal, as card() requires; plain strings would not
  // type-check.
  it.each([
    ["inactive", "点击开启", 1],
    ["active", "已开启点击关闭", 1],
    ["initializing", "正在开启，请稍后...", 0],
    ["fail", "开启失败重新开启", 1],
  ] as const)("shows %s as %s and reacts %i times to a tap", (status, text, taps) => {
    const onStatusTap = card(status);
    const row = screen.getByTestId("aic-status-row");
    // The text content joins the row title and the status labels without a separator, so two
    // labels read as one string.
    expect(row.textContent).toBe(`开启即拍即检${text}`);
    fireEvent.click(row);
    expect(onStatusTap).toHaveBeenCalledTimes(taps);
  });

  // Both cards stay mounted within this test, so the absence of the frequency row has to be
  // checked before the second card is rendered.
  it("shows only the status row before the configuration exists, and 24 hours for custom without hours", () => {
    card("inactive", false);
    expect(screen.queryByTestId("aic-frequency-row")).toBeNull();
    card("active");
    expect((screen.getByLabelText("自定义间隔小时数") as HTMLInputElement).value).toBe("24");
  });
});

describe("EmptyState", () => {
  it("writes a line break as a second line and offers its action only with both text and callback", () => {
    render(<EmptyState message={"暂无检测报告\n开启任务后自动生成"} actionText="重新加载" />);
    expect(screen.getByText(/暂无检测报告/).textContent).toBe("暂无检测报告\n开启任务后自动生成");
    expect(screen.queryByRole("button")).toBeNull();
  });
});
