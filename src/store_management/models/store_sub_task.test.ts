/*
 * Checks how an item's part kinds and a task's cycle kind are derived from reply text, and how
 * strictly the readers treat malformed replies. Fixture builders supply maps in which a case
 * overrides the keys it is about; the result is then compared, or the read must throw
 * `StrictReadError`. One bad value deep in the tree has to fail the whole item or task, whereas
 * optional keys that are absent or null fall back to defaults.
 */
import { describe, expect, it } from "vitest";
import { StrictReadError } from "@/network/utils/strict_schema";
import { categoryJson, itemJson, taskJson } from "../testing/store_task_json";
import { StoreCategoryListModel } from "./store_category_model";
import { StoreSubTask } from "./store_sub_task";
import { StoreTask } from "./store_task";

describe("StoreSubTask part kinds", () => {
  // Tokens are split at commas without trimming: "INPUT, IMAGE" yields " image", an unknown kind,
  // hence the second "input". Splitting "" yields one empty token, also "input". Just the first
  // "option" is dropped, so two leave one. A standard id of 12 adds "standard" even when the item
  // is not executable; 0 and -1 add nothing.
  it.each([
    ["IMAGE,OPTION,Video", true, 0, ["image", "video"]],
    ["IMAGE,OPTION,Video", true, 12, ["image", "video", "standard"]],
    ["IMAGE,OPTION,Video", false, 12, ["standard"]],
    ["", true, 0, ["input"]],
    ["INPUT, IMAGE", true, 0, ["input", "input"]],
    ["OPTION,OPTION", true, 0, ["option"]],
    ["FORM,clear,date", true, -1, ["form", "clear", "date"]],
  ])("%j executable %s standard %i", (types, executable, standardId, kinds) => {
    const item = StoreSubTask.fromJson(itemJson({ types, executable, standardId }));
    expect(item.subTaskTypes).toEqual(kinds);
    // `toBe` tests identity: the copy must hold the very same array, not an equal one.
    expect(item.deepCopy().subTaskTypes).toBe(item.subTaskTypes);
  });
});

describe("StoreTask cycle", () => {
  // A code has to equal the upper-case member name, so lower-case "day" falls back to "once" just
  // as the unknown "YEAR" does.
  it.each([
    ["DAY", "day"],
    ["MONTH", "month"],
    ["day", "once"],
    ["week", "once"],
    ["", "once"],
    ["YEAR", "once"],
  ])("%j gives %s", (cycle, cycleType) => {
    expect(StoreTask.fromJson(taskJson({ cycle })).cycleType).toBe(cycleType);
  });
});

describe("strict reading", () => {
  const withForm = (form: Record<string, unknown>) => itemJson({ form: { columns: [], ...form } });
  // Form content is JSON text inside the map, so the grid is stringified: one row with one cell.
  const cell = (value: unknown) =>
    withForm({ content: JSON.stringify([[{ label: "n", type: "NUMBER", value }]]) });

  it.each([
    ["an item without standardId", itemJson({ standardId: undefined })],
    ["an id sent as text", itemJson({ id: "11" })],
    ["a flag sent as 1", itemJson({ executable: 1 })],
    ["a text sent as a number", itemJson({ name: 5 })],
    ["a part that is not an object", itemJson({ input: "text" })],
    ["a form content that is not JSON", withForm({ content: "rows" })],
    ["a form content that is an object", withForm({ content: "{}" })],
    ["a form content row that is not a list", withForm({ content: "[{}]" })],
    ["a form content cell that is not an object", withForm({ content: "[[1]]" })],
    ["a column config that is not an object", withForm({ columns: [{ type: "NUMBER", config: "[1]" }] })],
    ['a "NUMBER" cell of "abc"', cell("abc")],
    ['a "NUMBER" cell of 1.5', cell(1.5)],
    ["a person id with a fraction", withForm({ content: '[[{"type":"USER","value":[{"id":1.5}]}]]' })],
  ])("%s fails the item", (_name, json) => {
    expect(() => StoreSubTask.fromJson(json)).toThrow(StrictReadError);
  });

  it.each([
    ["an item that is not an object", taskJson({ taskItems: [itemJson(), 3] })],
    [
      "a category item without standardId",
      taskJson({ cats: [categoryJson({ taskItems: [{ id: 1, taskId: 1, catId: 1 }] })] }),
    ],
    ["a child that is not an object", taskJson({ cats: [categoryJson({ children: ["x"] })] })],
    ["a category without seq", taskJson({ cats: [categoryJson({ seq: null })] })],
  ])("%s fails the task", (_name, json) => {
    expect(() => StoreTask.fromJson(json)).toThrow(StrictReadError);
  });

  it("reads absent or null keys as their defaults and truncates numbers", () => {
    // The three ids and `standardId` are required and therefore given. Truncation goes towards
    // zero: 7.9 becomes 7 and -2.5 becomes -2, not -3.
    const item = StoreSubTask.fromJson({
      id: 7.9,
      taskId: 1,
      catId: -2.5,
      standardId: 0,
      name: null,
      seq: null,
    });
    expect([item.id, item.catId, item.name, item.seq, item.marked, item.input]).toEqual([
      7,
      -2,
      "",
      0,
      false,
      null,
    ]);
  });

  it("a category-list entry needs its catInfo object", () => {
    expect(() => StoreCategoryListModel.fromJson({ taskId: 1, catInfo: "x" })).toThrow(StrictReadError);
    const entry = StoreCategoryListModel.fromJson({
      taskId: 1,
      catInfo: categoryJson({ children: [categoryJson({ id: 2 })] }),
    });
    expect([entry.catInfo.isExpanded, entry.catInfo.children[0]!.isExpanded]).toEqual([false, true]);
    expect(entry.deepCopy().catInfo).not.toBe(entry.catInfo);
  });
});
