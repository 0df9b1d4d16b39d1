/*
 * Reads the JSON behind the work page's schedule and message data into read-only objects. The page
 * classes build their entries through the entry classes' `fromJson`, and each page has a shared
 * `empty` instance for use when there is no data.
 */
import {
  asInt,
  asList,
  asString,
  firstPresent,
  isJsonMap,
  type JsonMap,
} from "../../common/models/crm_json_readers";

export class CrmWorkScheduleInfo {
  constructor(
    readonly nextContactContent = "",
    /** When the contact is planned; the schedule row shows its hour and minute. */
    readonly nextContactTime = "",
  ) {}

  static fromJson(json: JsonMap): CrmWorkScheduleInfo {
    return new CrmWorkScheduleInfo(asString(json.nextContactContent), asString(json.nextContactTime));
  }

  /** "HH:mm" of the planned time, or "" when it carries none. */
  get timeOfDay(): string {
    // The digits are taken as written, with no time zone applied, and whatever follows the minutes
    // is ignored: a date followed by "T9:05:30" gives "09:05", a date alone gives "".
    const time = /^\d{4}-\d{1,2}-\d{1,2}[ T](\d{1,2}):(\d{2})/.exec(this.nextContactTime.trim());
    return time ? `${time[1]!.padStart(2, "0")}:${time[2]}` : "";
  }
}

export class CrmWorkSchedulePage {
  constructor(
    readonly todayScheduleList: readonly CrmWorkScheduleInfo[] = [],
    readonly futureScheduleList: ReadonlyMap<string, readonly CrmWorkScheduleInfo[]> = new Map(),
  ) {}

  static readonly empty = new CrmWorkSchedulePage();

  static fromJson(json: JsonMap): CrmWorkSchedulePage {
    const future = new Map<string, CrmWorkScheduleInfo[]>();
    // Anything but a map leaves the future schedule empty, and today's list is still read.
    if (isJsonMap(json.futureScheduleList)) {
      for (const [day, entries] of Object.entries(json.futureScheduleList)) {
        // `fromJson` can be passed without a wrapper because it takes one argument, ignoring the
        // index that `map` adds, and does not use `this`.
        future.set(day, asList(entries).map(CrmWorkScheduleInfo.fromJson));
      }
    }
    return new CrmWorkSchedulePage(asList(json.todayScheduleList).map(CrmWorkScheduleInfo.fromJson), future);
  }
}

export class CrmWorkMessageInfo {
  constructor(
    readonly cluingId = 0,
    /** 0 a comment, anything else a like. */
    readonly messageType = 0,
    /** Sent back to mark the message read. */
    readonly dataId = 0,
    readonly fromUsername = "",
    readonly fromUserUrl = "",
    readonly content = "",
    readonly comment = "",
    readonly createTime = "",
  ) {}

  static fromJson(json: JsonMap): CrmWorkMessageInfo {
    // The arguments go by position and many neighbours share a type, so a swapped pair would still
    // compile; keep this order equal to the constructor's.
    return new CrmWorkMessageInfo(
      asInt(json.cluingId),
      asInt(json.messageType),
      asInt(json.dataId),
      asString(json.fromUsername),
      asString(json.fromUserUrl),
      asString(json.content),
      asString(json.comment),
      asString(json.createTime),
    );
  }
}

export class CrmWorkMessagePage {
  constructor(
    readonly messages: readonly CrmWorkMessageInfo[] = [],
    readonly total = 0,
  ) {}

  static readonly empty = new CrmWorkMessagePage();

  static fromJson(json: JsonMap): CrmWorkMessagePage {
    // The list is looked up under "message" and then "records". `total` is the reply's own number,
    // not the length of this list.
    return new CrmWorkMessagePage(
      asList(firstPresent(json, "message", "records")).map(CrmWorkMessageInfo.fromJson),
      asInt(json.total),
    );
  }
}
