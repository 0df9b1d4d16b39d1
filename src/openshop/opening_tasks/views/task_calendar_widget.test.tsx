import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { DatePicker } from "@/ui_foundation/components/date_picker/date_picker_sheet";
import { ReportModel } from "../../common/models/report_model";
import { TaskCalendarWidget } from "./task_calendar_widget";

afterEach(() => vi.restoreAllMocks());

function renderCalendar(selected: Date, today: Date, days: Record<string, number> = {}) {
  const onDayTap = vi.fn();
  const onMonthChange = vi.fn();
  const tasks = new Map(
    Object.entries(days).map(([day, count]) => [
      day,
      Array.from({ length: count }, () => ReportModel.fromJson({})),
    ]),
  );
  const view = render(
    <TaskCalendarWidget
      selectedDate={selected}
      calendarTasks={tasks}
      onDayTap={onDayTap}
      onMonthChange={onMonthChange}
      now={() => today}
    />,
  );
  return { view, onDayTap, onMonthChange };
}

const title = () => screen.getByRole("button", { name: /选择日期/ }).textContent;

describe("TaskCalendarWidget", () => {
  it("draws today as 今 with the selected look when selected, and dots only on days with tasks", () => {
    const may7 = new Date(2024, 4, 7);
    renderCalendar(may7, may7, { "2024-05-07": 2, "2024-05-08": 0, "2024-05-20": 1 });
    const today = screen.getByRole("button", { name: "5月7日，有任务" });
    expect([today.textContent, today.className.includes("os-day-selected")]).toEqual(["今", true]);
    expect(screen.getAllByTestId("os-day-dot")).toHaveLength(2);
    expect(screen.getByRole("button", { name: "5月8日" }).querySelector(".os-day-dot")).toBeNull();
  });

  it("pages from December into January and tells the month", () => {
    const { onMonthChange } = renderCalendar(new Date(2024, 11, 5), new Date(2024, 0, 1));
    fireEvent.click(screen.getByRole("button", { name: "下个月" }));
    expect(title()).toBe("2025年 1月");
    expect(onMonthChange).toHaveBeenCalledWith(new Date(2025, 0, 1));
  });

  it("shows, loads and selects a day picked in the date picker", async () => {
    const show = vi.spyOn(DatePicker, "showDate").mockResolvedValue(new Date(2024, 2, 15, 13));
    const { onDayTap, onMonthChange } = renderCalendar(new Date(2024, 4, 7), new Date(2024, 4, 7));
    fireEvent.click(screen.getByRole("button", { name: /选择日期/ }));
    await waitFor(() => expect(onDayTap).toHaveBeenCalledWith(new Date(2024, 2, 15)));
    expect(onMonthChange).toHaveBeenCalledWith(new Date(2024, 2, 1));
    expect(title()).toBe("2024年 3月");
    expect(show).toHaveBeenCalledWith({
      initialDate: new Date(2024, 4, 1),
      minimumDate: new Date(2020, 0, 1),
      maximumDate: new Date(2030, 0, 1),
    });
  });
});
