import { valueText } from "@/network/utils/value_text";
import { type JsonMap, readMap, readTruncatedWhole } from "../../common/models/robot_readers";

/** "" for none; a number with two decimals; any other value as its text, trimmed. */
export function readPrice(value: unknown): string {
  if (value === null || value === undefined) return "";
  if (typeof value === "number") return Number.isFinite(value) ? value.toFixed(2) : "";
  return valueText(value).trim();
}

const readString = (value: unknown): string =>
  value === null || value === undefined ? "" : valueText(value).trim();

/** The starting values of the goods form. */
export interface GoodsDetailDraft {
  readonly mode: string;
  readonly goodsId: number | null;
  readonly goodsName: string;
  readonly goodsCode: string;
  readonly goodsImg: string;
  readonly categoryId: number | null;
  readonly categoryName: string;
  readonly barcode: string;
  readonly salePrice: string;
  readonly promotePrice: string;
  readonly costPrice: string;
}

export function draftFromParams(params: JsonMap): GoodsDetailDraft {
  const mode = readString(params.mode);
  const promote = readPrice(params.promotePrice);
  return {
    mode: mode === "" ? "create" : mode,
    goodsId: readTruncatedWhole(params.goodsId),
    goodsName: readString(params.goodsName),
    goodsCode: readString(params.goodsCode),
    goodsImg: readString(params.goodsImg),
    categoryId: readTruncatedWhole(params.categoryId),
    categoryName: readString(params.categoryName),
    barcode: readString(params.barcode),
    salePrice: readPrice(params.salePrice),
    promotePrice: promote !== "" ? promote : readPrice(params.promotionPrice),
    costPrice: readPrice(params.costPrice),
  };
}

/** The detail reply's values; mode and, without one in the reply, the goods id stay. */
export function draftFromDetail(detail: unknown, current: GoodsDetailDraft): GoodsDetailDraft {
  const json = readMap(detail);
  return {
    mode: current.mode,
    goodsId: readTruncatedWhole(json.goodsId) ?? current.goodsId,
    goodsName: readString(json.goodsName),
    goodsCode: readString(json.goodsCode),
    goodsImg: readString(json.goodsImg),
    categoryId: readTruncatedWhole(json.categoryId),
    categoryName: readString(json.categoryName),
    barcode: readString(json.barcode),
    salePrice: readPrice(json.salePrice),
    promotePrice: readPrice(json.promotePrice),
    costPrice: readPrice(json.costPrice),
  };
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/** An empty field is no price; a number is one; anything else cannot be sent. */
export function parsePrice(text: string): { ok: true; value: number | null } | { ok: false } {
  const trimmed = text.trim();
  if (trimmed === "") return { ok: true, value: null };
  return DECIMAL.test(trimmed) ? { ok: true, value: Number.parseFloat(trimmed) } : { ok: false };
}

/** The fields the save request carries, as the back end names them. */
export type GoodsSavedField =
  | "goodsName"
  | "goodsCode"
  | "barcode"
  | "goodsImg"
  | "categoryId"
  | "salePrice"
  | "promotePrice"
  | "costPrice";

export const GOODS_SAVED_FIELDS: readonly GoodsSavedField[] = [
  "goodsName",
  "goodsCode",
  "barcode",
  "goodsImg",
  "categoryId",
  "salePrice",
  "promotePrice",
  "costPrice",
];

/** The fields a map gives a value for, null included: the goods' values the form really holds. */
export function fieldsGivenIn(map: JsonMap): GoodsSavedField[] {
  const given = (key: string) => Object.hasOwn(map, key) && map[key] !== undefined;
  return GOODS_SAVED_FIELDS.filter(
    (field) => given(field) || (field === "promotePrice" && given("promotionPrice")),
  );
}
