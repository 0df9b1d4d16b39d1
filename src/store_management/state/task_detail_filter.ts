import type { StoreSubTask } from "../models/store_sub_task";
import type { StoreTask } from "../models/store_task";

export const TASK_FILTERS = [
  "全部",
  "未开始",
  "进行中",
  "已完成",
  "已完成（逾期）",
  "逾期不可执行",
  "逾期可执行",
  "逾期未执行",
  "未关注",
  "已关注",
] as const;

const SYMBOLS: Readonly<Record<number, readonly string[]>> = {
  2: ["RUN_NONE", "RUN_PENDING"],
  3: ["END_NONE", "END_PENDING"],
  4: ["END_OVERDUE"],
  5: ["EXPIRED_NONE"],
  6: ["RUN_OVERDUE"],
  7: ["EXPIRED_OVERDUE"],
};

function passes(item: StoreSubTask, index: number): boolean {
  if (index === 1) return item.taskItemStatusType === "wait";
  if (index === 8) return !item.marked;
  if (index === 9) return item.marked;
  return SYMBOLS[index]?.includes(item.statusSymbol) ?? true;
}

/** `_filterTasks`: the items that pass; the list itself for "全部" and unknown indexes. */
export function filterTasks(items: StoreSubTask[], index: number): StoreSubTask[] {
  if (index < 1 || index > 9) return items;
  return items.filter((item) => passes(item, index));
}

/** Top-level categories and their direct children get the passing items; deeper levels do not. */
export function applyFilterToCats(task: StoreTask, index: number): void {
  for (const category of task.cats ?? []) {
    category.filteredTaskItems = filterTasks(category.taskItems, index);
    for (const child of category.children) child.filteredTaskItems = filterTasks(child.taskItems, index);
  }
}
