/*
 * Reads pages of pushed robot reports and builds the body that asks for them. A raw reply is
 * unwrapped to the level holding the list, its rows become items, and the cursor and more-flag are
 * taken from that same level. The nextCursor of one page fits the cursor field of a later request.
 */
import {
  type JsonMap,
  mapElements,
  readLenientBool,
  readMap,
  readTrimmedText,
  readTruncatedWhole,
} from "./robot_readers";
import { ROBOT_PAGE_SIZE } from "./robot_task_list_request";

/**
 * Makes a missing or unreadable count 0, so it can't be told from a real zero; 7.9 gives 7 and
 * "7.9" gives 0. Ids and pushType skip this helper and keep null for unknown.
 */
const count = (value: unknown): number => readTruncatedWhole(value) ?? 0;

/** One daily report a store's robots pushed. */
export class RobotPushReportItem {
  private constructor(
    readonly reportId: number | null,
    readonly reportDate: string,
    readonly depId: number | null,
    readonly depName: string,
    /** 5 SKU stock-out, 6 empty position, 7 fresh fullness, 9 capture inspection. */
    readonly pushType: number | null,
    readonly stockoutSkuCount: number,
    readonly stockoutShelfCount: number,
    readonly inspectionShelfCount: number,
    readonly emptyPosTotalCount: number,
    readonly shelfCount: number,
    readonly faceCount: number,
    readonly fullFaceCount: number,
    readonly concernFaceCount: number,
    readonly inspectPointCount: number,
    readonly abnormalPointCount: number,
    readonly cartonPointCount: number,
    readonly clutterPointCount: number,
  ) {}

  static fromJson(json: JsonMap): RobotPushReportItem {
    return new RobotPushReportItem(
      readTruncatedWhole(json.id),
      readTrimmedText(json.reportDate),
      readTruncatedWhole(json.depId),
      readTrimmedText(json.depName),
      readTruncatedWhole(json.pushType),
      count(json.stockoutSkuCount),
      count(json.stockoutShelfCount),
      count(json.inspectionShelfCount),
      // The back end shortens this one key.
      count(json.emptyPosTotalCnt),
      count(json.shelfCount),
      count(json.faceCount),
      count(json.fullFaceCount),
      count(json.concernFaceCount),
      count(json.inspectPointCount),
      count(json.abnormalPointCount),
      count(json.cartonPointCount),
      count(json.clutterPointCount),
    );
  }

  /**
   * Elements that are no maps are dropped, so the result can be shorter than the reply's list.
   */
  static listFromJson(value: unknown): RobotPushReportItem[] {
    return mapElements(value, RobotPushReportItem.fromJson);
  }
}

/** One page of pushed reports. */
export class RobotPushReportListResult {
  constructor(
    readonly items: readonly RobotPushReportItem[],
    readonly nextCursor: number | null,
    readonly hasMore: boolean,
  ) {}

  /** The page is the data itself when it has a list, else the data's own "data". */
  static fromRaw(raw: unknown): RobotPushReportListResult {
    const outer = readMap(raw);
    // The test is for a real array, so a text under "list" still leads on to "data". With neither
    // present the body is an empty map, which gives no items, a null cursor and false.
    const body = Array.isArray(outer.list) ? outer : readMap(outer.data);
    return new RobotPushReportListResult(
      RobotPushReportItem.listFromJson(body.list),
      readTruncatedWhole(body.nextCursor),
      readLenientBool(body.hasMore),
    );
  }
}

/** Body of the pushed report list call; absent and blank values are left out. */
export class RobotPushReportListRequest {
  readonly pageSize = ROBOT_PAGE_SIZE;

  constructor(
    readonly fields: {
      cursor?: number | null;
      depId?: number | null;
      pushType?: number | null;
      startTime?: string | null;
      endTime?: string | null;
    } = {},
  ) {}

  toJson(): Record<string, unknown> {
    const { cursor, depId, pushType, startTime, endTime } = this.fields;
    const json: Record<string, unknown> = { pageSize: ROBOT_PAGE_SIZE };
    // The loose comparison drops both null and undefined but still sends a cursor of 0, which a
    // truthiness test would lose.
    if (cursor != null) json.cursor = cursor;
    if (depId != null) json.depId = depId;
    if (pushType != null) json.pushType = pushType;
    // Trimming only decides whether the time is sent; the value itself goes out with its blanks.
    if (startTime != null && startTime.trim() !== "") json.startTime = startTime;
    if (endTime != null && endTime.trim() !== "") json.endTime = endTime;
    return json;
  }
}
