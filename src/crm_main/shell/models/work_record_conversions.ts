/*
 * Converts between the feed's records and the lead module's, so that a feed record can be opened
 * there and a comment can come back. Likes, comments and attachments are rebuilt as the other
 * module's classes, so the two sides share no such objects.
 */
import {
  CrmFollowRecordCommentInfo,
  CrmFollowRecordInfo,
  CrmFollowRecordLikeInfo,
} from "../../common/models/crm_follow_record";
import { CrmRecordAttachment } from "../../common/models/crm_record_attachment";
import { CrmWorkCommentInfo, type CrmWorkFollowRecord } from "./crm_work_records";

/** The feed's record as the lead module's, for its comment page and record editor. */
export function toClueFollowRecord(record: CrmWorkFollowRecord): CrmFollowRecordInfo {
  // `userId` is -1 because the feed's record carries no user id. `isCustomer`, `customerId`,
  // `stateTag`, `real` and `qualified` are not passed on, so a feed record cannot be rebuilt from
  // the result alone. Mind the order for likes: this constructor takes the username before
  // `createBy`, while the feed's `CrmWorkLikeInfo` takes them the other way round, and as both are
  // strings a swap would still compile.
  return new CrmFollowRecordInfo({
    id: record.id,
    basicLogId: record.basicLogId,
    cluingId: record.cluingId,
    companyName: record.companyName,
    content: record.content,
    createBy: record.createBy,
    createTime: record.createTime,
    createType: record.createType,
    hasNextContact: record.hasNextContact,
    likeCount: record.likeCount,
    commentCount: record.commentCount,
    nextContactContent: record.nextContactContent,
    nextContactTime: record.nextContactTime,
    result: record.result,
    userName: record.userName,
    userId: -1,
    iconUrl: record.iconUrl,
    address: record.address,
    cluingState: record.cluingState,
    cluingStateName: record.cluingStateName,
    brand: record.brand,
    contactName: record.contactName,
    postName: record.postName,
    commType: record.commType,
    commTypeName: record.commTypeName,
    like: record.like.map((like) => new CrmFollowRecordLikeInfo(like.likeId, like.username, like.createBy)),
    comment: record.comment.map(
      (comment) =>
        new CrmFollowRecordCommentInfo({
          id: comment.commentId,
          content: comment.content,
          fromUsername: comment.fromUsername,
          fromUsercode: comment.fromUsercode,
          toUsername: comment.toUsername,
          toUsercode: comment.toUsercode,
        }),
    ),
    attachmentList: record.attachmentList.map(
      (attachment) => new CrmRecordAttachment(attachment.fileurl, attachment.filename, attachment.suffix),
    ),
  });
}

/** The lead module's comment as the feed's; its pictures are not shown there. */
export const toWorkComment = (comment: CrmFollowRecordCommentInfo) =>
  new CrmWorkCommentInfo(
    comment.id,
    comment.fromUsercode,
    comment.fromUsername,
    comment.toUsercode,
    comment.toUsername,
    comment.content,
  );
