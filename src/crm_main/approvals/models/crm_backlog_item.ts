/*
 * Turns backlog JSON into typed items and pages, and defines the tabs and the state kept for a
 * tab. extractPageMap finds the map that holds the page, CrmBacklogPageData.fromJson reads the
 * total and the rows from such a map, and CrmBacklogItem.fromJson reads a row.
 */
import {
  asBool,
  asInt,
  asString,
  firstPresent,
  isJsonMap,
  type JsonMap,
} from "../../common/models/crm_json_readers";

export const ADVANCE_DELIVERY = "提前发货申请单";

/** One approval document of the backlog. */
export class CrmBacklogItem {
  /**
   * The parameters are positional and many neighbours are strings, so a swapped pair in fromJson
   * would still compile. Keep both lists in the same order.
   */
  constructor(
    readonly id = 0,
    readonly createBy = "",
    readonly createTime = "",
    readonly customerName = "",
    readonly deptId = 0,
    readonly orderName = "",
    readonly orderNo = "",
    readonly orderState = "",
    readonly orderType = "",
    readonly isBelowMinimumPrice = false,
  ) {}

  static fromJson(json: JsonMap): CrmBacklogItem {
    return new CrmBacklogItem(
      asInt(json.id),
      asString(json.createBy),
      asString(json.createTime),
      asString(json.customerName),
      asInt(json.deptId),
      asString(json.orderName),
      asString(json.orderNo),
      asString(json.orderState),
      asString(json.orderType),
      asBool(json.isBelowMinimumPrice),
    );
  }

  /**
   * "2024-05-01 10:30:00" gives "2024-05-01"; a text shorter than ten characters comes back whole.
   */
  get createDate(): string {
    return this.createTime.length >= 10 ? this.createTime.slice(0, 10) : this.createTime;
  }

  /**
   * Empty only when both parts are missing; if one is missing, its side of 申请于 stays blank.
   */
  get applyText(): string {
    if (this.createBy === "" && this.createDate === "") return "";
    return `${this.createBy} 申请于 ${this.createDate}`;
  }

  toNativeParams(): { id: number; deptId: number; orderType: string; orderState: string } {
    return { id: this.id, deptId: this.deptId, orderType: this.orderType, orderState: this.orderState };
  }
}

export class CrmBacklogPageData {
  constructor(
    readonly total = 0,
    readonly items: readonly CrmBacklogItem[] = [],
  ) {}

  static readonly empty = new CrmBacklogPageData();

  static fromJson(json: JsonMap): CrmBacklogPageData {
    const list = firstPresent(json, "records", "data", "list", "content");
    // Entries that are not maps are dropped, so items can be shorter than the reply's list.
    // fromJson can be passed unbound because it names its class instead of using this.
    const items = Array.isArray(list) ? list.filter(isJsonMap).map(CrmBacklogItem.fromJson) : [];
    return new CrmBacklogPageData(asInt(firstPresent(json, "total", "totalCount")), items);
  }
}

/** The page inside a reply's data: the data itself, or nested once or twice under "data". */
export function extractPageMap(map: JsonMap): JsonMap {
  // The deeper map is tried first: {data: {data: {...}}} gives the innermost map, {data: {records:
  // [...]}} the one under data. A data map without records, list or total is not taken for a page,
  // and the outer map is returned.
  const data = map.data;
  if (!isJsonMap(data)) return map;
  if (isJsonMap(data.data)) return data.data;
  if ("records" in data || "list" in data || "total" in data) return data;
  return map;
}

export const CRM_BACKLOG_TABS = [
  { type: 1, label: "待审批" },
  { type: 2, label: "已审批" },
  { type: 3, label: "驳回" },
] as const;

/**
 * Mutable, unlike the classes above: writing a field notifies nobody, so the code that writes it
 * must also announce the change.
 */
export class CrmBacklogTabState {
  items: CrmBacklogItem[] = [];
  page = 1;
  total = 0;
  hasLoaded = false;
  isLoading = false;
  isLoadingMore = false;
  errorMessage: string | null = null;
}
