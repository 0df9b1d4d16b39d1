/*
 * Draws one task as a card with three tap targets: the title opens the task's detail page, the
 * progress button and the bare card call onTap, and the success mark swallows its tap. The card
 * holds no state; the owner passes isExpanded and changes it in answer to onTap. Each inner button
 * stops its click from bubbling, because the card around them has a click handler of its own.
 */
import { CommonUtils } from "@/ui_foundation/utils/common_utils";
import type { StoreCategoryModel } from "../../models/store_category_model";
import type { StoreTask } from "../../models/store_task";
import { StoreManagementRoute } from "../../route_names";
import { storeAsset } from "../store_assets";
import { useStoreNavigator } from "../store_navigator";
import { highlightPieces } from "./keyword_highlight";
import "./task_detail_views.css";

export const TASK_DETAIL_ROUTE = StoreManagementRoute.taskDetailViewController;

/**
 * showArrow governs both the arrow image and aria-expanded, so without it isExpanded has no
 * visible or announced effect. An omitted categoryData reaches the detail page as null, not
 * undefined.
 */
export interface NXLStoreHomeCategoryCellProps {
  taskData: StoreTask;
  listType?: string;
  keyword?: string | null;
  isExpanded: boolean;
  showArrow: boolean;
  onTap: () => void;
  callBack?: () => void;
  categoryData?: StoreCategoryModel | null;
}

/** The task header card of a task-grouped list: mark, type and time, name, progress, arrow. */
export function NXLStoreHomeCategoryCell({
  taskData,
  keyword,
  isExpanded,
  showArrow,
  onTap,
  callBack,
  categoryData = null,
}: NXLStoreHomeCategoryCellProps) {
  // The hook gives a function, called only inside openTask, so the navigator is fetched at the
  // moment of the tap.
  const navigator = useStoreNavigator();
  // Overdue and finished are independent: a task finished late has both, and then shows the
  // success mark in place of the bar while data-overdue stays "true".
  const overdue = taskData.overdueStatusType === "overdue";
  const finished = taskData.taskStatusType === "end";
  const openTask = () => {
    // The detail page receives this same task object, not a copy, along with the caller's
    // callBack. The push result is ignored.
    void navigator().push(TASK_DETAIL_ROUTE, {
      taskData,
      customTitle: taskData.name,
      categoryData,
      isCategory: false,
      callBack,
    });
  };
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the keyboard reaches the same action through the progress button
    <div
      className="sm-category-cell"
      data-overdue={overdue ? "true" : "false"}
      data-testid="category-cell"
      onClick={onTap}
    >
      {finished ? (
        <button
          type="button"
          className="sm-category-cell__success"
          aria-label="已完成"
          onClick={(event) => event.stopPropagation()}
        >
          <img src={storeAsset("assets/images/ico_success.png")} alt="" width={20} height={20} />
        </button>
      ) : (
        <span className="sm-category-cell__bar" data-overdue={overdue ? "true" : "false"} />
      )}
      <button
        type="button"
        className="sm-category-cell__title"
        data-testid="category-cell-title"
        onClick={(event) => {
          // Without this the tap would also reach the card and call onTap while the detail page
          // opens.
          event.stopPropagation();
          openTask();
        }}
      >
        <span className="sm-category-cell__type">{CommonUtils.getStoreTaskType(taskData)}</span>
        <span className="sm-category-cell__name" data-testid="category-cell-name">
          {highlightPieces(taskData.name, keyword).map((piece, index) =>
            piece.hit ? (
              // biome-ignore lint/suspicious/noArrayIndexKey: pieces repeat
              <mark key={index}>{piece.text}</mark>
            ) : (
              // biome-ignore lint/suspicious/noArrayIndexKey: pieces repeat
              <span key={index}>{piece.text}</span>
            ),
          )}
        </span>
      </button>
      <button
        type="button"
        className="sm-category-cell__toggle"
        aria-expanded={showArrow ? isExpanded : undefined}
        onClick={(event) => {
          // The card calls the same onTap, so a bubbling click would run it twice and an expand
          // would be undone at once.
          event.stopPropagation();
          onTap();
        }}
      >
        <span className="sm-category-cell__pill">{`${taskData.itemNumFinished}/${taskData.itemNumTotal}`}</span>
        {showArrow ? (
          <img
            className="sm-category-cell__arrow"
            src={storeAsset(isExpanded ? "assets/images/ico_uparrow.png" : "assets/images/ico_downarrow.png")}
            alt=""
            width={16}
            height={16}
          />
        ) : null}
      </button>
    </div>
  );
}
