/*
 * Reads one page of goods from a reply whose envelope can vary in shape.
 * RobotGoodsListResult.fromRaw searches the same value twice, once for the rows and once for the
 * has-more flag, and both searches descend through nested "data" maps on their own, so they may
 * stop at different depths. The rows found become items, and page and items alike keep what they
 * were read from in `raw`.
 */
import {
  isMap,
  type JsonMap,
  mapElements,
  readOptionalDecimal,
  readOptionalTrimmedText,
  readTrimmedText,
  readTruncatedWhole,
} from "./robot_readers";

/**
 * The order is a priority: if several of these keys hold lists, the earliest one wins.
 */
const ROW_KEYS = ["list", "records", "items", "rows", "data"] as const;

/** One goods row of a list reply. */
export class RobotGoodsListItem {
  /**
   * Private, so that items come from fromJson and `raw` is the very row the other fields were read
   * from.
   */
  private constructor(
    /** The row as received. */
    readonly raw: JsonMap,
    readonly goodsId: number | null,
    readonly goodsName: string,
    readonly goodsImg: string | null,
    readonly goodsCode: string,
    readonly categoryId: number | null,
    readonly categoryName: string,
    readonly salePrice: number | null,
    readonly skuCount: number | null,
    readonly barcode: string,
  ) {}

  static fromJson(json: JsonMap): RobotGoodsListItem {
    return new RobotGoodsListItem(
      json,
      readTruncatedWhole(json.goodsId),
      readTrimmedText(json.goodsName),
      readOptionalTrimmedText(json.goodsImg),
      readTrimmedText(json.goodsCode),
      readTruncatedWhole(json.categoryId),
      readTrimmedText(json.categoryName),
      readOptionalDecimal(json.salePrice),
      readTruncatedWhole(json.skuCount),
      readTrimmedText(json.barcode),
    );
  }

  static listFromJson(rows: unknown): RobotGoodsListItem[] {
    return mapElements(rows, RobotGoodsListItem.fromJson);
  }
}

/** One page of the goods list. */
export class RobotGoodsListResult {
  private constructor(
    /** The reply's data as received. */
    readonly raw: unknown,
    readonly items: readonly RobotGoodsListItem[],
    readonly hasMore: boolean,
  ) {}

  static fromRaw(value: unknown): RobotGoodsListResult {
    return new RobotGoodsListResult(
      value,
      RobotGoodsListItem.listFromJson(extractRows(value)),
      extractHasMore(value),
    );
  }
}

/** A bare list, or the first list under "list", "records", "items", "rows", "data", at any "data" depth. */
function extractRows(value: unknown): unknown[] {
  if (Array.isArray(value)) return value;
  if (!isMap(value)) return [];
  for (const key of ROW_KEYS) {
    const rows = value[key];
    if (Array.isArray(rows)) return rows;
  }
  // Reached only when no key at this level holds a list. With { data: { records: [a, b] } } the
  // first call finds none and the second returns [a, b]. An empty list further out ends the search
  // too, so rows nested below it are not looked at.
  return isMap(value.data) ? extractRows(value.data) : [];
}

/**
 * A boolean, number or string at this level settles the answer, even when it is false; otherwise
 * the search goes one "data" deeper. A bare list has no place for the flag and gives false.
 */
function extractHasMore(value: unknown): boolean {
  if (!isMap(value)) return false;
  const hasMore = value.hasMore;
  if (typeof hasMore === "boolean") return hasMore;
  if (typeof hasMore === "number") return hasMore !== 0;
  // Of the texts only "true" counts, in any case; "1" gives false although the number 1 gives
  // true.
  if (typeof hasMore === "string") return hasMore.toLowerCase() === "true";
  return isMap(value.data) ? extractHasMore(value.data) : false;
}
