/*
 * Checks how a task is assembled from its reply, which keys the written maps have and in what
 * order, and what survives writing and reading back. A small category tree, built anew for each
 * use, serves as the common input. The identity checks matter most: a task read without items of
 * its own shares item objects with its categories, while a deep copy does not.
 */
import { describe, expect, it } from "vitest";
import { categoryJson, itemJson, taskJson } from "../testing/store_task_json";
import { StoreCategoryModel } from "./store_category_model";
import { StoreSubTask } from "./store_sub_task";
import { StoreTask } from "./store_task";

/**
 * Items 1 and 2 sit in category 100, item 3 in category 200, and item 9 one level down in child
 * 110. The reply has no items at task level, so reading must fill the task's list with 1, 2, 3 and
 * leave out 9.
 */
const treeTask = () =>
  StoreTask.fromJson(
    taskJson({
      cats: [
        categoryJson({
          id: 100,
          taskItems: [itemJson({ id: 1 }), itemJson({ id: 2 })],
          children: [categoryJson({ id: 110, pid: 100, taskItems: [itemJson({ id: 9 })] })],
        }),
        categoryJson({ id: 200, taskItems: [itemJson({ id: 3 })] }),
      ],
    }),
  );

describe("StoreTask.fromJson", () => {
  it("takes the own items of its top-level categories, in order, as the same objects", () => {
    const task = treeTask();
    expect(task.taskItems.map((item) => item.id)).toEqual([1, 2, 3]);
    expect(task.taskItems[2]).toBe(task.cats![1]!.taskItems[0]);
    // A mark set through the task's list has to show in the category, as both hold one object.
    task.taskItems[0]!.marked = true;
    expect(task.cats![0]!.taskItems[0]!.marked).toBe(true);
    const copy = task.deepCopy();
    copy.taskItems[0]!.marked = false;
    // In the copy the two lists hold separate objects: clearing the mark in `copy.taskItems`
    // leaves the copy's category item marked, and the source keeps its mark as well.
    expect([copy.cats![0]!.taskItems[0]!.marked, task.taskItems[0]!.marked]).toEqual([true, true]);
    expect(copy.taskItems[0]).not.toBe(copy.cats![0]!.taskItems[0]);
  });

  it("keeps its own items when the reply has them", () => {
    const task = StoreTask.fromJson(
      taskJson({
        taskItems: [itemJson({ id: 5 })],
        cats: [categoryJson({ taskItems: [itemJson({ id: 1 })] })],
      }),
    );
    // Item 1 of the category is not added: one item at task level is enough to turn the filling
    // off.
    expect(task.taskItems.map((item) => item.id)).toEqual([5]);
  });

  it("selects the first category and starts children expanded", () => {
    const task = treeTask();
    expect(task.cats!.map((c) => [c.isSelected, c.isExpanded])).toEqual([
      [true, false],
      [false, false],
    ]);
    expect(task.cats![0]!.children[0]!.isExpanded).toBe(true);
  });

  // Absent and empty categories stay distinct: absent gives null and no "cats" key when written,
  // while an empty list is kept and written. Neither may fail on selecting a first category.
  it.each([
    ["no cats", {}, null],
    ["empty cats", { cats: [] }, []],
  ])("%s", (_name, extra, cats) => {
    const task = StoreTask.fromJson(taskJson(extra));
    expect([task.cats, task.taskItems]).toEqual([cats, []]);
    expect("cats" in task.toJson()).toBe(cats !== null);
  });
});

describe("toJson", () => {
  it("writes a task's keys in their order", () => {
    // `Object.keys` gives string keys in insertion order, so moving an assignment in `toJson`
    // fails this test even when the values are the same.
    expect(Object.keys(treeTask().toJson())).toEqual([
      "taskId",
      "depId",
      "depName",
      "templateId",
      "facadeID",
      "name",
      "description",
      "itemNumTotal",
      "itemNumFinished",
      "cycle",
      "startTime",
      "endTime",
      "periodStart",
      "periodEnd",
      "tolerateOverdueMin",
      "epoch",
      "commitTime",
      "commitBy",
      "score",
      "taskItems",
      "cats",
      "cycleType",
      "isExpanded",
      "statusSymbol",
      "taskStatusTitle",
      "taskStatusType",
      "overdueStatusType",
      "canExec",
      "totalScore",
      "currentCategoryIndex",
      "reviewStatus",
    ]);
  });

  it("writes an item's 32 keys and a category's keys in their order", () => {
    const item = StoreSubTask.fromJson(itemJson()).toJson();
    expect(Object.keys(item)).toEqual([
      "id",
      "taskId",
      "catId",
      "standardId",
      "name",
      "reviewStatus",
      "score",
      "startTime",
      "endTime",
      "periodStart",
      "periodEnd",
      "types",
      "input",
      "option",
      "date",
      "image",
      "video",
      "form",
      "seq",
      "marked",
      "rule",
      "scoreType",
      "scoreEditable",
      "maxScore",
      "desc",
      "path",
      "statusSymbol",
      "taskItemStatusType",
      "overdueStatusType",
      "itemStatusTitle",
      "canExec",
      "executable",
    ]);
    expect(Object.keys(StoreCategoryModel.fromJson(categoryJson()).toJson())).toEqual([
      "id",
      "name",
      "pid",
      "seq",
      "totalItemNum",
      "itemNumFinished",
      "children",
      "taskItems",
      "isSelected",
      "isExpanded",
    ]);
  });

  it("a written-and-read task has its view state as read", () => {
    const task = treeTask();
    // Each view field is set away from its starting value, so the checks below prove that reading
    // resets it and does not just find it unchanged.
    task.isExpanded = true;
    task.currentCategoryIndex = 1;
    task.cats![0]!.isSelected = false;
    task.cats![0]!.children[0]!.isExpanded = false;
    // The map passes straight to the reader without becoming JSON text.
    const back = StoreTask.fromJson(task.toJson());
    expect([back.isExpanded, back.currentCategoryIndex, back.cats![0]!.isSelected]).toEqual([false, 0, true]);
    expect(back.cats![0]!.children[0]!.isExpanded).toBe(true);
    // Status, cycle kind and title come out again because their source texts are part of the map.
    expect([back.taskStatusType, back.cycleType, back.taskStatusTitle]).toEqual(["run", "day", "进行中"]);
  });
});
