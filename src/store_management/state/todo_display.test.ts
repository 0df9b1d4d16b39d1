/*
 * Checks what the to-do list shows for a given switch and keyword, on models built in memory from
 * JSON. One group follows a keyword through tasks, categories and sub-categories; the other
 * combines the 待办/全部 switch with the search and with the text shown when nothing is left.
 */
import { describe, expect, it } from "vitest";
import type { JsonMap } from "../models/store_json";
import { StoreSubTask } from "../models/store_sub_task";
import { StoreTask } from "../models/store_task";
import { categoryJson, itemJson, taskJson } from "../testing/store_task_json";
import { displayOf, emptyViewOf } from "./todo_display";

/**
 * Item ids restart at 1 in each call, so the tests compare names instead.
 */
const items = (...names: string[]) => names.map((name, n) => itemJson({ id: n + 1, name }));
const task = (taskId: number, cats: JsonMap[], statusSymbol = "RUN_NONE") =>
  StoreTask.fromJson(taskJson({ taskId, statusSymbol, cats }));

describe("narrowing the task list under a keyword", () => {
  // Covers the ways a category can fare: 10 matches itself and through child 12 but not child 11,
  // 20 has no match, 30 matches directly, and task 2 has none at all.
  const source = [
    task(1, [
      categoryJson({
        id: 10,
        taskItems: items("货架a", "地面", "货架b"),
        children: [
          categoryJson({ id: 11, pid: 10, taskItems: items("灯") }),
          categoryJson({ id: 12, pid: 10, taskItems: items("货架c", "门", "货架d") }),
        ],
      }),
      categoryJson({ id: 20, taskItems: items("收银") }),
      categoryJson({ id: 30, taskItems: items("货架e") }),
    ]),
    task(2, [categoryJson({ id: 40, taskItems: items("门头") })]),
  ];
  // `showAll` is true, so the keyword alone decides what stays.
  const shown = displayOf({ kind: "task", list: source }, true, "货架");

  it("lists each task with a match once, hides categories without one, keeps the order", () => {
    expect(shown.list.map((entry) => (entry as StoreTask).taskId)).toEqual([1]);
    const [kept] = shown.list as StoreTask[];
    expect(kept!.cats!.map((category) => category.id)).toEqual([10, 30]);
    const first = kept!.cats![0]!;
    expect(first.taskItems.map((entry) => entry.name)).toEqual(["货架a", "货架b"]);
    expect(first.children.map((child) => [child.id, child.taskItems.map((entry) => entry.name)])).toEqual([
      [12, ["货架c", "货架d"]],
    ]);
  });

  // Narrowing cuts the item lists of a deep copy. Without that copy the first count would drop
  // from 3 to 2, and clearing the search could not bring the item back.
  it("never changes the loaded objects", () => {
    expect(source[0]!.cats!.map((category) => category.taskItems.length)).toEqual([3, 1, 1]);
  });
});

describe("the switch and the search", () => {
  const ended = [task(1, [], "END_NONE"), task(2, [], "END_NONE")];
  // Both tasks have ended, so 待办 filters them out: two loaded and none shown gives the completed
  // text. With a keyword the no-data text wins before any count is looked at.
  it.each<[string, boolean, string, number, string | null]>([
    ["待办 with every task ended", false, "", 0, "当日店务已完成"],
    ["全部 with the same tasks", true, "", 2, ""],
    ["a search without match in 待办", false, "无", 0, "暂无数据"],
    ["a search without match in 全部", true, "无", 0, "暂无数据"],
  ])("%s", (_name, showAll, keyword, count, text) => {
    const display = displayOf({ kind: "task", list: ended }, showAll, keyword);
    expect(display.list).toHaveLength(count);
    expect(emptyViewOf(keyword, ended.length, count, showAll).text).toBe(text);
  });

  it("filters items by exact name and, in 待办, by a running status", () => {
    const list = [
      StoreSubTask.fromJson(itemJson({ id: 1, name: "Shelf", statusSymbol: "RUN_NONE" })),
      StoreSubTask.fromJson(itemJson({ id: 2, name: "shelf", statusSymbol: "RUN_NONE" })),
      StoreSubTask.fromJson(itemJson({ id: 3, name: "Shelf 2", statusSymbol: "END_NONE" })),
    ];
    const ids = (showAll: boolean) =>
      displayOf({ kind: "item", list }, showAll, "Shelf").list.map((entry) => (entry as StoreSubTask).id);
    // The match is a case-sensitive substring test: "Shelf 2" contains the keyword, "shelf" does
    // not. In 待办 item 3 drops out as well, because its status is not running.
    expect(ids(true)).toEqual([1, 3]);
    expect(ids(false)).toEqual([1]);
  });
});
