import { Json, type JsonMap, readMap } from "./json_kinds";

/** One payment. */
export interface CostCenterDetailListInfo {
  readonly id: number;
  /** Code of the dictionary "payment_mode". */
  readonly paymentMode: number;
  readonly payTime: string;
  /** Yuan. */
  readonly amount: number;
}

function paymentFromJson(map: JsonMap, path: string): CostCenterDetailListInfo {
  return {
    id: Json.integer(map, "id", path),
    paymentMode: Json.integer(map, "paymentMode", path),
    payTime: Json.text(map, "payTime", path),
    amount: Json.decimal(map, "amount", path),
  };
}

/** One page of a month's payments, with the month's count and total. */
export interface CostCenterPaymentRecordModel {
  readonly count: number;
  /** Yuan paid in the month. */
  readonly amount: number;
  readonly data: readonly CostCenterDetailListInfo[];
}

export const CostCenterPaymentRecordModel = {
  empty: { count: 0, amount: 0, data: [] } as CostCenterPaymentRecordModel,

  fromJson(json: unknown): CostCenterPaymentRecordModel {
    const map = readMap(json, "(payments)");
    return {
      count: Json.integer(map, "count", ""),
      amount: Json.decimal(map, "amount", ""),
      data: Json.listOr(map, "data", paymentFromJson, [], ""),
    };
  },
};
