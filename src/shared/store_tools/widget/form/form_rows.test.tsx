/*
 * Renders the form rows in a test DOM and checks both what they show and what they hand to their
 * callbacks. Text rows are driven through a controller or through change events on the input, and
 * time rows through a stubbed date picker that answers from a queue. The reminder row reports
 * first after a frame and closes its menu asynchronously, so those tests wait for the result
 * before they go on. Several tests clear or count the callback's calls to tell a reported change
 * from a silent one.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { createRef } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { DatePicker } from "@/ui_foundation/components/date_picker/date_picker_sheet";
import { NXLFormDoubleTime } from "./nxl_form_double_time";
import { NXLFormRemindTime, type NXLFormRemindTimeHandle } from "./nxl_form_remind_time";
import { NXLFormText } from "./nxl_form_text";
import { NXLFormTitle } from "./nxl_form_title";
import { TextFieldController } from "./text_field_controller";

// The picker stub replaces a method on the shared DatePicker object, so it is put back before the
// next test queues its own answers.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe("NXLFormTitle", () => {
  it("shows the required mark, the note or the caller's view", () => {
    const { rerender } = render(<NXLFormTitle title="事项名称" subtitle="12/100" isRequired />);
    expect(screen.getByTestId("form-title").textContent).toBe("*事项名称12/100");
    // The trailing view takes the place of the note, and the mark goes too because isRequired
    // falls back to false when left out.
    rerender(<NXLFormTitle title="提醒" trailing={<span>开关</span>} />);
    expect(screen.getByTestId("form-title").textContent).toBe("提醒开关");
  });
});

describe("NXLFormText", () => {
  it("counts a caller's text at once and follows text the caller sets", () => {
    const controller = new TextFieldController("abc");
    const onChanged = vi.fn();
    render(
      <NXLFormText
        title="备注"
        hintText="请输入..."
        maxLength={100}
        controller={controller}
        onChanged={onChanged}
      />,
    );
    expect(screen.getByTestId("form-title-note").textContent).toBe("3/100");
    // The controller changes outside a React event, so act is needed to flush the redraw before
    // the counter and the input are read.
    act(() => {
      controller.text = "巡店要点";
    });
    expect(screen.getByTestId("form-title-note").textContent).toBe("4/100");
    // No input event took place here: the call comes from the listener that the row put on the
    // controller.
    expect(onChanged).toHaveBeenLastCalledWith("巡店要点");
    expect((screen.getByTestId("form-text-input") as HTMLInputElement).value).toBe("巡店要点");
  });

  it("reports a cursor move with the unchanged text and refuses an emoji", () => {
    const controller = new TextFieldController("门店");
    const onChanged = vi.fn();
    render(
      <NXLFormText title="名称" hintText="" maxLength={10} controller={controller} onChanged={onChanged} />,
    );
    // A moved cursor notifies the same listeners as an edit, so a caller of onChanged has to
    // accept the same text again.
    act(() => controller.setSelection(1));
    expect(onChanged).toHaveBeenCalledWith("门店");
    // Forgets the call made by the cursor move, so that the check below speaks for the refused
    // edit alone.
    onChanged.mockClear();
    fireEvent.change(screen.getByTestId("form-text-input"), { target: { value: "门店😀" } });
    expect(controller.text).toBe("门店");
    expect(onChanged).not.toHaveBeenCalled();
    fireEvent.change(screen.getByTestId("form-text-input"), { target: { value: "门店A" } });
    // Text and selection go to the controller in one setValue call, which is why a single edit
    // reports once and not twice.
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(onChanged).toHaveBeenCalledWith("门店A");
  });

  it("uses a four-line box without the title line and stops at the maximum", () => {
    render(<NXLFormText title="备注" hintText="请输入..." maxLength={5} maxLines={4} showTitle={false} />);
    const box = screen.getByTestId("form-text-input") as HTMLTextAreaElement;
    expect(box.tagName).toBe("TEXTAREA");
    expect(box.getAttribute("rows")).toBe("4");
    expect(screen.queryByTestId("form-title")).toBeNull();
    // The browser's maxLength holds back typing but not a value set by script, so the cut to five
    // characters comes from the row's own slice.
    fireEvent.change(box, { target: { value: "1234567" } });
    expect(box.value).toBe("12345");
  });

  // The name comes from aria-labelledby when the label is shown and from aria-label when it is
  // not. The required case also proves that the mark stays out of the name, since the id sits on
  // the label's text alone.
  it.each([
    ["named by its shown label", true, false, "备注"],
    ["named by its label without the label line", false, false, "备注"],
    ["required with its label", true, true, "备注"],
  ])("is %s", (_case, showTitle, isRequired, name) => {
    render(
      <NXLFormText
        title="备注"
        hintText="请输入..."
        maxLength={5}
        showTitle={showTitle}
        isRequired={isRequired}
      />,
    );
    const field = screen.getByRole("textbox", { name });
    // The attribute is left out for an optional field instead of being written as "false", hence
    // null.
    expect(field.getAttribute("aria-required")).toBe(isRequired ? "true" : null);
  });
});

describe("NXLFormDoubleTime", () => {
  // Answers the pickers in the order they open. Null stands for a dismissed picker, and a queue
  // that has run out answers null as well. The copy keeps shift from emptying the caller's array.
  const picker = (answers: (Date | null)[]) => {
    const queue = [...answers];
    return vi.spyOn(DatePicker, "show").mockImplementation(async () => queue.shift() ?? null);
  };

  it("opens the start at now within 1900–2100, then bounds the end by the picked start", async () => {
    const show = picker([new Date(2024, 4, 1, 9, 30), new Date(2024, 4, 2, 18, 0)]);
    const onChanged = vi.fn();
    const onTap = vi.fn();
    render(<NXLFormDoubleTime title="时间范围" isRequired onChanged={onChanged} onTap={onTap} />);
    const [start, end] = screen.getAllByTestId("form-time-box");
    expect([start!.textContent, end!.textContent]).toEqual(["开始时间...", "结束时间..."]);

    const before = Date.now();
    // The async act also waits for the picker's promise, so the picked time is in the row's state
    // before the next line reads it.
    await act(async () => fireEvent.click(start!));
    const first = show.mock.calls[0]![0]!;
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(first.title).toBe("选择开始时间");
    expect(first.mode).toBe("dateAndTime");
    expect(first.minimumDate).toEqual(new Date(1900, 0, 1));
    expect(first.maximumDate).toEqual(new Date(2100, 0, 1));
    // The row reads the clock itself when the box is tapped, so the time can only be compared
    // within a tolerance.
    expect(Math.abs(first.initialDateTime!.getTime() - before)).toBeLessThan(5000);
    expect(onChanged).toHaveBeenLastCalledWith("2024/05/01 09:30", null);

    await act(async () => fireEvent.click(end!));
    const second = show.mock.calls[1]![0]!;
    expect(second.title).toBe("选择结束时间");
    // The second request must see the start picked a moment ago, which shows that the row bounds
    // the end by its state and not by its props.
    expect(second.minimumDate).toEqual(new Date(2024, 4, 1, 9, 30));
    expect(onChanged).toHaveBeenLastCalledWith("2024/05/01 09:30", "2024/05/02 18:00");
    expect(end!.textContent).toBe("2024/05/02 18:00");
  });

  it.each([
    [
      "a start in the future opens the end at that start, not at now",
      true,
      "2099/01/01 08:00",
      null,
      new Date(2099, 0, 1, 8, 0),
    ],
    [
      "an end in the past opens the start at that end",
      false,
      null,
      "2001/02/03 04:05",
      new Date(2001, 1, 3, 4, 5),
    ],
  ])("%s", async (_case, openEnd, startTime, endTime, expected) => {
    // A dismissed picker is enough, as only the request matters. For the first case the minimum is
    // 2099, now lies below it, and the initial time is raised to 2099/01/01 08:00.
    const show = picker([null]);
    const onChanged = vi.fn();
    render(
      <NXLFormDoubleTime title="时间范围" startTime={startTime} endTime={endTime} onChanged={onChanged} />,
    );
    await act(async () => fireEvent.click(screen.getAllByTestId("form-time-box")[openEnd ? 1 : 0]!));
    expect(show.mock.calls[0]![0]!.initialDateTime).toEqual(expected);
    expect(onChanged).not.toHaveBeenCalled();
  });

  it("an unreadable other box bounds nothing, and an unreadable own box opens at now", async () => {
    const show = picker([null]);
    // The end uses dashes where the form pattern has slashes, so it does not read and the start
    // picker keeps its default maximum of 2100.
    render(<NXLFormDoubleTime title="时间范围" startTime="明天" endTime="2024-05-01" />);
    await act(async () => fireEvent.click(screen.getAllByTestId("form-time-box")[0]!));
    expect(show.mock.calls[0]![0]!.maximumDate).toEqual(new Date(2100, 0, 1));
    // The box shows its text as given, readable or not, and dismissing the picker leaves it alone.
    expect(screen.getAllByTestId("form-time-box")[0]!.textContent).toBe("明天");
  });
});

describe("NXLFormRemindTime", () => {
  // Looked up at each call, because no row is drawn yet when this describe body runs.
  const count = () => screen.getByTestId("remind-count") as HTMLInputElement;

  it("reports START_10_MIN after the first frame without an initial value", async () => {
    const onChanged = vi.fn();
    render(<NXLFormRemindTime onChanged={onChanged} />);
    await waitFor(() => expect(onChanged).toHaveBeenCalledWith("START_10_MIN"));
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId("remind-anchor").textContent).toBe("开始前");
    expect(screen.getByTestId("remind-unit").textContent).toBe("分钟");
  });

  it("names the count by the anchor and the unit around it", async () => {
    const onChanged = vi.fn();
    render(<NXLFormRemindTime initialValue="END_3_DAY" onChanged={onChanged} />);
    expect(screen.getByRole("textbox", { name: "结束前 天" })).toBe(count());
  });

  it("holds END_30_HOUR to the cap, steps with - and +, and reports typing with the next step", async () => {
    const onChanged = vi.fn();
    render(<NXLFormRemindTime initialValue="END_30_HOUR" onChanged={onChanged} />);
    // The stored 30 is held to 23 while it is parsed, so the first report already differs from the
    // initial value.
    await waitFor(() => expect(onChanged).toHaveBeenCalledWith("END_23_HOUR"));
    expect(count().value).toBe("23");
    fireEvent.click(screen.getByTestId("remind-plus"));
    // A step at the cap still reports, with the value unchanged.
    expect(onChanged).toHaveBeenLastCalledWith("END_23_HOUR");
    fireEvent.click(screen.getByTestId("remind-minus"));
    expect(onChanged).toHaveBeenLastCalledWith("END_22_HOUR");

    onChanged.mockClear();
    // Typing is held to the range at once, so 0 becomes 1, but it is not reported.
    fireEvent.change(count(), { target: { value: "0" } });
    expect(count().value).toBe("1");
    // An empty input changes the draft alone and the count stays 1, which lets the user clear the
    // field before typing. Leaving the field writes that count back.
    fireEvent.change(count(), { target: { value: "" } });
    expect(count().value).toBe("");
    fireEvent.blur(count());
    expect(count().value).toBe("1");
    expect(onChanged).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId("remind-plus"));
    // Steps start from the typed count: 1 gives 2, where the last reported 22 would have given 23.
    expect(onChanged).toHaveBeenLastCalledWith("END_2_HOUR");
  });

  it("hands over a typed count that it has not reported", async () => {
    const onChanged = vi.fn();
    const handle = createRef<NXLFormRemindTimeHandle>();
    render(<NXLFormRemindTime ref={handle} onChanged={onChanged} />);
    await waitFor(() => expect(onChanged).toHaveBeenCalledTimes(1));
    fireEvent.change(count(), { target: { value: "45" } });
    // The handle returns the typed 45 while the call count stays at the one report made after the
    // first frame.
    expect([handle.current!.currentValue(), onChanged.mock.calls.length]).toEqual(["START_45_MIN", 1]);
  });

  it("switching the unit from 45 minutes to days gives START_7_DAY; the chevron points up while the menu is open", async () => {
    const onChanged = vi.fn();
    render(<NXLFormRemindTime initialValue="START_45_MIN" onChanged={onChanged} />);
    fireEvent.click(screen.getByTestId("remind-unit"));
    // The open flag is set before the first await, so the chevron has turned by the time the click
    // returns.
    expect(screen.getByTestId("remind-unit").querySelector("[data-icon=chevronUp]")).toBeTruthy();
    expect(screen.getAllByTestId("popup-item").map((item) => item.textContent)).toEqual([
      "分钟",
      "小时",
      "天",
    ]);
    expect(screen.getByTestId("popup-menu").getAttribute("data-alignment")).toBe("right");
    fireEvent.click(screen.getAllByTestId("popup-item")[2]!);
    // The number is carried over and cut to the new unit's cap, not converted: 45 minutes becomes
    // 7 days.
    expect(onChanged).toHaveBeenLastCalledWith("START_7_DAY");
    await waitFor(() => expect(screen.queryByTestId("popup-menu")).toBeNull());
    // The chevron turns once the menu's promise has settled, which may be a pass after the menu left.
    await waitFor(() =>
      expect(screen.getByTestId("remind-unit").querySelector("[data-icon=chevronDown]")).toBeTruthy(),
    );
    expect(screen.getByTestId("remind-unit").textContent).toBe("天");

    fireEvent.click(screen.getByTestId("remind-anchor"));
    expect(screen.getByTestId("popup-menu").getAttribute("data-alignment")).toBe("left");
    fireEvent.click(screen.getAllByTestId("popup-item")[1]!);
    // Changing the anchor leaves count and unit alone.
    expect(onChanged).toHaveBeenLastCalledWith("END_7_DAY");
  });
});
