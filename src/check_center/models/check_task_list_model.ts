/*
 * Turns a reply into a page of check task records and back, leaving the counters, defaults and
 * type checks to the shared page reader and each record to its own model.
 */
import type { JsonMap } from "@/network/utils/strict_schema";
import { type CheckPage, readCheckPage, writeCheckPage } from "./check_page_reader";
import { CheckTaskItemModel } from "./check_task_item_model";

/** One page of check task records. */
export class CheckTaskListModel implements CheckPage<CheckTaskItemModel> {
  constructor(
    readonly pageNum: number,
    readonly pageSize: number,
    readonly totalCount: number,
    readonly pageCount: number,
    readonly content: readonly CheckTaskItemModel[],
  ) {}

  static fromJson(json: unknown, path = "page"): CheckTaskListModel {
    // Passed without its class, so the record's `fromJson` must not rely on `this`.
    const page = readCheckPage(json, path, CheckTaskItemModel.fromJson);
    return new CheckTaskListModel(page.pageNum, page.pageSize, page.totalCount, page.pageCount, page.content);
  }

  toJson(): JsonMap {
    return writeCheckPage(this);
  }
}
