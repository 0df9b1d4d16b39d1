import { type JsonMap, mapElements, readTrimmedText, readTruncatedWhole } from "./robot_readers";

/** A goods category of the robot's goods data. */
export class RobotGoodsCategoryItem {
  constructor(
    readonly categoryId: number,
    readonly categoryName: string,
    readonly sort: number,
  ) {}

  static fromJson(json: JsonMap): RobotGoodsCategoryItem {
    return new RobotGoodsCategoryItem(
      readTruncatedWhole(json.categoryId) ?? 0,
      readTrimmedText(json.categoryName),
      readTruncatedWhole(json.sort) ?? 0,
    );
  }

  /** Named categories with an id, by `sort` then id; a non-list gives []. */
  static listFromJson(value: unknown): RobotGoodsCategoryItem[] {
    return mapElements(value, RobotGoodsCategoryItem.fromJson)
      .filter((item) => item.categoryId > 0 && item.categoryName !== "")
      .sort((a, b) => a.sort - b.sort || a.categoryId - b.categoryId);
  }
}
