/*
 * Reads a group and its items from back end JSON through one schema, where a malformed item fails
 * the whole group.
 */
import { int, readSchema, schemaRecord, text } from "@/network/utils/strict_schema";
import { InspectionItem } from "./inspection_item";
import { type JsonMap, recordList } from "./review_json";

const GROUP_SCHEMA = {
  id: int(0),
  name: text(),
  viewShopBoList: recordList(InspectionItem.fromJson),
};

/** A named group of inspection items, as the back end groups them. */
export class InspectionGroup extends schemaRecord(GROUP_SCHEMA) {
  static fromJson(json: JsonMap, path = "group"): InspectionGroup {
    return new InspectionGroup(readSchema(GROUP_SCHEMA, json, path));
  }

  /**
   * Returns a new group with the same id and name; the original keeps its own list.
   */
  withItems(viewShopBoList: readonly InspectionItem[]): InspectionGroup {
    return new InspectionGroup({ ...this, viewShopBoList });
  }
}
