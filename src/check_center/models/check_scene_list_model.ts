/*
 * Reads and writes a page of scene records by handing the shared page reader the record type's own
 * `fromJson`, then copying the checked result into a class instance that can write itself back.
 */
import type { JsonMap } from "@/network/utils/strict_schema";
import { type CheckPage, readCheckPage, writeCheckPage } from "./check_page_reader";
import { CheckSceneItemModel } from "./check_scene_item_model";

/** One page of scene records. */
export class CheckSceneListModel implements CheckPage<CheckSceneItemModel> {
  constructor(
    readonly pageNum: number,
    readonly pageSize: number,
    readonly totalCount: number,
    readonly pageCount: number,
    readonly content: readonly CheckSceneItemModel[],
  ) {}

  static fromJson(json: unknown, path = "page"): CheckSceneListModel {
    // A record that is not an object fails the whole page under its position, such as
    // "page.content[2]" for the third one.
    const page = readCheckPage(json, path, CheckSceneItemModel.fromJson);
    return new CheckSceneListModel(
      page.pageNum,
      page.pageSize,
      page.totalCount,
      page.pageCount,
      page.content,
    );
  }

  toJson(): JsonMap {
    return writeCheckPage(this);
  }
}
