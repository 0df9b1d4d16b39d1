/*
 * Checks that view state moves from an old task list to a freshly read one. Each case builds an
 * old list, syncs it into a new task from `load` and compares a flat snapshot of that task. The
 * values expected where nothing is carried are those the reader gives: collapsed, index 0, first
 * category selected, sub-categories expanded.
 */
import { describe, expect, it } from "vitest";
import { categoryJson, taskJson } from "../testing/store_task_json";
import { StoreTask } from "./store_task";
import { StoreTaskListExtension } from "./store_task_sync";

/** Task 1 with categories 10 (children 11 > 12) and 20. */
const load = (withCats = true) =>
  StoreTask.fromJson(
    taskJson({
      cats: withCats
        ? [
            categoryJson({
              id: 10,
              children: [categoryJson({ id: 11, children: [categoryJson({ id: 12 })] })],
            }),
            categoryJson({ id: 20 }),
          ]
        : null,
    }),
  );

/**
 * Flattens the state under test, going down the first category to its grandchild; a missing level
 * reads as null instead of throwing.
 */
const stateOf = (task: StoreTask) => ({
  expanded: task.isExpanded,
  index: task.currentCategoryIndex,
  selected: task.cats?.map((c) => c.isSelected) ?? null,
  child: task.cats?.[0]?.children[0]?.isExpanded ?? null,
  grandchild: task.cats?.[0]?.children[0]?.children[0]?.isExpanded ?? null,
});

describe("StoreTaskListExtension.syncStateFrom", () => {
  it.each([
    {
      name: "carries expansion, index, selection and one level of sub-category expansion",
      // The old child and grandchild are both collapsed, yet the new grandchild stays expanded,
      // because the sync stops at direct children.
      old: () => {
        const task = load();
        Object.assign(task, { isExpanded: true, currentCategoryIndex: 1 });
        task.cats![0]!.isSelected = false;
        task.cats![1]!.isSelected = true;
        task.cats![0]!.children[0]!.isExpanded = false;
        task.cats![0]!.children[0]!.children[0]!.isExpanded = false;
        return [task];
      },
      want: { expanded: true, index: 1, selected: [false, true], child: false, grandchild: true },
    },
    {
      name: "an old task without categories leaves the new ones as read",
      // The index is copied as it is, without comparing it to the number of categories: 3 arrives
      // although the new task has two.
      old: () => [Object.assign(load(false), { isExpanded: true, currentCategoryIndex: 3 })],
      want: { expanded: true, index: 3, selected: [true, false], child: true, grandchild: true },
    },
    {
      name: "another task id carries nothing",
      old: () => [Object.assign(load(), { taskId: 2, isExpanded: true, currentCategoryIndex: 1 })],
      want: { expanded: false, index: 0, selected: [true, false], child: true, grandchild: true },
    },
    {
      name: "of two old tasks with one id the later wins",
      // The map of old tasks is keyed by id, so the second entry replaces the first and its
      // collapsed state and index 2 are carried.
      old: () => [
        Object.assign(load(), { isExpanded: true }),
        Object.assign(load(), { isExpanded: false, currentCategoryIndex: 2 }),
      ],
      want: { expanded: false, index: 2, selected: [true, false], child: true, grandchild: true },
    },
  ])("$name", ({ old, want }) => {
    const fresh = load();
    // The sync returns nothing and changes `fresh` in place.
    StoreTaskListExtension.syncStateFrom([fresh], old());
    expect(stateOf(fresh)).toEqual(want);
  });
});
