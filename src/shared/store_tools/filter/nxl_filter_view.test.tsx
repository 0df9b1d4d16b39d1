/*
 * Renders the filter panel with sample sections and checks three things together: what is drawn,
 * what is written to the caller's records, and what the callbacks receive. Taps mark the records
 * in place while the panel draws from its own copy, so many tests assert on both. The later tests
 * open the panel through its static functions, which mount it as an overlay and need an explicit
 * dismissal.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import {
  closingBothWays,
  expectModal,
  type ModalCase,
} from "@/ui_foundation/components/overlay/testing/modal_checks";
import { NXLFilterItemModel, NXLFilterModel, NXLFilterType } from "./nxl_filter_model";
import { NXLFilterView } from "./nxl_filter_view";

const item = (title: string, fields: Partial<NXLFilterItemModel> = {}) =>
  new NXLFilterItemModel({ title, ...fields });

/**
 * Builds new records on every call, because the panel marks them in place and shared ones would
 * carry one test's taps into the next. The two input sections have the same title but different
 * keys, and only the first has text.
 */
function sections() {
  return [
    new NXLFilterModel({
      title: "检查状态",
      key: "check_state",
      type: NXLFilterType.tagSelect,
      isMultiple: true,
      hint: "多选",
      items: [
        item("全部", { isAll: true, isSelected: true }),
        item("待检查", { value: "0" }),
        item("已完成", { value: "1" }),
      ],
    }),
    new NXLFilterModel({
      title: "检查日期",
      key: "check_date",
      type: NXLFilterType.dateSelect,
      hint: "单选",
      items: [item("近7天", { value: "7", isSelected: true }), item("自定义", { isCustom: true })],
      startTime: "2024-03-01",
    }),
    new NXLFilterModel({ title: "检查名称", key: "check_name", type: NXLFilterType.input, text: "冷柜" }),
    new NXLFilterModel({ title: "检查名称", key: "check_name_again", type: NXLFilterType.input }),
    new NXLFilterModel({ title: "空分组", key: "empty", type: NXLFilterType.jump }),
  ];
}

/**
 * Looks a section up by key, since titles repeat in the sample data.
 */
const section = (key: string) =>
  screen.getAllByTestId("filter-section").find((element) => element.getAttribute("data-key") === key)!;
/**
 * Gives an empty list for a section without chips, where the getAll form would throw.
 */
const chips = (key: string) => within(section(key)).queryAllByTestId("filter-chip");

describe("NXLFilterView", () => {
  it("draws titles, hints and chips, an empty chip section keeping one row", () => {
    render(
      <NXLFilterView models={sections()} header={<h1>筛选</h1>} onConfirm={() => {}} onReset={() => {}} />,
    );
    // The text content runs title, hint and chip titles together without separators.
    expect(section("check_state").textContent).toBe("检查状态多选全部待检查已完成");
    expect(chips("check_state").map((chip) => chip.getAttribute("data-selected"))).toEqual([
      "true",
      "false",
      "false",
    ]);
    // This section has no items, and the grid still counts one row of 32.
    expect(within(section("empty")).getByTestId("filter-grid").style.height).toBe("32px");
    expect(screen.getByText("筛选")).toBeTruthy();
  });

  it("reports a chip tap after changing the records, with the all-flag and a redraw", () => {
    const models = sections();
    const tagClick = vi.fn();
    render(
      <NXLFilterView
        models={models}
        header={null}
        onConfirm={() => {}}
        onReset={() => {}}
        tagClick={tagClick}
      />,
    );
    // The all-option starts selected; ticking an ordinary option in this multiple-choice section
    // clears it.
    fireEvent.click(chips("check_state")[1]!);
    expect(models[0]!.items.map((i) => i.isSelected)).toEqual([false, true, false]);
    // The third argument is the tapped item's own all-flag, false here and true for the first chip
    // below; the last is the redraw function.
    expect(tagClick).toHaveBeenCalledWith(models[0], models[0]!.items[1], false, expect.any(Function));
    expect(chips("check_state").map((chip) => chip.getAttribute("data-selected"))).toEqual([
      "false",
      "true",
      "false",
    ]);
    fireEvent.click(chips("check_state")[0]!);
    expect(tagClick).toHaveBeenLastCalledWith(models[0], models[0]!.items[0], true, expect.any(Function));
    expect(models[0]!.items.map((i) => i.isSelected)).toEqual([true, false, false]);
  });

  it("shows the range row for the custom date option; the caller writes the date and redraws", () => {
    const models = sections();
    // Writing to the record alone would not change the screen, because the panel draws a copy and
    // takes it again for a date tap only when the callback calls redraw.
    const startTimeClick = vi.fn((model: NXLFilterModel, redraw: () => void) => {
      model.startTime = "2024-04-01";
      redraw();
    });
    const endTimeClick = vi.fn();
    render(
      <NXLFilterView
        models={models}
        header={null}
        onConfirm={() => {}}
        onReset={() => {}}
        startTimeClick={startTimeClick}
        endTimeClick={endTimeClick}
      />,
    );
    // The seven-day option is selected at first, so the stored start date stays hidden until the
    // custom option is tapped.
    expect(screen.queryByTestId("filter-range")).toBeNull();
    fireEvent.click(chips("check_date")[1]!);
    expect(screen.getByTestId("filter-start").textContent).toBe("2024-03-01");
    expect(screen.getByTestId("filter-end").textContent).toBe("选择结束时间");
    act(() => fireEvent.click(screen.getByTestId("filter-start")));
    expect(screen.getByTestId("filter-start").textContent).toBe("2024-04-01");
    expect(screen.getByTestId("filter-start").getAttribute("data-set")).toBe("true");
    fireEvent.click(screen.getByTestId("filter-end"));
    expect(endTimeClick).toHaveBeenCalledWith(models[1], expect.any(Function));
    fireEvent.click(chips("check_date")[0]!);
    expect(screen.queryByTestId("filter-range")).toBeNull();
    // Leaving the custom option hides the range row but keeps its dates: the picked start stays,
    // and the end is still null because its callback wrote nothing.
    expect([models[1]!.startTime, models[1]!.endTime]).toEqual(["2024-04-01", null]);
  });

  it("writes typed text at once; inputs with the same title share one field", () => {
    const models = sections();
    render(<NXLFilterView models={models} header={null} onConfirm={() => {}} onReset={() => {}} />);
    const [first, second] = screen.getAllByTestId("form-text-input") as HTMLInputElement[];
    // Fields are kept by title and take their text from the first section with that title, so the
    // second input shows "冷柜" although its own record has no text.
    expect([first!.value, second!.value]).toEqual(["冷柜", "冷柜"]);
    fireEvent.change(first!, { target: { value: "冷柜温度" } });
    expect(models[2]!.text).toBe("冷柜温度");
    expect(second!.value).toBe("冷柜温度");
    expect(first!.placeholder).toBe("请输入");
  });

  it("reset and confirm only call back; without callbacks taps still update the panel", () => {
    const models = sections();
    const onReset = vi.fn();
    const onConfirm = vi.fn();
    render(<NXLFilterView models={models} header={null} onConfirm={onConfirm} onReset={onReset} />);
    fireEvent.click(chips("check_state")[2]!);
    expect(chips("check_state")[2]!.getAttribute("data-selected")).toBe("true");
    fireEvent.click(screen.getByTestId("filter-reset"));
    fireEvent.click(screen.getByTestId("filter-confirm"));
    expect([onReset.mock.calls.length, onConfirm.mock.calls.length]).toEqual([1, 1]);
    // The reset button clears nothing itself. The callback here is a bare mock, so the tapped
    // third option is still selected in the records after both buttons.
    expect(models[0]!.items.map((i) => i.isSelected)).toEqual([false, false, true]);
    expect(screen.getByTestId("filter-reset").textContent).toBe("重置");
    expect(screen.getByTestId("filter-confirm").textContent).toBe("确定");
  });

  it("opens over the screen and the caller closes it, keeping the choices for the next opening", () => {
    const models = sections();
    // The panel is mounted as an overlay rather than through render, so act is used to flush its
    // updates before the assertions.
    act(() =>
      NXLFilterView.showFilterView({
        models,
        header: <p>筛选条件</p>,
        onConfirm: () => {},
        onReset: () => {},
      }),
    );
    fireEvent.click(chips("check_state")[1]!);
    // Dismissing removes the overlay only. The choices live in the caller's list, and opening
    // again with that same list copies them back onto the screen.
    act(() => NXLFilterView.dismissFilterView());
    expect(screen.queryByTestId("filter-overlay")).toBeNull();
    act(() =>
      NXLFilterView.showFilterView({
        models,
        header: <p>筛选条件</p>,
        onConfirm: () => {},
        onReset: () => {},
      }),
    );
    expect(chips("check_state").map((chip) => chip.getAttribute("data-selected"))).toEqual([
      "false",
      "true",
      "false",
    ]);
    // The handle of the open panel is held in a module variable, so without this call it would
    // stay set for the tests that follow.
    act(() => NXLFilterView.dismissFilterView());
  });
});

describe("the filter panel over the screen", () => {
  // The name matches the label the dialog falls back to when no catalogue text is available; with
  // a null header, the panel's header cannot supply it.
  const panel: ModalCase = {
    name: "筛选",
    // Each opening gets new sections, so one way of closing is not checked on records left by the
    // other.
    open: () =>
      NXLFilterView.showFilterView({
        models: sections(),
        header: null,
        onConfirm: () => {},
        onReset: () => {},
      }),
  };

  // The name and the way of closing fill the two placeholders in the title, and the third value is
  // the case passed to the check.
  it.each(closingBothWays([panel]))("is a modal dialog named %s, closed by %s", (_name, closeBy, modal) =>
    expectModal(modal, closeBy),
  );
});
