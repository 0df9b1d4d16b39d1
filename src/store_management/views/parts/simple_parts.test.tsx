/*
 * Runs the remark, choice and date editors, along with the helpers remarkHint and dateBounds,
 * mostly through tables of cases. An editor case parses a sub-task with item, mounts it inside
 * Sheet and fires DOM events. The results are then read from that same sub-task object, since the
 * editors write into it and only signal through onChanged. The date cases replace DatePicker.show,
 * so no real wheel is needed.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { useReducer } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { DatePicker } from "@/ui_foundation/components/date_picker/date_picker_sheet";
import type { JsonMap } from "../../models/store_json";
import { StoreSubTask } from "../../models/store_sub_task";
import { itemJson } from "../../testing/store_task_json";
import {
  NXLStoreManagementMutilChooseUploadView,
  NXLStoreManagementSingleChooseUploadView,
} from "./choose_upload_views";
import { dateBounds, NXLStoreManagementDateSelectView } from "./date_select_view";
import { NXLStoreManagementRemarkUploadView, remarkHint } from "./remark_upload_view";

// The date cases spy on DatePicker.show, so the real method has to come back. Leftover markup
// would make getByTestId and getByText find two matches and throw in the next case.
afterEach(() => {
  vi.restoreAllMocks();
  document.body.innerHTML = "";
});

const item = (parts: JsonMap) => StoreSubTask.fromJson(itemJson(parts));

type Editor = (props: { subTask: StoreSubTask; onChanged: () => void }) => React.ReactNode;

/** The editor in a host that redraws on every change, as the item sheet does. */
function Sheet({ Editor, subTask }: { Editor: Editor; subTask: StoreSubTask }) {
  // The sub-task is changed in place and keeps its reference, so storing it as state would not
  // cause a redraw. A number that grows on each call does, and nobody needs to read it.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  return <Editor subTask={subTask} onChanged={redraw} />;
}

function renderEditor(Editor: Editor, subTask: StoreSubTask) {
  render(<Sheet Editor={Editor} subTask={subTask} />);
}

describe("the remark editor", () => {
  it.each<[string, boolean, string, string]>([
    ["EMAIL", true, "请输入邮箱(必填)", "email"],
    ["PHONE", false, "请输入手机号(选填)", "tel"],
    ["NUMBER", true, "请输入数字(必填)", "decimal"],
    ["", false, "请输入备注说明(选填)", "text"],
  ])("%s, required %s", (verifyType, required, hint, inputMode) => {
    expect(remarkHint(verifyType, required)).toEqual({ hint, inputMode });
  });

  it("writes the text on every change and takes no 201st character", () => {
    // The starting text differs from the typed one, so the first expectation proves that the field
    // was filled from the model.
    const subTask = item({ input: { content: "已" } });
    renderEditor(NXLStoreManagementRemarkUploadView, subTask);
    const field = screen.getByLabelText("请输入备注说明(选填)") as HTMLTextAreaElement;
    expect(field.value).toBe("已");
    // A value set by script is not cut by the textarea's maxLength, so all 201 characters reach
    // onChange and its slice has to drop the last one.
    fireEvent.change(field, { target: { value: "x".repeat(201) } });
    expect(subTask.input!.content).toHaveLength(200);
    expect(screen.getByTestId("remark-count").textContent).toBe("200/200");
  });
});

describe("the choice editors", () => {
  // choices([true, false]) gives 选项1 checked and 选项2 unchecked; the taps find the options by these
  // names.
  const choices = (checked: boolean[]) => ({
    items: checked.map((on, n) => ({ name: `选项${n + 1}`, checked: on })),
  });
  const state = (subTask: StoreSubTask) => subTask.option!.items.map((choice) => choice.checked);

  // Columns: case name, editor, checked flags at the start, names tapped in order, flags at the
  // end. A second tap on the same option keeps it in the single editor but clears it in the
  // multiple one.
  it.each<[string, Editor, boolean[], string[], boolean[]]>([
    [
      "single: the second of three",
      NXLStoreManagementSingleChooseUploadView,
      [true, false, false],
      ["选项2"],
      [false, true, false],
    ],
    [
      "single: the checked one again",
      NXLStoreManagementSingleChooseUploadView,
      [false, true, false],
      ["选项2", "选项2"],
      [false, true, false],
    ],
    [
      "multiple: one twice",
      NXLStoreManagementMutilChooseUploadView,
      [false, false],
      ["选项1", "选项1"],
      [false, false],
    ],
    [
      "multiple: two of them",
      NXLStoreManagementMutilChooseUploadView,
      [false, false],
      ["选项1", "选项2"],
      [true, true],
    ],
  ])("%s", (_case, Editor, start, taps, end) => {
    const subTask = item({ option: choices(start) });
    renderEditor(Editor, subTask);
    for (const tap of taps) fireEvent.click(screen.getByText(tap));
    expect(state(subTask)).toEqual(end);
  });
});

describe("the date editor", () => {
  // Months count from zero, so this is 27 December at 15:30. The time of day matters: the case
  // without a start expects midnight as its minimum.
  const today = new Date(2026, 11, 27, 15, 30);
  it.each<[string, boolean, string, string, Date, Date]>([
    ["start without an end", false, "", "", new Date(1900, 0, 1), new Date(2100, 0, 1)],
    ["start before a set end", false, "", "2024-05-09", new Date(1900, 0, 1), new Date(2024, 4, 9)],
    ["end while no start is set: from today", true, "", "", new Date(2026, 11, 27), new Date(2100, 0, 1)],
    [
      "end once a start is set: from the start",
      true,
      "2024-05-01",
      "",
      new Date(2024, 4, 1),
      new Date(2100, 0, 1),
    ],
  ])("bounds: %s", (_case, end, start, finish, minimumDate, maximumDate) => {
    // The expected dates are local midnights, so "2024-05-09" must become new Date(2024, 4, 9) in
    // local time; parsing it as UTC would differ in most time zones.
    expect(dateBounds(end, start, finish, today)).toEqual({ minimumDate, maximumDate });
  });

  it.each<[string, Date | null, string]>([
    ["a confirmed wheel stores its date", new Date(2024, 4, 1), "2024-05-01"],
    ["a cancelled wheel keeps the date", null, "2024-04-30"],
  ])("%s", async (_case, chosen, stored) => {
    // The spy answers at once with the row's date, or with null for a cancelled wheel.
    const show = vi.spyOn(DatePicker, "show").mockResolvedValue(chosen);
    const subTask = item({ date: { startTime: "2024-04-30" } });
    renderEditor(NXLStoreManagementDateSelectView, subTask);
    // The async act lets the promise from show settle, so the write and the redraw are done before
    // the expectations run.
    await act(async () => {
      fireEvent.click(screen.getByTestId("date-start"));
    });
    expect(show.mock.calls[0]![0]).toMatchObject({ mode: "date", initialDateTime: new Date(2024, 3, 30) });
    expect(subTask.date!.startTime).toBe(stored);
    expect(screen.getByText(stored)).toBeTruthy();
  });

  it("a range shows start and end; an empty end reads 选择日期", () => {
    renderEditor(NXLStoreManagementDateSelectView, item({ date: { range: true, startTime: "2024-05-01" } }));
    expect(screen.getByTestId("date-start").textContent).toContain("开始2024-05-01");
    expect(screen.getByTestId("date-end").textContent).toContain("结束选择日期");
  });
});
