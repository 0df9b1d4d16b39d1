/*
 * Reads two kinds of reply: a tree of subscription categories and a group of products. Ids and
 * names are required in both, so a missing one throws with its path. The lists differ: absent
 * `records` or a category's absent `childList` reads as empty, while a product group without
 * `childList` is refused.
 */
import { Json, type JsonMap, readMap } from "./json_kinds";

/** One subscription category; its nested categories must read, though nothing shows them. */
export interface RecordData {
  readonly id: number;
  readonly dname: string;
  readonly childList: readonly RecordData[];
}

/**
 * Calls itself through `listOr` for each nested level and stops where `childList` is absent, null
 * or empty. The path grows on the way down, as in `records[0].childList[0].dname`.
 */
function recordFromJson(map: JsonMap, path: string): RecordData {
  return {
    id: Json.integer(map, "id", path),
    dname: Json.text(map, "dname", path),
    childList: Json.listOr(map, "childList", recordFromJson, [], path),
  };
}

/** The top-level categories. */
export interface CostCenterSubscribeModel {
  readonly records: readonly RecordData[];
}

export const CostCenterSubscribeModel = {
  empty: { records: [] } as CostCenterSubscribeModel,

  fromJson(json: unknown): CostCenterSubscribeModel {
    return { records: Json.listOr(readMap(json, "(categories)"), "records", recordFromJson, [], "") };
  },
};

/** One product. */
export interface CrmCostCenterGoodsChildModel {
  readonly id: number;
  readonly dname: string;
  /** Image address; may be empty. */
  readonly imgUrl: string;
}

function goodsFromJson(map: JsonMap, path: string): CrmCostCenterGoodsChildModel {
  return {
    id: Json.integer(map, "id", path),
    dname: Json.text(map, "dname", path),
    imgUrl: Json.text(map, "imgUrl", path),
  };
}

/** One product group of a category. */
export interface CostCenterSubscribeChildModel {
  readonly dname: string;
  readonly childList: readonly CrmCostCenterGoodsChildModel[];
}

export const CostCenterSubscribeChildModel = {
  // `path` prefixes the field names in failures: with the default, a missing name is reported as
  // `(group).dname`.
  fromJson(json: unknown, path = "(group)"): CostCenterSubscribeChildModel {
    const map = readMap(json, path);
    return {
      dname: Json.text(map, "dname", path),
      childList: Json.list(map, "childList", goodsFromJson, path),
    };
  },
};
