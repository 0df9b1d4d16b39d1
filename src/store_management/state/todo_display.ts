import type { StoreCategoryModel } from "../models/store_category_model";
import type { StoreSubTask } from "../models/store_sub_task";
import type { StoreTask } from "../models/store_task";

export type TodoEntries =
  | { readonly kind: "task"; readonly list: readonly StoreTask[] }
  | {
      readonly kind: "item";
      readonly list: readonly StoreSubTask[];
    };

const matches = (item: StoreSubTask, keyword: string) => item.name.includes(keyword);

/**
 * A top-level category's copy narrowed to the items that match, in their order, and to the children
 * with a match, each narrowed likewise; null without any match.
 */
function narrowCategory(category: StoreCategoryModel, keyword: string): StoreCategoryModel | null {
  const items = category.taskItems.filter((item) => matches(item, keyword));
  const children = category.children.flatMap((child) => {
    const childItems = child.taskItems.filter((item) => matches(item, keyword));
    if (childItems.length === 0) return [];
    child.taskItems = childItems;
    return [child];
  });
  if (items.length === 0 && children.length === 0) return null;
  category.taskItems = items;
  category.children = children;
  return category;
}

/** A task's copy keeping only its categories with a match, each task once; null without any. */
export function narrowTask(task: StoreTask, keyword: string): StoreTask | null {
  const copy = task.deepCopy();
  const cats = (copy.cats ?? []).flatMap((category) => {
    const kept = narrowCategory(category, keyword);
    return kept ? [kept] : [];
  });
  if (cats.length === 0) return null;
  copy.cats = cats;
  // The kept categories moved up: the shown one is the one that was selected, else the first.
  const selected = cats.findIndex((category) => category.isSelected);
  choose(copy, Math.max(selected, 0));
  return copy;
}

/** The category at `index` is the one shown and the only one highlighted. */
function choose(task: StoreTask, index: number): void {
  task.currentCategoryIndex = index;
  (task.cats ?? []).forEach((category, position) => {
    category.isSelected = position === index;
  });
}

/**
 * After a reload carried the view state over by id: each task shows again the category it showed,
 * found by id in its full list. A search showed a narrowed copy, whose positions and unlisted
 * categories say nothing about the full list.
 */
export function carryChosenCategories(next: readonly StoreTask[], shown: readonly StoreTask[]): void {
  const byId = new Map(shown.map((task) => [task.taskId, task]));
  for (const task of next) {
    const old = byId.get(task.taskId);
    const cats = task.cats ?? [];
    if (!old?.cats || cats.length === 0) continue;
    const chosen = old.cats[old.currentCategoryIndex] ?? old.cats[0];
    const found = chosen ? cats.findIndex((category) => category.id === chosen.id) : -1;
    const carried = task.currentCategoryIndex;
    choose(task, found >= 0 ? found : carried >= 0 && carried < cats.length ? carried : 0);
  }
}

/** What the list shows of the loaded entries under the switch and the submitted keyword. */
export function displayOf(source: TodoEntries, showAll: boolean, keyword: string): TodoEntries {
  if (showAll && keyword === "") return source;
  if (source.kind === "item") {
    let list = source.list.map((item) => item.deepCopy());
    if (keyword !== "") list = list.filter((item) => matches(item, keyword));
    if (!showAll) list = list.filter((item) => item.taskItemStatusType === "run");
    return { kind: "item", list };
  }
  let list: StoreTask[] =
    keyword === ""
      ? source.list.map((task) => task.deepCopy())
      : source.list.flatMap((task) => {
          const kept = narrowTask(task, keyword);
          return kept ? [kept] : [];
        });
  if (!showAll) list = list.filter((task) => task.taskStatusType === "run");
  return { kind: "task", list };
}

export type TodoEmpty = { readonly image: string | null; readonly text: string };

/** The empty view: the first row that holds. */
export function emptyViewOf(
  keyword: string,
  sourceCount: number,
  displayCount: number,
  showAll: boolean,
): TodoEmpty {
  if (keyword !== "") return { image: "assets/images/img_nodata.png", text: "暂无数据" };
  if (sourceCount === 0) return { image: "assets/images/img_nodata.png", text: "当日无店务" };
  if (displayCount > 0 || showAll) return { image: null, text: "" };
  return { image: "assets/images/ico_success.png", text: "当日店务已完成" };
}
