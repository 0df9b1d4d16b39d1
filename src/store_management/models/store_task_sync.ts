import type { StoreCategoryModel } from "./store_category_model";
import type { StoreTask } from "./store_task";

// A reloaded list is read fresh; these carry the view state of the list it replaces by id.

export const StoreCategoryModelExtension = {
  /** Selection, then the expansion of the direct children; deeper levels keep what the reader gave. */
  syncCategoryStateFrom(next: StoreCategoryModel, old: StoreCategoryModel): void {
    next.isSelected = old.isSelected;
    if (next.children.length === 0 || old.children.length === 0) return;
    const oldChildren = StoreCategoryListExtension.toCategoryMap(old.children);
    for (const child of next.children) {
      const match = oldChildren.get(child.id);
      if (match) child.isExpanded = match.isExpanded;
    }
  },
};

export const StoreCategoryListExtension = {
  /** Of two categories with the same id the later wins. */
  toCategoryMap(categories: readonly StoreCategoryModel[]): Map<number, StoreCategoryModel> {
    return new Map(categories.map((category) => [category.id, category]));
  },

  syncStateFrom(next: readonly StoreCategoryModel[], old: readonly StoreCategoryModel[]): void {
    const byId = StoreCategoryListExtension.toCategoryMap(old);
    for (const category of next) {
      const match = byId.get(category.id);
      if (match) StoreCategoryModelExtension.syncCategoryStateFrom(category, match);
    }
  },
};

export const StoreTaskListExtension = {
  /** Of two tasks with the same id the later wins. */
  toTaskMap(tasks: readonly StoreTask[]): Map<number, StoreTask> {
    return new Map(tasks.map((task) => [task.taskId, task]));
  },

  syncStateFrom(next: readonly StoreTask[], old: readonly StoreTask[]): void {
    const byId = StoreTaskListExtension.toTaskMap(old);
    for (const task of next) {
      const match = byId.get(task.taskId);
      if (!match) continue;
      task.currentCategoryIndex = match.currentCategoryIndex;
      task.isExpanded = match.isExpanded;
      if (task.cats && match.cats) StoreCategoryListExtension.syncStateFrom(task.cats, match.cats);
    }
  },
};
