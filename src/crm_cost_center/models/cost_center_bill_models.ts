/*
 * Turns the JSON of a bill list into read-only typed models. `fromJson` reads the outer map,
 * passes `billFromJson` to the list reader for the entries under "data", and takes the count from
 * beside them.
 */
import { Json, type JsonMap, readMap } from "./json_kinds";

/** One bill. */
export interface CrmContractListInfo {
  readonly id: number;
  readonly billName: string;
  readonly billNo: string;
  readonly customerId: number;
  readonly customerName: string;
  readonly groupId: number;
  readonly groupName: string;
  /** Yuan. */
  readonly amount: number;
  readonly status: number;
  /** Code of the dictionary "bill_cycle". */
  readonly billingCycle: number;
  /** Code of the dictionary "bill_type". */
  readonly billingType: number;
  readonly checkCycle: number;
  readonly createTime: string;
  /**
   * The one field read with a fallback: it is null when the reader falls back.
   */
  readonly confirmTime: string | null;
  readonly modifyAmount: number;
}

/**
 * Each field goes through the reader for its kind, with `path` handed along to every one. `amount`
 * is read as a decimal, while `modifyAmount` is read as an integer.
 */
function billFromJson(map: JsonMap, path: string): CrmContractListInfo {
  return {
    id: Json.integer(map, "id", path),
    billName: Json.text(map, "billName", path),
    billNo: Json.text(map, "billNo", path),
    customerId: Json.integer(map, "customerId", path),
    customerName: Json.text(map, "customerName", path),
    groupId: Json.integer(map, "groupId", path),
    groupName: Json.text(map, "groupName", path),
    amount: Json.decimal(map, "amount", path),
    status: Json.integer(map, "status", path),
    billingCycle: Json.integer(map, "billingCycle", path),
    billingType: Json.integer(map, "billingType", path),
    checkCycle: Json.integer(map, "checkCycle", path),
    createTime: Json.text(map, "createTime", path),
    confirmTime: Json.textOr(map, "confirmTime", null, path),
    modifyAmount: Json.integer(map, "modifyAmount", path),
  };
}

/** One page of bills and the number of bills that match. */
export interface CostCenterBillListModel {
  /**
   * Null is the fallback `fromJson` gives the list reader, whereas `empty` holds an empty list, so
   * a caller has to handle both.
   */
  readonly data: readonly CrmContractListInfo[] | null;
  readonly count: number;
}

/**
 * Shares its name with the interface: TypeScript keeps types and values apart, so one import
 * serves as both.
 */
export const CostCenterBillListModel = {
  empty: { data: [], count: 0 } as CostCenterBillListModel,

  fromJson(json: unknown): CostCenterBillListModel {
    const map = readMap(json, "(bills)");
    return { data: Json.listOr(map, "data", billFromJson, null, ""), count: Json.integer(map, "count", "") };
  },
};
