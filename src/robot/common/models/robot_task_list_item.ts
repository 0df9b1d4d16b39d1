/*
 * Reads task rows of the back end's list reply into read-only objects. RobotTaskListResult hands
 * the raw list to listFromJson, which runs fromJson on the elements that are maps. Sub-types stay
 * stored as text and are parsed by RobotTaskSubTypeCatalog only when asked for.
 */
import {
  type JsonMap,
  mapElements,
  readLenientBool,
  readOptionalTrimmedText,
  readTrimmedText,
  readTruncatedWhole,
} from "./robot_readers";
import { RobotTaskSubTypeCatalog } from "./robot_task_sub_type_catalog";

/** One task row as the back end sends it. */
export class RobotTaskListItem {
  /**
   * Private, so rows come from fromJson alone. The long run of same-typed positional arguments
   * means a swap there would compile unnoticed; add a new field at the same place in both lists.
   */
  private constructor(
    readonly taskId: number | null,
    readonly taskType: number | null,
    readonly taskName: string,
    readonly subTypes: string | null,
    readonly nextExecuteTime: string | null,
    /** 1 running, 2 completed, 3 abnormal, 4 periodic, other values pending. */
    readonly displayStatus: number,
    readonly isPeriodic: boolean,
    readonly latestRecordId: number | null,
    readonly latestExecuteTime: string | null,
    readonly latestStartTime: string | null,
    readonly latestErrCode: string | null,
    readonly finishedCount: number | null,
    readonly scanShelfCount: number | null,
    readonly scanFaceCount: number | null,
    readonly shortageGoodsCount: number | null,
    readonly missGoodsCount: number | null,
    /** 1 all succeeded, 2 partly succeeded, 3 failed. */
    readonly execResult: number | null,
    readonly moveMode: number | null,
    readonly depId: number | null,
    readonly mac: string | null,
    readonly enable: boolean,
    readonly enableCurrDayLoop: boolean,
    readonly scheduleType: number | null,
  ) {}

  /**
   * A `displayStatus` that reads as null becomes 0, which falls under pending, so that field needs
   * no null check, unlike the other numbers.
   */
  static fromJson(json: JsonMap): RobotTaskListItem {
    return new RobotTaskListItem(
      readTruncatedWhole(json.taskId),
      readTruncatedWhole(json.taskType),
      readTrimmedText(json.taskName),
      readOptionalTrimmedText(json.subTypes),
      readOptionalTrimmedText(json.nextExecuteTime),
      readTruncatedWhole(json.displayStatus) ?? 0,
      readLenientBool(json.isPeriodic),
      readTruncatedWhole(json.latestRecordId),
      readOptionalTrimmedText(json.latestExecuteTime),
      readOptionalTrimmedText(json.latestStartTime),
      readOptionalTrimmedText(json.latestErrCode),
      readTruncatedWhole(json.finishedCount),
      readTruncatedWhole(json.scanShelfCount),
      readTruncatedWhole(json.scanFaceCount),
      readTruncatedWhole(json.shortageGoodsCount),
      readTruncatedWhole(json.missGoodsCount),
      readTruncatedWhole(json.execResult),
      readTruncatedWhole(json.moveMode),
      readTruncatedWhole(json.depId),
      readOptionalTrimmedText(json.mac),
      readLenientBool(json.enable),
      readLenientBool(json.enableCurrDayLoop),
      readTruncatedWhole(json.scheduleType),
    );
  }

  /** The map elements of a list, read as rows; other elements are skipped, a non-list gives []. */
  static listFromJson(value: unknown): RobotTaskListItem[] {
    return mapElements(value, RobotTaskListItem.fromJson);
  }

  /**
   * Parses anew on each access and returns a fresh set that refuses changes, so compare contents,
   * not identity. The text "2,3,2,7" gives 2 and 3: the repeat and the unknown 7 are dropped. Null
   * gives an empty set.
   */
  get subTypeValues(): ReadonlySet<number> {
    return RobotTaskSubTypeCatalog.parse(this.subTypes);
  }
}
