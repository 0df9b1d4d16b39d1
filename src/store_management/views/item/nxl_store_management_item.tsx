/*
 * Draws one task item as a card and lets the user act on it there. The card hands the same
 * StoreSubTask object to its time line, its choices and its part buttons, and a redraw counter
 * makes React read that object again after a change. Services, notices and the reload guard come
 * from the item environment, and the actions receive that environment as an argument. The time
 * line registers the item's end with the global clock and, when the clock reports the end, asks
 * the page for a reload through onRefresh.
 */
import dayjs from "dayjs";
import { useLayoutEffect, useReducer, useRef, useState } from "react";
import { useGlobalTimeService } from "@/core/services/global_time_service";
import { NXLIconTextButton } from "@/shared/store_tools/widget/nxl_icon_text_button";
import { CommonUtils } from "@/ui_foundation/utils/common_utils";
import type { FormColumnType } from "../../models/form_content";
import { TaskItemStatusTypeExtension } from "../../models/status_colors";
import type { StoreSubTask } from "../../models/store_sub_task";
import { tapChoice } from "../../state/item_rules";
import { CustomTableWidget } from "../custom_table_widget";
import { FormContentAlertView } from "../form_content_alert_view";
import { NXLImageVideoDisplayCell } from "../nxl_image_video_display_cell";
import { storeAsset } from "../store_assets";
import { useStoreNavigator } from "../store_navigator";
import { highlightPieces } from "../task/keyword_highlight";
import { sanitizeDescription } from "../task/task_description_html";
import { openPartSheet, openStandard, saveInline, toggleFollow } from "./item_actions";
import { NO_PERMISSION, useStoreItemEnvironment } from "./item_context";
import "./store_item_views.css";

/**
 * Items are changed in place, so React sees the same prop and would not render again by itself.
 * Counting up forces it, and the returned dispatch function stays the same between renders.
 */
const useRedraw = () => useReducer((count: number) => count + 1, 0)[1];

/** The name with every exact occurrence of the keyword in the accent colour. */
export function HighlightedName({ name, keyword }: { name: string; keyword?: string | null }) {
  // The pieces are drawn in order and hold no state, so the index is enough as a key even when the
  // same text comes twice.
  return (
    <>
      {highlightPieces(name, keyword).map((piece, index) =>
        piece.hit ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: pieces repeat
          <mark key={index} className="sm-hit">
            {piece.text}
          </mark>
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: pieces repeat
          <span key={index}>{piece.text}</span>
        ),
      )}
    </>
  );
}

/**
 * A missing time is shown as the current one, and the year is left out: 5 March, 9:07 gives
 * "03月05日 09:07".
 */
const windowText = (time: Date | null, now: Date) => dayjs(time ?? now).format("MM月DD日 HH:mm");

/** The item's time window and, near its end, the minutes left. */
export function NXLStoreManagementItemTime({
  subTask,
  onRefresh,
}: {
  subTask: StoreSubTask;
  onRefresh?: () => void;
}) {
  const clock = useGlobalTimeService();
  const env = useStoreItemEnvironment();
  // The last text stays here when counting stops; the render hides it by testing counts as well.
  const [countdownText, setCountdownText] = useState("");
  // The clock's callback outlives the render that registered it. Reading the newest onRefresh and
  // env from this ref keeps them out of the effect's dependencies; a parent passing a new arrow
  // function at each render would otherwise register the end time again every time.
  const latest = useRef({ onRefresh, env });
  latest.current = { onRefresh, env };
  const { endTime } = subTask;
  // Only a running item that is still pending and has an end counts down. A status change to
  // anything else runs the effect's cleanup and removes the target.
  const counts =
    endTime !== null && subTask.taskItemStatusType === "run" && subTask.overdueStatusType === "pending";
  // A layout effect, so that a text delivered during registration is already in the first paint.
  useLayoutEffect(() => {
    if (!counts || endTime === null) return;
    // Null means that nothing is registered: either not yet, or no longer.
    let targetKey: string | null = null;
    // Lets the end be handled once per registration, even if the clock repeats the overdue text.
    let ended = false;
    const end = () => {
      // The key is cleared after removal, so the cleanup below does not remove the same target a
      // second time.
      if (targetKey !== null) clock.removeTargetTime(targetKey);
      targetKey = null;
      const { onRefresh: refresh, env: environment } = latest.current;
      // refresh is tested first because reloadOnceGuard notes the item as soon as it is asked. In
      // the other order, a card without onRefresh would use up the one reload allowed for that id
      // and end time.
      if (refresh && environment.mayReloadAtEnd(subTask)) refresh();
    };
    // The overdue text doubles as the end signal: the comparison below must match the clock's
    // wording exactly, or the list is not reloaded at the end.
    targetKey = clock.addTargetTime(endTime, (text) => {
      setCountdownText(text);
      if (text !== "已逾期" || ended) return;
      ended = true;
      // During the registration itself the key is not known yet: end right after it.
      if (targetKey !== null) end();
    });
    // Covers an end time that has already passed. If the clock calls back inside addTargetTime,
    // ended becomes true while targetKey is still null, so end is skipped there and runs here with
    // the key known.
    if (ended) end();
    return () => {
      if (targetKey !== null) clock.removeTargetTime(targetKey);
      targetKey = null;
    };
  }, [clock, counts, endTime, subTask]);
  const overdue = subTask.overdueStatusType === "overdue";
  // Taken once per render, so a window with both times missing shows the same minute twice.
  const now = clock.now;
  return (
    <div className="sm-item-time" data-overdue={overdue ? "true" : "false"} data-testid="item-time">
      <img
        src={storeAsset(overdue ? "assets/images/ico_exsiped_time.png" : "assets/images/ico_time.png")}
        alt=""
        width={14}
        height={14}
      />
      <div className="sm-item-time__lines">
        <div className="sm-item-time__window">
          {`${windowText(subTask.startTime, now)} - ${windowText(subTask.endTime, now)}`}
        </div>
        {counts && countdownText !== "" ? (
          <div className="sm-item-time__countdown" data-testid="item-countdown">
            {countdownText}
          </div>
        ) : null}
      </div>
    </div>
  );
}

/** One button per part kind the item offers. */
export function NXLStoreManagementItemBottomActionView({
  subTask,
  onChanged,
}: {
  subTask: StoreSubTask;
  /**
   * Passed on to the part sheets only; the standard view is opened without it.
   */
  onChanged: (item: StoreSubTask) => void;
}) {
  const env = useStoreItemEnvironment();
  const navigator = useStoreNavigator();
  return (
    <div className="sm-item-actions">
      {subTask.subTaskTypes.map((kind, index) => {
        // Title, icon and required mark are worked out from the item at each render, so they
        // follow a change once the card has redrawn.
        const info = CommonUtils.getStoreSubTaskOperateBtnInfo(kind, subTask);
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: a kind may come twice ("INPUT, IMAGE" reads as input, input)
          <span className="sm-item-actions__slot" key={`${kind}-${index}`}>
            <NXLIconTextButton
              icon={<img src={storeAsset(info.icon)} alt="" width={14} height={14} />}
              text={<span className="sm-item-actions__title">{info.title}</span>}
              spacing={4}
              direction="left"
              backgroundColor="#F5F5F5"
              borderRadius={4}
              height={28}
              contentInsets={{ left: 10, right: 10 }}
              testId={`part-${kind}`}
              onTap={() =>
                kind === "standard"
                  ? openStandard(subTask, env)
                  : openPartSheet(subTask, kind, env, navigator, onChanged)
              }
            />
            {info.required ? (
              <span className="sm-item-actions__required" aria-hidden="true">
                *
              </span>
            ) : null}
          </span>
        );
      })}
    </div>
  );
}

/** The item's choices; a tap saves the item at once. */
export function NXLChoiceDisplayCell({
  subTask,
  isMultiple,
  onRefresh,
}: {
  subTask: StoreSubTask;
  /**
   * Chosen by the caller, not read from the option here. The card passes the opposite of
   * option.single.
   */
  isMultiple: boolean;
  onRefresh?: () => void;
}) {
  const env = useStoreItemEnvironment();
  const redraw = useRedraw();
  const option = subTask.option;
  // Stands after the hooks, so their order stays the same if the option appears or goes between
  // renders.
  if (!option) return null;
  const tap = (index: number) => {
    // Checked before tapChoice, so a tap without permission leaves the choices as they were.
    if (!subTask.canExec) {
      env.loading.showToast(NO_PERMISSION);
      return;
    }
    // The result is only a word; the new check marks are read back from the same option. "refused"
    // gets a notice, "unchanged" ends silently, and any other outcome goes on to redraw and save.
    const outcome = tapChoice(subTask, index, isMultiple);
    if (outcome === "refused") {
      env.loading.showToast("至少选择一个");
      return;
    }
    if (outcome === "unchanged") return;
    // Comes before the save and does not wait for it, so the tap shows at once.
    redraw();
    saveInline(subTask, env, onRefresh);
  };
  return (
    <div className="sm-choices">
      <div className="sm-choices__tips">{`${option.tips}${isMultiple ? "（多选）" : "（单选）"}`}</div>
      {option.items.map((choice, index) => (
        <button
          type="button"
          // biome-ignore lint/suspicious/noArrayIndexKey: choices may share a name
          key={index}
          className="sm-choices__row"
          aria-pressed={choice.checked}
          data-checked={choice.checked ? "true" : "false"}
          onClick={() => tap(index)}
        >
          <img
            src={storeAsset(
              choice.checked ? "assets/images/ico_selected.png" : "assets/images/ico_unselect.png",
            )}
            alt=""
            width={16}
            height={16}
          />
          <span>{choice.name}</span>
        </button>
      ))}
    </div>
  );
}

/**
 * Column types whose cells open the content view on a tap. Taps on cells of other types do
 * nothing.
 */
const TABLE_MEDIA: readonly FormColumnType[] = ["appendix", "pic", "video"];

export interface NXLStoreManagementItemProps {
  subTask: StoreSubTask;
  keyword?: string | null;
  showStatus?: boolean;
  /**
   * Reaches the time line, the choices and the part buttons. Without it they still work, but the
   * list is not reloaded.
   */
  onRefresh?: () => void;
}

/** One task item: name, status, time, description, what is entered, follow mark and part buttons. */
export function NXLStoreManagementItem({
  subTask,
  keyword,
  showStatus,
  onRefresh,
}: NXLStoreManagementItemProps) {
  const env = useStoreItemEnvironment();
  const navigator = useStoreNavigator();
  // Serves the follow button and the part buttons. The follow button gets this instead of
  // onRefresh, so a changed mark redraws the card without asking for a list reload.
  const redraw = useRedraw();
  // Decides which blocks the card shows, and gives the text for the input and date boxes.
  const config = CommonUtils.getItemDisplayConifg(subTask);
  const { taskItemStatusType: status, overdueStatusType: overdue } = subTask;
  // The result is inserted as HTML below, so the description must keep going through
  // sanitizeDescription. If nothing is left after that, the block is not drawn.
  const desc = subTask.desc === "" ? "" : sanitizeDescription(subTask.desc);
  // The table's height counts one line of 28 more than there are content rows: 3 rows give 112,
  // and missing rows count as none and give 28.
  const form = subTask.form;
  return (
    <div className="sm-item" data-testid="item-card">
      <div className="sm-item__title-row">
        <span className="sm-item__name">
          <HighlightedName name={subTask.name} keyword={keyword} />
        </span>
        {showStatus ? (
          <span
            className="sm-item__status"
            data-testid="item-status"
            style={{
              color: TaskItemStatusTypeExtension.textColor(status, overdue),
              background: TaskItemStatusTypeExtension.backgroundColor(status, overdue),
            }}
          >
            {subTask.itemStatusTitle}
          </span>
        ) : null}
      </div>
      <NXLStoreManagementItemTime subTask={subTask} onRefresh={onRefresh} />
      {desc !== "" ? (
        // biome-ignore lint/security/noDangerouslySetInnerHtml: sanitised above
        <div className="sm-item__desc" dangerouslySetInnerHTML={{ __html: desc }} />
      ) : null}
      <div className="sm-item__body">
        <div className="sm-item__blocks">
          {config.hasInput ? <div className="sm-item__box">{config.inputText}</div> : null}
          {config.hasImage ? (
            <div className="sm-item__block">
              <NXLImageVideoDisplayCell subTask={subTask} isVideo={false} />
            </div>
          ) : null}
          {config.hasVideo ? (
            <div className="sm-item__block">
              <NXLImageVideoDisplayCell subTask={subTask} isVideo />
            </div>
          ) : null}
          {config.hasDate ? <div className="sm-item__box">{config.dateText}</div> : null}
          {config.hasOption ? (
            <NXLChoiceDisplayCell
              subTask={subTask}
              isMultiple={!subTask.option?.single}
              onRefresh={onRefresh}
            />
          ) : null}
          {config.hasForm && form ? (
            <div className="sm-item__block sm-item__table">
              <CustomTableWidget
                headers={form.headerLabels}
                rows={form.contentRows ?? []}
                height={((form.contentRows?.length ?? 0) + 1) * 28}
                onCellTap={(_row, _column, cell) => {
                  if (TABLE_MEDIA.includes(cell.formColumnType))
                    FormContentAlertView.show(navigator(), cell.value, cell.formColumnType);
                }}
              />
            </div>
          ) : null}
          {subTask.subTaskTypes.length > 0 ? (
            <NXLStoreManagementItemBottomActionView
              subTask={subTask}
              onChanged={() => {
                // The item handed to the callback is not used, since the card reads its own
                // subTask again. The redraw also covers cards that have no onRefresh.
                redraw();
                onRefresh?.();
              }}
            />
          ) : null}
        </div>
        <button
          type="button"
          className="sm-item__follow"
          aria-label={`${subTask.marked ? "取消关注" : "关注"} ${subTask.name}`.trim()}
          aria-pressed={subTask.marked}
          data-testid="item-follow"
          onClick={() => toggleFollow(subTask, env, redraw)}
        >
          <img
            src={storeAsset(
              subTask.marked ? "assets/images/ico_collect.png" : "assets/images/ico_uncollect.png",
            )}
            alt=""
            width={20}
            height={20}
          />
        </button>
      </div>
    </div>
  );
}
