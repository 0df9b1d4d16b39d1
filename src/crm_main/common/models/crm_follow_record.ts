/*
 * Reads pages of follow-up records, with the likes, comments and attachments nested in them, from
 * decoded JSON into typed objects. A page reads its records, each record reads its own nested
 * lists, and the shared readers replace missing or ill-typed values with defaults, so a partial
 * record still gives a complete object. The objects are meant to be replaced, not changed: after a
 * like or a comment, copyWith gives a new record carrying the new list and count.
 */
import {
  asBool,
  asInt,
  asList,
  asString,
  firstMapList,
  firstPresent,
  type JsonMap,
} from "./crm_json_readers";
import { CrmRecordAttachment } from "./crm_record_attachment";

/** A comment on a follow-up record. */
export class CrmFollowRecordCommentInfo {
  readonly id: number = 0;
  readonly content: string = "";
  readonly fromUsername: string = "";
  readonly fromUsercode: string = "";
  readonly toUsername: string = "";
  readonly toUsercode: string = "";
  readonly attachments: readonly CrmRecordAttachment[] = [];

  constructor(fields: Partial<CrmFollowRecordCommentInfo> = {}) {
    Object.assign(this, fields);
  }

  /**
   * An id under "commentId" wins over "id" unless it is null or missing: { commentId: 7, id: 3 }
   * gives 7, and a commentId of 0 still wins. Attachments come from the first non-empty list among
   * several possible keys, whereas a record reads "attachmentList" alone.
   */
  static fromJson(json: JsonMap): CrmFollowRecordCommentInfo {
    return new CrmFollowRecordCommentInfo({
      id: asInt(firstPresent(json, "commentId", "id")),
      content: asString(json.content),
      fromUsername: asString(json.fromUsername),
      fromUsercode: asString(json.fromUsercode),
      toUsername: asString(json.toUsername),
      toUsercode: asString(json.toUsercode),
      attachments: firstMapList(json).map(CrmRecordAttachment.fromJson),
    });
  }
}

/** A like; `createBy` is the liker's user name, compared with the current user's. */
export class CrmFollowRecordLikeInfo {
  constructor(
    readonly id = 0,
    readonly username = "",
    readonly createBy = "",
  ) {}

  /**
   * "likeId" is preferred to "id" in the same way as a comment's id. The constructor takes its
   * values by position, so the order here must follow its parameters.
   */
  static fromJson(json: JsonMap): CrmFollowRecordLikeInfo {
    return new CrmFollowRecordLikeInfo(
      asInt(firstPresent(json, "likeId", "id")),
      asString(json.username),
      asString(json.createBy),
    );
  }
}

/** One communication (follow-up) record of a lead. */
export class CrmFollowRecordInfo {
  readonly id: number = 0;
  /** Sent to delete the record, as an edited record's id and as the module id of its likes. */
  readonly basicLogId: number = 0;
  readonly cluingId: number = 0;
  readonly companyName: string = "";
  /** May carry embedded images. */
  readonly content: string = "";
  readonly createBy: string = "";
  readonly createTime: string = "";
  readonly createType: string = "";
  readonly hasNextContact: boolean = false;
  /**
   * Read from its own key and not derived from `like`, so the two can differ; the same holds for
   * `commentCount` and `comment`.
   */
  readonly likeCount: number = 0;
  readonly commentCount: number = 0;
  readonly nextContactContent: string = "";
  readonly nextContactTime: string = "";
  /** 0 routine follow-up, any other value progress made. */
  readonly result: number = 0;
  readonly userName: string = "";
  readonly userId: number = 0;
  readonly iconUrl: string = "";
  readonly address: string = "";
  readonly cluingState: number = 0;
  readonly cluingStateName: string = "";
  readonly brand: string = "";
  readonly contactName: string = "";
  readonly postName: string = "";
  readonly commType: number = 0;
  readonly commTypeName: string = "";
  readonly like: readonly CrmFollowRecordLikeInfo[] = [];
  readonly comment: readonly CrmFollowRecordCommentInfo[] = [];
  readonly attachmentList: readonly CrmRecordAttachment[] = [];

  constructor(fields: Partial<CrmFollowRecordInfo> = {}) {
    Object.assign(this, fields);
  }

  /**
   * The lead's id falls back to "modelId" when "cluingId" is null or missing: { modelId: 9 } gives
   * a cluingId of 9. Items of the nested lists that are not maps are dropped, and a missing list
   * becomes an empty one.
   */
  static fromJson(json: JsonMap): CrmFollowRecordInfo {
    return new CrmFollowRecordInfo({
      id: asInt(json.id),
      basicLogId: asInt(json.basicLogId),
      cluingId: asInt(firstPresent(json, "cluingId", "modelId")),
      companyName: asString(json.companyName),
      content: asString(json.content),
      createBy: asString(json.createBy),
      createTime: asString(json.createTime),
      createType: asString(json.createType),
      hasNextContact: asBool(json.hasNextContact),
      likeCount: asInt(json.likeCount),
      commentCount: asInt(json.commentCount),
      nextContactContent: asString(json.nextContactContent),
      nextContactTime: asString(json.nextContactTime),
      result: asInt(json.result),
      userName: asString(json.userName),
      userId: asInt(json.userId),
      iconUrl: asString(json.iconUrl),
      address: asString(json.address),
      cluingState: asInt(json.cluingState),
      cluingStateName: asString(json.cluingStateName),
      brand: asString(json.brand),
      contactName: asString(json.contactName),
      postName: asString(json.postName),
      commType: asInt(json.commType),
      commTypeName: asString(json.commTypeName),
      like: asList(json.like).map(CrmFollowRecordLikeInfo.fromJson),
      comment: asList(json.comment).map(CrmFollowRecordCommentInfo.fromJson),
      attachmentList: asList(json.attachmentList).map(CrmRecordAttachment.fromJson),
    });
  }

  /**
   * Nothing is recomputed here: a caller adding a like must pass both the new `like` list and the
   * new `likeCount`, or the two drift apart.
   */
  copyWith(
    change: Partial<Pick<CrmFollowRecordInfo, "like" | "likeCount" | "comment" | "commentCount">>,
  ): CrmFollowRecordInfo {
    // The spread yields a plain object without the class's methods, so it goes through the
    // constructor again. Lists that are not replaced are shared with the old record.
    return new CrmFollowRecordInfo({ ...this, ...change });
  }
}

/** A page of follow-up records. */
export class CrmFollowRecordPage {
  /**
   * One shared instance; its list is read-only by type alone and must not be changed in place.
   */
  static readonly empty = new CrmFollowRecordPage([], 0);

  constructor(
    readonly records: readonly CrmFollowRecordInfo[],
    readonly total: number,
  ) {}

  static fromJson(json: JsonMap): CrmFollowRecordPage {
    // "record" is taken whenever it is not null, even as an empty list, and "records" is then not
    // looked at.
    const list = asList(firstPresent(json, "record", "records"));
    // fromJson can be handed to map unbound because it names its class and does not use `this`.
    // The total is the sent number, not the length of the list, and is 0 when missing.
    return new CrmFollowRecordPage(list.map(CrmFollowRecordInfo.fromJson), asInt(json.total));
  }
}
