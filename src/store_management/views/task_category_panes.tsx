/*
 * Lays out an expanded task in two panes and keeps no selection of its own. A tap on the left goes
 * to onSelected; the right pane follows task.currentCategoryIndex, so the owner must update that
 * and render again for the choice to show.
 */
import type { StoreCategoryModel } from "../models/store_category_model";
import type { StoreTask } from "../models/store_task";
import {
  NXLStoreManagementItemListCell,
  StoreManagementLeftCategoryCell,
  ToDoSubCategorySectionCell,
} from "./item/store_list_cells";
import "./todo_views.css";

export interface TaskCategoryPanesProps {
  task: StoreTask;
  keyword?: string | null;
  /**
   * The index is the category's position in task.cats, the same numbering that
   * currentCategoryIndex uses.
   */
  onSelected: (category: StoreCategoryModel, index: number) => void;
  onRefresh: () => void;
}

/** A task's top-level categories on the left; the chosen one's items and children on the right. */
export function TaskCategoryPanes({ task, keyword, onSelected, onRefresh }: TaskCategoryPanesProps) {
  const cats = task.cats ?? [];
  // An index outside the list falls back to the first category: 5 with three categories shows the
  // first. With no categories, current is undefined and the right pane is empty.
  const current = cats[task.currentCategoryIndex] ?? cats[0];
  // Only a null or undefined filter result falls back to the full list; an empty one stays empty,
  // meaning that nothing matched.
  const items = current ? (current.filteredTaskItems ?? current.taskItems) : [];
  return (
    <div className="sm-task-panes" data-testid={`task-panes-${task.taskId}`}>
      <div className="sm-task-panes__left">
        {cats.map((category, index) => (
          <StoreManagementLeftCategoryCell
            key={category.id}
            category={category}
            onSelected={() => onSelected(category, index)}
          />
        ))}
      </div>
      <div className="sm-task-panes__right">
        {items.map((item) => (
          <NXLStoreManagementItemListCell
            key={item.id}
            subTask={item}
            keyword={keyword}
            showStatus
            padding="12px 8px"
            onRefresh={onRefresh}
          />
        ))}
        {current?.children.map((child) => (
          <ToDoSubCategorySectionCell
            key={child.id}
            category={child}
            keyword={keyword}
            onRefresh={onRefresh}
          />
        ))}
      </div>
    </div>
  );
}
