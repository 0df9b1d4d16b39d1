/*
 * Models the follow records of the lead and customer feeds, with their likes, comments and
 * attachments. A page's `fromJson` passes `isCustomer` down to its records, because the two feeds
 * name or encode some fields differently; both end in the same record class. Records are
 * read-only, so a like or comment is applied by putting the result of `copyWith` in the old
 * record's place.
 */
import {
  asBool,
  asInt,
  asList,
  asString,
  firstPresent,
  type JsonMap,
} from "../../common/models/crm_json_readers";

/**
 * The constant and the type share one name, so `CrmWorkFollowTab.clue` works as a value and
 * `CrmWorkFollowTab` as the union of the two strings.
 */
export const CrmWorkFollowTab = { clue: "clue", customer: "customer" } as const;
export type CrmWorkFollowTab = (typeof CrmWorkFollowTab)[keyof typeof CrmWorkFollowTab];

/**
 * Kept in lower case and without dots; `isImage` lowers the extension before it looks here.
 */
const IMAGE_SUFFIXES = new Set(["jpg", "jpeg", "png", "gif", "webp"]);
/**
 * The keys are alternative names for one field, in order of preference.
 */
const text = (json: JsonMap, ...keys: string[]) => asString(firstPresent(json, ...keys));
const int = (json: JsonMap, ...keys: string[]) => asInt(firstPresent(json, ...keys));
/** Absent or null is no mark at all, which is not the same as 0. */
const mark = (value: unknown): number | null => (value === null || value === undefined ? null : asInt(value));

export class CrmWorkAttachment {
  constructor(
    readonly fileurl = "",
    readonly filename = "",
    readonly suffix = "",
  ) {}

  static fromJson(json: JsonMap): CrmWorkAttachment {
    return new CrmWorkAttachment(
      text(json, "fileurl", "fileUrl", "url"),
      text(json, "filename", "name"),
      text(json, "suffix", "fileSuffix"),
    );
  }

  get isImage(): boolean {
    // A given suffix wins over the address. Otherwise the query is cut off and the text after the
    // last dot counts: "/a/photo.JPG?w=200" gives "JPG", which matches as "jpg". An address
    // without a dot yields its whole text, which is not in the set.
    const extension = this.suffix !== "" ? this.suffix : (this.fileurl.split("?")[0]!.split(".").pop() ?? "");
    return IMAGE_SUFFIXES.has(extension.toLowerCase());
  }
}

export class CrmWorkCommentInfo {
  constructor(
    readonly commentId = 0,
    readonly fromUsercode = "",
    readonly fromUsername = "",
    readonly toUsercode = "",
    readonly toUsername = "",
    readonly content = "",
  ) {}

  static fromJson(json: JsonMap): CrmWorkCommentInfo {
    return new CrmWorkCommentInfo(
      int(json, "commentId", "id"),
      text(json, "fromUsercode"),
      text(json, "fromUsername"),
      text(json, "toUsercode"),
      text(json, "toUsername"),
      text(json, "content"),
    );
  }
}

export class CrmWorkLikeInfo {
  constructor(
    readonly likeId = 0,
    readonly createBy = "",
    readonly username = "",
  ) {}

  static fromJson(json: JsonMap): CrmWorkLikeInfo {
    return new CrmWorkLikeInfo(int(json, "likeId", "id"), text(json, "createBy"), text(json, "username"));
  }
}

type RecordFields = { -readonly [K in keyof CrmWorkFollowRecord]: CrmWorkFollowRecord[K] };
/**
 * The fields that may change after loading; the type keeps `copyWith` from touching the rest, such
 * as the record's ids.
 */
export type CrmWorkRecordChanges = Partial<
  Pick<RecordFields, "comment" | "commentCount" | "like" | "likeCount" | "real">
>;

/** One follow record of the lead or the customer feed. */
export class CrmWorkFollowRecord {
  readonly isCustomer: boolean = false;
  readonly id: number = 0;
  /** The record's identity for every action. */
  readonly basicLogId: number = 0;
  readonly cluingId: number = 0;
  readonly customerId: number = 0;
  readonly companyName: string = "";
  readonly content: string = "";
  readonly createBy: string = "";
  readonly userName: string = "";
  readonly createTime: string = "";
  readonly createType: string = "";
  readonly hasNextContact: boolean = false;
  /**
   * Read from its own key and not derived from `like`, so whoever changes the list has to pass the
   * new count as well; the same goes for `commentCount` and `comment`.
   */
  readonly likeCount: number = 0;
  readonly commentCount: number = 0;
  readonly nextContactContent: string = "";
  readonly nextContactTime: string = "";
  readonly result: number = 0;
  readonly iconUrl: string = "";
  readonly address: string = "";
  readonly cluingState: number = 0;
  readonly cluingStateName: string = "";
  readonly brand: string = "";
  readonly contactName: string = "";
  readonly postName: string = "";
  readonly commType: number = 0;
  readonly commTypeName: string = "";
  /**
   * For a customer record this is the communication type and the follow-through joined without a
   * separator; for a lead it is the same text as `cluingStateName`.
   */
  readonly stateTag: string = "";
  /**
   * Null means that no mark was given, while 0 is a mark of its own; the same holds for
   * `qualified`.
   */
  readonly real: number | null = null;
  readonly qualified: number | null = null;
  readonly like: readonly CrmWorkLikeInfo[] = [];
  readonly comment: readonly CrmWorkCommentInfo[] = [];
  readonly attachmentList: readonly CrmWorkAttachment[] = [];

  constructor(fields: Partial<RecordFields> = {}) {
    // The field defaults are set before this line, so given values replace them. A key present
    // with the value undefined would wipe its default too.
    Object.assign(this, fields);
  }

  /**
   * `isCustomer` comes from the caller, not from the JSON, and decides how `hasNextContact` and
   * `stateTag` are read: a customer record has a next contact when `isFollowUp` is 1, a lead
   * record when `hasNextContact` reads as true. Where two keys are given the second is a fallback,
   * so a row with just id 7 gets 7 as its `basicLogId` too.
   */
  static fromJson(json: JsonMap, isCustomer: boolean): CrmWorkFollowRecord {
    const customerTag = [text(json, "communicationType"), text(json, "followThrough")].join("");
    return new CrmWorkFollowRecord({
      isCustomer,
      id: int(json, "id"),
      basicLogId: int(json, "basicLogId", "id"),
      cluingId: int(json, "cluingId", "modelId"),
      customerId: int(json, "customerId"),
      companyName: text(json, "companyName"),
      content: text(json, "content", "contactContent"),
      createBy: text(json, "createBy"),
      userName: text(json, "userName", "createByUsername"),
      createTime: text(json, "createTime", "logTime"),
      createType: text(json, "createType"),
      hasNextContact: isCustomer ? asInt(json.isFollowUp) === 1 : asBool(json.hasNextContact),
      likeCount: int(json, "likeCount"),
      commentCount: int(json, "commentCount"),
      nextContactContent: text(json, "nextContactContent"),
      nextContactTime: text(json, "nextContactTime"),
      result: int(json, "result"),
      iconUrl: text(json, "iconUrl"),
      address: text(json, "address"),
      cluingState: int(json, "cluingState"),
      cluingStateName: text(json, "cluingStateName"),
      brand: text(json, "brand"),
      contactName: text(json, "contactName", "traceCustomerName"),
      postName: text(json, "postName"),
      commType: int(json, "commType"),
      commTypeName: text(json, "commTypeName"),
      stateTag: isCustomer ? customerTag : text(json, "cluingStateName"),
      real: mark(json.isReal),
      qualified: mark(json.isQualified),
      like: asList(json.like).map(CrmWorkLikeInfo.fromJson),
      comment: asList(json.comment).map(CrmWorkCommentInfo.fromJson),
      attachmentList: asList(json.attachmentList).map(CrmWorkAttachment.fromJson),
    });
  }

  copyWith(changes: CrmWorkRecordChanges): CrmWorkFollowRecord {
    // A shallow copy: lists that are not replaced are shared between the old record and the new
    // one.
    const fields = { ...this } as RecordFields;
    for (const [key, value] of Object.entries(changes)) {
      // Undefined means "leave as it is", while null is a real value: { real: null } clears the
      // mark and { real: undefined } keeps it.
      if (value !== undefined) (fields as Record<string, unknown>)[key] = value;
    }
    return new CrmWorkFollowRecord(fields);
  }
}

export class CrmWorkFollowPage {
  constructor(
    readonly records: readonly CrmWorkFollowRecord[] = [],
    readonly total = 0,
  ) {}

  static readonly empty = new CrmWorkFollowPage();

  static fromJson(json: JsonMap, isCustomer: boolean): CrmWorkFollowPage {
    // The arrow function is needed here: passed directly, `fromJson` would receive the row's index
    // as `isCustomer`, making row 0 a lead and the later rows customers.
    return new CrmWorkFollowPage(
      asList(firstPresent(json, "record", "records")).map((row) =>
        CrmWorkFollowRecord.fromJson(row, isCustomer),
      ),
      asInt(json.total),
    );
  }
}
