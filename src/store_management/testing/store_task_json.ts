/*
 * Builds plain reply maps for an item, a category and a task whose defaults fit together: the item
 * points at task 1 and category 100. The overrides are spread last, so a key given there wins,
 * even with the value undefined.
 */
import type { JsonMap } from "../models/store_json";

/** Small reply maps for the store-task tests; overrides replace or add keys. */
export const itemJson = (overrides: JsonMap = {}): JsonMap => ({
  id: 11,
  taskId: 1,
  catId: 100,
  standardId: 0,
  name: "item",
  statusSymbol: "RUN_NONE",
  types: "INPUT",
  executable: true,
  canExec: true,
  ...overrides,
});

export const categoryJson = (overrides: JsonMap = {}): JsonMap => ({
  id: 100,
  name: "cat",
  pid: 0,
  seq: 1,
  totalItemNum: 0,
  itemNumFinished: 0,
  ...overrides,
});

export const taskJson = (overrides: JsonMap = {}): JsonMap => ({
  taskId: 1,
  depId: 1001,
  templateId: 301,
  facadeID: 0,
  name: "task",
  statusSymbol: "RUN_NONE",
  cycle: "DAY",
  ...overrides,
});
