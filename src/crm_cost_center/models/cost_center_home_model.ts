/*
 * Turns the decoded JSON of the cost center's summary into a typed value. `fromJson` insists on an
 * object at the top, then reads each key with a reader that puts a default in place of an absent
 * or null value, and has `serviceFromJson` read the services one by one. A value of the wrong kind
 * throws instead of falling back, so one bad field rejects the whole summary.
 */
import { Json, type JsonMap, readMap } from "./json_kinds";

/** One subscribed service of the summary. */
export interface CrmCostCenterServiceListInfo {
  readonly softwareId: number;
  readonly softwareName: string;
  readonly expireNum: number;
  readonly allNum: number;
  /** Image address; empty for none. */
  readonly icon: string;
}

function serviceFromJson(map: JsonMap, path: string): CrmCostCenterServiceListInfo {
  return {
    softwareId: Json.integerOr(map, "softwareId", 0, path),
    softwareName: Json.textOr(map, "softwareName", "", path),
    expireNum: Json.integerOr(map, "expireNum", 0, path),
    allNum: Json.integerOr(map, "allNum", 0, path),
    icon: Json.textOr(map, "icon", "", path),
  };
}

/** The cost center's summary: counts, balance and the subscribed services. */
export interface CostCenterHomeModel {
  readonly billNum: number;
  readonly serviceNum: number;
  /** Yuan. */
  readonly accountMoney: number;
  readonly authCodeNum: number;
  /** None when the reply had no list. */
  readonly serviceList: readonly CrmCostCenterServiceListInfo[] | null;
}

export const CostCenterHomeModel = {
  zero: {
    billNum: 0,
    serviceNum: 0,
    accountMoney: 0,
    authCodeNum: 0,
    serviceList: null,
  } as CostCenterHomeModel,

  fromJson(json: unknown): CostCenterHomeModel {
    const map = readMap(json, "(summary)");
    // `{}` gives the same values as `zero`. An absent list stays null and is not turned into `[]`,
    // so callers can tell "no list sent" from "no services".
    return {
      billNum: Json.integerOr(map, "billNum", 0, ""),
      serviceNum: Json.integerOr(map, "serviceNum", 0, ""),
      accountMoney: Json.decimalOr(map, "accountMoney", 0, ""),
      authCodeNum: Json.integerOr(map, "authCodeNum", 0, ""),
      serviceList: Json.listOr(map, "serviceList", serviceFromJson, null, ""),
    };
  },
};
