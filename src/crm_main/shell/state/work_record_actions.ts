import { ClueService } from "../../common/services";
import {
  type CrmWorkCommentInfo,
  type CrmWorkFollowRecord,
  CrmWorkLikeInfo,
} from "../models/crm_work_records";
import type { CrmWorkManager } from "./crm_work_manager";

export type WorkRecordAction = "like" | "reply" | "edit" | "delete";

/** A lead record written by the signed-in user; the client's view only, the back end decides. */
export function isOwnRecord(record: CrmWorkFollowRecord, userName: string): boolean {
  return !record.isCustomer && userName !== "" && record.createBy === userName;
}

export function menuActions(record: CrmWorkFollowRecord, userName: string): WorkRecordAction[] {
  return isOwnRecord(record, userName) ? ["like", "reply", "edit", "delete"] : ["like", "reply"];
}

export const hasOwnLike = (record: CrmWorkFollowRecord, userName: string) =>
  record.like.some((like) => like.createBy === userName);

/**
 * Likes the record, or takes the user's like back; answers the text to toast, or null. The record's
 * card changes in place; a second tap while the request runs does nothing.
 */
export async function toggleLike(
  manager: CrmWorkManager,
  record: CrmWorkFollowRecord,
  isMounted: () => boolean,
  service: ClueService = ClueService.instance,
): Promise<string | null> {
  const user = manager.currentUserName;
  if (user === "") return "未获取到当前用户信息";
  const own = record.like.find((like) => like.createBy === user);
  if (own && own.likeId <= 0) return "未获取到点赞记录";
  const answer = await manager.exclusive(record, async () => {
    if (!own) {
      const response = await service.addFollowRecordLike(record.basicLogId);
      if (!isMounted()) return null;
      if (!response.isSuccess) return response.error?.message || "点赞失败";
      const latest = manager.latest(record);
      const like = new CrmWorkLikeInfo(response.data ?? 0, user, manager.currentShowName);
      manager.replaceRecord(
        record,
        latest.copyWith({ likeCount: latest.likeCount + 1, like: [...latest.like, like] }),
      );
      return null;
    }
    const response = await service.deleteFollowRecordLike(own.likeId);
    if (!isMounted()) return null;
    if (!response.isSuccess) return response.error?.message || "取消点赞失败";
    const latest = manager.latest(record);
    manager.replaceRecord(
      record,
      latest.copyWith({
        likeCount: Math.max(latest.likeCount - 1, 0),
        like: latest.like.filter((like) => like.createBy !== user),
      }),
    );
    return null;
  });
  return answer ?? null;
}

/** Marks the record real (1) or not (0); answers the failure toast, or null. */
export async function markRecordReal(
  manager: CrmWorkManager,
  record: CrmWorkFollowRecord,
  real: number,
): Promise<string | null> {
  const done = await manager.exclusive(record, () => manager.markReal(record, real));
  return done === false ? "标记失败" : null;
}

/** The comment a reply page returned, appended to the record. */
export function addComment(
  manager: CrmWorkManager,
  record: CrmWorkFollowRecord,
  comment: CrmWorkCommentInfo,
): void {
  const latest = manager.latest(record);
  manager.replaceRecord(
    record,
    latest.copyWith({ commentCount: latest.commentCount + 1, comment: [...latest.comment, comment] }),
  );
}
