import { DateFormatType, DateTools } from "@/shared/store_tools/date/date_tools";
import { CommonUtils } from "@/ui_foundation/utils/common_utils";
import type { FollowCreateItem, FollowListItem } from "../../models/follow_list_item";
import { TaskItemStatusTypeExtension } from "../../models/status_colors";
import type { TaskItemStatusType } from "../../models/store_task_status";
import { NXLStoreManagementItemListCell } from "../item/store_list_cells";
import { FollowAssets } from "./follow_assets";
import "./follow_views.css";

const OWN_STATUS_TITLES: Record<TaskItemStatusType, string> = {
  wait: "未开始",
  run: "进行中",
  end: "已完成",
  expired: "已逾期",
};

/** The head line of a row: the name (or the plan item's path), the source tag and the status tag. */
export function FollowViewItemTitle({ entry }: { entry: FollowListItem }) {
  const own = entry.favorType !== "PLAN" ? entry.createItem : null;
  const plan = entry.planItem;
  const status = own ? own.statusType : (plan?.taskItemStatusType ?? null);
  const overdue = own ? own.overdueType : (plan?.overdueStatusType ?? null);
  const statusText = own ? OWN_STATUS_TITLES[own.statusType] : (plan?.itemStatusTitle ?? "");
  const textColor = TaskItemStatusTypeExtension.textColor(status, overdue);
  return (
    <div className="sm-follow-head">
      <span
        className={own ? "sm-follow-head__name" : "sm-follow-head__path"}
        style={own ? { color: textColor } : undefined}
      >
        {own ? own.name : (plan?.path ?? "")}
      </span>
      <span className="sm-follow-head__source">{own ? "自建" : "待办"}</span>
      {statusText ? (
        <span
          className="sm-follow-head__status"
          data-testid="follow-status"
          style={{
            color: textColor,
            background: TaskItemStatusTypeExtension.backgroundColor(status, overdue),
          }}
        >
          {statusText}
        </span>
      ) : null}
    </div>
  );
}

/** A followed plan item: the head line over the to-do list's item row, which acts on its own. */
export function FollowViewItem({ entry }: { entry: FollowListItem }) {
  return (
    <div className="sm-follow-card" data-testid="follow-plan-row">
      <FollowViewItemTitle entry={entry} />
      {entry.planItem ? <NXLStoreManagementItemListCell subTask={entry.planItem} padding={0} /> : null}
    </div>
  );
}

/** The time line's texts; times that do not read are shown as they came, with no countdown. */
export function ownTimeTexts(
  own: FollowCreateItem,
  now: Date = new Date(),
): { time: string; countdown: string } {
  const start = DateTools.parseDateTime(own.startTime, DateFormatType.yyyyMMddHHmm1);
  const end = DateTools.parseDateTime(own.endTime, DateFormatType.yyyyMMddHHmm1);
  if (!start || !end) return { time: `${own.startTime}-${own.endTime}`, countdown: "" };
  return {
    time: CommonUtils.showTime(start, end, now),
    countdown: CommonUtils.getTimeDifference(end, now).text,
  };
}

/** An own item: the head line, its remark when there is one, and its time with the time left. */
export function FollowViewCreateItem({ entry }: { entry: FollowListItem }) {
  const own = entry.createItem!;
  const { time, countdown } = ownTimeTexts(own);
  return (
    <div className="sm-follow-own" data-testid="follow-own-body">
      <FollowViewItemTitle entry={entry} />
      {own.description ? <div className="sm-follow-own__remark">{own.description}</div> : null}
      <div className="sm-follow-own__time">
        <img src={FollowAssets.time} alt="" width={14} height={14} />
        <span>{time}</span>
        {countdown ? (
          <span className="sm-follow-own__countdown" data-testid="follow-countdown">
            {countdown}
          </span>
        ) : null}
      </div>
    </div>
  );
}
