/*
 * Builds the back end's JSON for items, groups and pictures, and turns group JSON into models
 * through the same fromJson parser for each group.
 */
import { InspectionGroup } from "../models/inspection_group";
import type { JsonMap } from "../models/review_json";

/** A pending item as the back end sends it; tests name only what they look at. */
export function itemJson(viewShopId: number, overrides: JsonMap = {}): JsonMap {
  // The overrides are spread last and replace whole fields: passing rulesBoList drops both default
  // rules instead of merging with them. Item 3 gets the snapshot id 70003.
  return {
    viewShopId,
    viewShopName: `检查项 ${viewShopId}`,
    viewShopStatus: 1,
    description: "AI判断：符合标准",
    inspectionItemSnapshotId: 70000 + viewShopId,
    version: 1,
    rulesBoList: [
      { ruleId: 7, ruleName: "无垃圾杂物", status: 1, totalScore: 5 },
      { ruleId: 8, ruleName: "无积水污渍", status: 1, totalScore: 5 },
    ],
    pictureList: [],
    ...overrides,
  };
}

export function groupJson(id: number, items: JsonMap[], name = `分组 ${id}`): JsonMap {
  return { id, name, viewShopBoList: items };
}

export const groupsOf = (...groups: JsonMap[]) => groups.map((group) => InspectionGroup.fromJson(group));

export const remote = (url: string, more: JsonMap = {}): JsonMap => ({ attachType: "0", url, ...more });
