/*
 * Provides the rows and heads from which the store lists are built: an item row, a left-column
 * category, a folding child category and a task head. Selection and folding are kept on the
 * category and task models, not in component state, so a cell that changes its model needs a
 * render afterwards, from itself or from its owner. The reload callback is passed down from a head
 * or child category to the cells inside it and on to their actions.
 */
import { type CSSProperties, useReducer } from "react";
import { NXLIconTextButton } from "@/shared/store_tools/widget/nxl_icon_text_button";
import { logger } from "@/utils/logger";
import type { StoreCategoryModel } from "../../models/store_category_model";
import type { StoreSubTask } from "../../models/store_sub_task";
import type { StoreTask } from "../../models/store_task";
import type { ListType } from "../../state/sort_options";
import { storeAsset } from "../store_assets";
import { NXLStoreHomeCategoryCell } from "../task/nxl_store_home_category_cell";
import { checkAndCommit } from "./item_actions";
import { useStoreItemEnvironment } from "./item_context";
import { HighlightedName, NXLStoreManagementItem } from "./nxl_store_management_item";
import "./store_item_views.css";

/**
 * Apart from padding, these values go through unchanged to the item card; the check control also
 * uses subTask and onRefresh.
 */
export interface NXLStoreManagementItemListCellProps {
  subTask: StoreSubTask;
  padding?: CSSProperties["padding"];
  onRefresh?: () => void;
  keyword?: string | null;
  showStatus?: boolean;
}

/** One item row: the completion check beside the item card. */
export function NXLStoreManagementItemListCell({
  subTask,
  padding = 16,
  onRefresh,
  keyword,
  showStatus,
}: NXLStoreManagementItemListCellProps) {
  const env = useStoreItemEnvironment();
  const status = subTask.taskItemStatusType;
  // Running and ended items get the button, others an empty span in its place. An ended item's
  // button still calls checkAndCommit, which can answer with a notice, for example when the user
  // has no permission.
  const checkable = status === "run" || status === "end";
  return (
    <div className="sm-row" style={{ padding }} data-testid={`item-row-${subTask.id}`}>
      {checkable ? (
        <button
          type="button"
          className="sm-row__check"
          // Every row has one: the name tells them apart.
          aria-label={`${status === "end" ? "已完成" : "提交事项"} ${subTask.name}`.trim()}
          data-testid="item-check"
          onClick={() => checkAndCommit(subTask, env, onRefresh)}
        >
          <img
            src={storeAsset(
              status === "end" ? "assets/images/ico_success.png" : "assets/images/ico_item_unselect.png",
            )}
            alt=""
            width={20}
            height={20}
          />
        </button>
      ) : (
        <span className="sm-row__check-space" />
      )}
      <NXLStoreManagementItem
        subTask={subTask}
        keyword={keyword}
        showStatus={showStatus}
        onRefresh={onRefresh}
      />
    </div>
  );
}

/** One top-level category in the narrow left column. */
export function StoreManagementLeftCategoryCell({
  category,
  onSelected,
}: {
  category: StoreCategoryModel;
  /**
   * The cell has no state of its own and does not clear the category selected before. The owner
   * has to do both: unselect the other one and render again.
   */
  onSelected: (category: StoreCategoryModel) => void;
}) {
  return (
    <button
      type="button"
      className="sm-left-cat"
      aria-pressed={category.isSelected}
      data-selected={category.isSelected ? "true" : "false"}
      onClick={() => {
        // Set before the callback, so that the owner already finds the new selection on the model.
        // Tapping a selected category calls onSelected again.
        category.isSelected = true;
        onSelected(category);
      }}
    >
      <div className="sm-left-cat__name">{category.name}</div>
      <div className="sm-left-cat__progress">{`${category.itemNumFinished} /${category.totalItemNum}`}</div>
    </button>
  );
}

/** A child category: a header that folds its items. */
export function ToDoSubCategorySectionCell({
  category,
  keyword,
  onRefresh,
}: {
  category: StoreCategoryModel;
  /**
   * Highlights the category's own name; the item rows below do not receive it.
   */
  keyword?: string | null;
  onRefresh?: () => void;
}) {
  // Needed because a tap changes the category object in place, which React does not notice.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  logger.debug(`isExpanded: ${category.isExpanded}`);
  // Only a missing filter result falls back to the full list. An empty one counts as a result and
  // shows no rows. The header's numbers come from the category itself, so it can read 3/10 above
  // an empty list.
  const items = category.filteredTaskItems ?? category.taskItems;
  return (
    <div className="sm-sub-cat" data-testid={`sub-category-${category.id}`}>
      <NXLIconTextButton
        icon={
          <img
            src={storeAsset(
              category.isExpanded
                ? "assets/images/ico_small_arrowdown.png"
                : "assets/images/ico_small_arrowright.png",
            )}
            alt=""
            width={12}
            height={12}
          />
        }
        text={
          <span>
            <span className="sm-sub-cat__name">
              <HighlightedName name={category.name} keyword={keyword} />
            </span>
            <span className="sm-sub-cat__progress">{`  ${category.itemNumFinished}/${category.totalItemNum}`}</span>
          </span>
        }
        spacing={4}
        direction="left"
        height={36}
        mainAxisAlignment="start"
        onTap={() => {
          // Kept on the model, so the fold state survives when this cell is removed and mounted
          // again with the same category object.
          category.isExpanded = !category.isExpanded;
          redraw();
        }}
      />
      {category.isExpanded
        ? items.map((item) => (
            <NXLStoreManagementItemListCell key={item.id} subTask={item} showStatus onRefresh={onRefresh} />
          ))
        : null}
    </div>
  );
}

/** The head of one task in a task-grouped list. */
export function NXLStoreHomeCategorySectionCell({
  task,
  listType,
  keyword,
  showArrow,
  onExpandToggle,
  onRefresh,
  hasBottomSpacing,
}: {
  task: StoreTask;
  listType: ListType;
  keyword?: string | null;
  showArrow: boolean;
  /**
   * Unlike the child category above, this cell does not change isExpanded itself: the owner has to
   * flip it on the task and render again.
   */
  onExpandToggle: () => void;
  onRefresh?: () => void;
  hasBottomSpacing?: boolean;
}) {
  // In the category list the head is drawn folded whatever the task says; the task's own flag is
  // left untouched and applies again in the other list types.
  const isExpanded = listType === "category" ? false : task.isExpanded;
  return (
    <div style={hasBottomSpacing ? { paddingBottom: 8 } : undefined}>
      <NXLStoreHomeCategoryCell
        taskData={task}
        listType={listType}
        keyword={keyword}
        isExpanded={isExpanded}
        showArrow={showArrow}
        onTap={onExpandToggle}
        callBack={onRefresh}
      />
    </div>
  );
}
