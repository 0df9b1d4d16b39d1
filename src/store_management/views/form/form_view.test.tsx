/*
 * Drives the form part through the DOM in three groups: moving between rows, editing single cells,
 * and estimating the pager's height. Each item is built from JSON and rendered in a small host
 * that redraws on change, then clicks and change events are fired at it. Results are read from the
 * screen and from subTask.form.editRows, because the editors write into the model objects in
 * place. The wheel picker is replaced by a spy on DatePicker.show, so a test decides what was
 * chosen.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { useReducer } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { DatePicker } from "@/ui_foundation/components/date_picker/date_picker_sheet";
import { formAttachModel } from "../../models/form_cell_values";
import { FormContent } from "../../models/form_content";
import type { JsonMap } from "../../models/store_json";
import { StoreSubTask } from "../../models/store_sub_task";
import { itemJson } from "../../testing/store_task_json";
import { pagerHeight } from "./form_cells";
import { NXLStoreManagementFormView } from "./form_view";

// Restoring the mocks keeps a DatePicker.show spy from reaching the next test. The body is emptied
// because screen queries search all of it, so a leftover message could satisfy a later lookup.
afterEach(() => {
  vi.restoreAllMocks();
  document.body.innerHTML = "";
});

/**
 * The given form keys are spread last, so they replace the defaults of no columns and one row.
 */
const formItem = (form: JsonMap) =>
  StoreSubTask.fromJson(itemJson({ types: "FORM", form: { columns: [], maxRowNum: 1, ...form } }));

/** The form in a host that redraws on every change, as the item sheet does. */
function Sheet({ subTask, onChanged }: { subTask: StoreSubTask; onChanged: () => void }) {
  // An edit changes a cell object in place, so the subTask prop stays the same reference. Bumping
  // this counter is what makes React render the new value.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  return (
    <NXLStoreManagementFormView
      subTask={subTask}
      onChanged={() => {
        onChanged();
        redraw();
      }}
    />
  );
}

/**
 * The count is handed out as a function, since a plain number would be copied while it is still 0.
 */
function renderForm(subTask: StoreSubTask) {
  let changes = 0;
  render(<Sheet subTask={subTask} onChanged={() => changes++} />);
  return { changes: () => changes };
}

const position = () => screen.getByTestId("form-position").textContent;
/**
 * The order is previous, then next, so a pair such as [true, false] means only the previous arrow
 * is disabled.
 */
const arrows = () =>
  [screen.getByLabelText("上一行"), screen.getByLabelText("下一行")] as HTMLButtonElement[];

describe("paging", () => {
  it("shows one page per row with the arrows' limits", () => {
    renderForm(formItem({ columns: [{ name: "检查项", type: "TEXT" }], maxRowNum: 3 }));
    expect(position()).toBe("1 / 3");
    expect(arrows().map((arrow) => arrow.disabled)).toEqual([true, false]);
    fireEvent.click(arrows()[1]!);
    expect(position()).toBe("2 / 3");
    fireEvent.click(arrows()[1]!);
    expect(position()).toBe("3 / 3");
    expect(arrows().map((arrow) => arrow.disabled)).toEqual([false, true]);
  });

  it("pages by the saved rows, not maxRowNum", () => {
    // Saved content is a JSON string holding a list of rows, each a list of cells. Two saved rows
    // win over a maxRowNum of 5, which gives "1 / 2".
    const row = (text: string) => [{ label: "检查项", value: text, type: "TEXT" }];
    renderForm(
      formItem({
        columns: [{ name: "检查项", type: "TEXT" }],
        maxRowNum: 5,
        content: JSON.stringify([row("a"), row("b")]),
      }),
    );
    expect(position()).toBe("1 / 2");
    expect((screen.getByLabelText("检查项") as HTMLTextAreaElement).value).toBe("a");
  });
});

describe("cells", () => {
  // The SIGNATURE column gets no cell, so the row holds two cells for three columns. Pairing by
  // plain index would look for 备注 at index 2, find nothing there and lose the text.
  it("a column after one of kind `other` writes into its own cell", () => {
    const subTask = formItem({
      columns: [
        { name: "检查项", type: "TEXT" },
        { name: "旧列", type: "SIGNATURE" },
        { name: "备注", type: "TEXT" },
      ],
    });
    renderForm(subTask);
    fireEvent.change(screen.getByLabelText("备注"), { target: { value: "已整改" } });
    expect(subTask.form!.editRows[0]!.map((cell) => [cell.label, cell.value])).toEqual([
      ["检查项", null],
      ["备注", "已整改"],
    ]);
  });

  it("a row holding fewer cells than the columns shows an empty editor and keeps the page", () => {
    const subTask = formItem({
      columns: [
        { name: "检查项", type: "TEXT" },
        { name: "得分", type: "NUMBER" },
      ],
      content: JSON.stringify([[{ label: "检查项", value: "a", type: "TEXT" }]]),
    });
    renderForm(subTask);
    // A column without a cell still draws its editor, but disabled and empty. Rendering must not
    // add the missing cell either, hence the length of 1 below.
    const missing = screen.getByLabelText("得分") as HTMLTextAreaElement;
    expect([missing.value, missing.disabled]).toEqual(["", true]);
    expect(subTask.form!.editRows[0]).toHaveLength(1);
  });

  it("typing 120 against 0 to 100 shows the range and keeps it; clearing stores the empty text", async () => {
    // The column's config is itself a JSON string inside the form's JSON.
    const subTask = formItem({
      columns: [{ name: "得分", type: "NUMBER", config: '{"minScore":0,"maxScore":100}' }],
    });
    const { changes } = renderForm(subTask);
    expect(screen.getByText("数字范围0~100")).toBeTruthy();
    fireEvent.change(screen.getByLabelText("得分"), { target: { value: "120" } });
    expect(await screen.findByText("请输入0~100之间的数字")).toBeTruthy();
    // The range message only warns: 120 stays in the model as typed.
    expect(subTask.form!.editRows[0]![0]!.value).toBe("120");
    fireEvent.change(screen.getByLabelText("得分"), { target: { value: "" } });
    // Empty text skips the range check and is stored as "", not turned back into null.
    expect(subTask.form!.editRows[0]![0]!.value).toBe("");
    // One change for the typed 120 and one for the clearing; being out of range does not hold back
    // the notification.
    expect(changes()).toBe(2);
  });

  // JavaScript months count from 0, so new Date(2024, 2, 5) is 5 March and its parts are "2024",
  // "03", "05". Parts are stored as strings padded to two digits, and the screen joins them with
  // "-" or ":".
  it.each<[string, string, Date, string[], string]>([
    ["date", "DATE", new Date(2024, 2, 5), ["2024", "03", "05"], "2024-03-05"],
    ["time", "TIME", new Date(2024, 0, 1, 8, 5, 9), ["08", "05", "09"], "08:05:09"],
  ])("a %s cell stores the wheel's choice as its parts", async (kind, type, chosen, parts, shown) => {
    const show = vi.spyOn(DatePicker, "show").mockResolvedValue(chosen);
    const subTask = formItem({ columns: [{ name: "时刻", type }] });
    renderForm(subTask);
    // The choice arrives through a promise, so the async act lets the cell be stored and redrawn
    // before anything is checked.
    await act(async () => {
      fireEvent.click(screen.getByText(kind === "date" ? "选择日期" : "选择时间"));
    });
    expect(subTask.form!.editRows[0]![0]!.value).toEqual(parts);
    // Only the listed options are compared. The date bounds are expected for a date cell alone.
    expect(show.mock.calls[0]![0]).toMatchObject(
      kind === "date"
        ? { mode: "date", minimumDate: new Date(1900, 0, 1), maximumDate: new Date(2100, 0, 1) }
        : { mode: "time" },
    );
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it("a cancelled wheel keeps the cell, an empty one stays empty", async () => {
    // A null result stands for a wheel closed without a choice.
    vi.spyOn(DatePicker, "show").mockResolvedValue(null);
    const subTask = formItem({ columns: [{ name: "日", type: "DATE" }] });
    renderForm(subTask);
    await act(async () => {
      fireEvent.click(screen.getByText("选择日期"));
    });
    expect(subTask.form!.editRows[0]![0]!.value).toBeNull();
  });

  it("a preset cell shows its value disabled, and its pickers do not open", async () => {
    // The spy would deliver a date if it were called, so a picker that opened by mistake would be
    // noticed.
    const show = vi.spyOn(DatePicker, "show").mockResolvedValue(new Date());
    const subTask = formItem({
      columns: [
        { name: "检查项", type: "TEXT" },
        { name: "日", type: "DATE" },
      ],
      content: JSON.stringify([
        [
          { label: "检查项", value: "预设", type: "TEXT", fromWebSetting: true },
          { label: "日", value: ["2024", "05", "01"], type: "DATE", fromWebSetting: true },
        ],
      ]),
    });
    renderForm(subTask);
    const field = screen.getByLabelText("检查项") as HTMLTextAreaElement;
    expect([field.value, field.disabled]).toEqual(["预设", true]);
    await act(async () => {
      fireEvent.click(screen.getByText("2024-05-01"));
    });
    expect(show).not.toHaveBeenCalled();
  });
});

describe("the pager's height estimate", () => {
  // One row with a single attachment cell holding the given number of files.
  const files = (count: number) => [
    new FormContent({
      type: "APPENDIX",
      value: Array.from({ length: count }, () => new formAttachModel({ path: "https://oss.test/a.pdf" })),
    }),
  ];
  // The third entry is the expected height: a base of 54 plus what the cell adds. For the empty
  // photo cell on a 375 wide screen that is 54 + 71.75 + 60 = 185.75.
  it.each<[string, FormContent[], number]>([
    ["five files add 262", files(5), 54 + 262],
    ["two files add 182", files(2), 54 + 182],
    ["a number adds 95", [new FormContent({ type: "NUMBER" })], 54 + 95],
    [
      "no photo still counts one grid row",
      [new FormContent({ type: "PIC", value: [] })],
      54 + (375 - 88) / 4 + 60,
    ],
    ["no row keeps the least", [], 54],
  ])("%s", (_case, row, height) => {
    expect(pagerHeight(row, 375, 812)).toBeCloseTo(height);
  });

  // At 95 each, twenty number cells would come to 54 + 1900 = 1954, far above the limit of 812 *
  // 0.6 = 487.2.
  it("is held to 60 % of the screen", () => {
    expect(
      pagerHeight(
        Array.from({ length: 20 }, () => new FormContent({ type: "NUMBER" })),
        375,
        812,
      ),
    ).toBeCloseTo(487.2);
  });
});
