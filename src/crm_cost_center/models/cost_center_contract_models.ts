import { Json, type JsonMap, readMap } from "./json_kinds";

/** One order or contract; its customer id and statuses are texts. */
export interface CostCenterContractDataModel {
  readonly id: number;
  readonly contractNo: string;
  readonly customerId: string;
  /** Yuan. */
  readonly price: number;
  readonly usercode: string;
  readonly username: string;
  readonly createTime: string;
  readonly customerName: string;
  /** Code of the dictionary "contract_status". */
  readonly status: string;
  /** Code of the dictionary "payment_status". */
  readonly paymentStatus: string;
}

function contractFromJson(map: JsonMap, path: string): CostCenterContractDataModel {
  return {
    id: Json.integer(map, "id", path),
    contractNo: Json.text(map, "contractNo", path),
    customerId: Json.text(map, "customerId", path),
    price: Json.decimal(map, "price", path),
    usercode: Json.text(map, "usercode", path),
    username: Json.text(map, "username", path),
    createTime: Json.text(map, "createTime", path),
    customerName: Json.text(map, "customerName", path),
    status: Json.text(map, "status", path),
    paymentStatus: Json.text(map, "paymentStatus", path),
  };
}

/** One page of orders and contracts and the number that match. */
export interface CostCenterContractListModel {
  readonly data: readonly CostCenterContractDataModel[] | null;
  readonly count: number;
}

export const CostCenterContractListModel = {
  empty: { data: [], count: 0 } as CostCenterContractListModel,

  fromJson(json: unknown): CostCenterContractListModel {
    const map = readMap(json, "(contracts)");
    return {
      data: Json.listOr(map, "data", contractFromJson, null, ""),
      count: Json.integer(map, "count", ""),
    };
  },
};
