import type { RobotGoodsListItem } from "../../common/models/robot_goods_list_result";

/** What one goods card shows. */
export interface GoodsDataItem {
  readonly goodsId: number | null;
  readonly goodsName: string;
  readonly goodsCode: string;
  readonly categoryName: string;
  readonly barcode: string;
  readonly salePrice: string;
  readonly goodsImg: string | null;
  readonly categoryId: number | null;
  readonly skuCount: number | null;
}

/** Two decimals; no price is 0.00. */
export const formatPrice = (price: number | null): string => (price ?? 0).toFixed(2);

export function mapGoodsItem(row: RobotGoodsListItem, fallbackName = "商品"): GoodsDataItem {
  return {
    goodsId: row.goodsId,
    goodsName: row.goodsName !== "" ? row.goodsName : fallbackName,
    goodsCode: row.goodsCode,
    categoryName: row.categoryName,
    barcode: row.barcode,
    salePrice: formatPrice(row.salePrice),
    goodsImg: row.goodsImg,
    categoryId: row.categoryId,
    skuCount: row.skuCount,
  };
}

/** The editor's arguments for a card: every key present, null where the card has none. */
export function editArguments(item: GoodsDataItem): Record<string, unknown> {
  return {
    mode: "edit",
    goodsId: item.goodsId,
    goodsName: item.goodsName,
    goodsCode: item.goodsCode,
    goodsImg: item.goodsImg,
    categoryId: item.categoryId,
    categoryName: item.categoryName,
    barcode: item.barcode,
    salePrice: item.salePrice,
    skuCount: item.skuCount,
  };
}

/** The id, else the barcode, then the code and the index: unique however the rows repeat. */
export const goodsItemKey = (item: GoodsDataItem, index: number): string =>
  `${item.goodsId ?? item.barcode}-${item.goodsCode}-${index}`;

/** A scanner page's result as a barcode: a text, or the "barcode" of a map not cancelled; else "". */
export function parseScannedBarcode(result: unknown): string {
  if (typeof result === "string") return result.trim();
  if (typeof result !== "object" || result === null || Array.isArray(result)) return "";
  const map = result as Record<string, unknown>;
  if (map.action !== undefined && map.action !== null && String(map.action) !== "scanned") return "";
  if (map.barcode === undefined || map.barcode === null) return "";
  return String(map.barcode).trim();
}

/** Whether the editor's result says it saved. */
export function isGoodsSavedResult(result: unknown): boolean {
  if (typeof result !== "object" || result === null || Array.isArray(result)) return false;
  const map = result as Record<string, unknown>;
  return (
    (map.action !== undefined && map.action !== null && String(map.action) === "saved") || map.saved === true
  );
}

/** The editor's message, else the save-success text. */
export function savedMessage(result: unknown, fallback: string): string {
  const map = typeof result === "object" && result !== null ? (result as Record<string, unknown>) : {};
  const text = map.message === undefined || map.message === null ? "" : String(map.message).trim();
  return text !== "" ? text : fallback;
}
