import { RobotAbnormalPointDetail, RobotCapturePathInfo } from "./robot_capture_path_info";
import { intSet, runInt, textList } from "./robot_check_record_readers";
import {
  freshShelfGroups,
  missingGoodsGroups,
  type RobotFreshShelfGroup,
  type RobotShelfFaceMissingGoodsGroup,
} from "./robot_missing_goods_groups";
import { readOptionalTrimmedText, readTrimmedText } from "./robot_readers";
import { readRecordBody } from "./robot_report_request";
import { RobotTaskLogResult } from "./robot_task_log_result";

/** The full result of one task run, read leniently; derived values are computed on every read. */
export class RobotCheckRecordsDetail {
  constructor(
    readonly taskId: number | null,
    readonly taskName: string,
    readonly taskType: number | null,
    readonly status: number | null,
    readonly executeTime: string,
    readonly depName: string,
    readonly robotName: string,
    readonly subTypes: string | null,
    readonly checkPathName: string,
    readonly scanPointCount: number,
    readonly normalPointCount: number,
    readonly abnormalPointCount: number,
    readonly abnormalPointDetails: readonly RobotAbnormalPointDetail[],
    readonly normalInspectionImages: readonly string[],
    readonly pathInfos: readonly RobotCapturePathInfo[],
    readonly checkObstacleNums: number,
    readonly needCheckObstacleNums: number,
    readonly scanFaceCount: number,
    readonly saturationFullCount: number,
    readonly taskLogResults: readonly RobotTaskLogResult[],
  ) {}

  /** The reply's data part, or a whole envelope around it; never fails. */
  static fromRaw(value: unknown): RobotCheckRecordsDetail {
    const json = readRecordBody(value, "taskId");
    const count = (key: string) => runInt(json[key]) ?? 0;
    return new RobotCheckRecordsDetail(
      runInt(json.taskId),
      readTrimmedText(json.taskName),
      runInt(json.taskType),
      runInt(json.status),
      readTrimmedText(json.executeTime),
      readTrimmedText(json.depName),
      readTrimmedText(json.robotName),
      readOptionalTrimmedText(json.subTypes),
      readTrimmedText(json.checkPathName),
      count("scanPointCount"),
      count("normalPointCount"),
      count("abnormalPointCount"),
      RobotAbnormalPointDetail.listFromJson(json.abnormalPointDetails),
      textList(json.normalInspectionImages),
      RobotCapturePathInfo.listFromJson(json.pathInfos),
      count("checkObstacleNums"),
      count("needCheckObstacleNums"),
      count("scanFaceCount"),
      count("saturationFullCount"),
      RobotTaskLogResult.listFromJson(json.taskLogResults),
    );
  }

  get isEmpty(): boolean {
    return this.taskId === null;
  }

  /** Every missing-goods entry as it arrived, also those without barcode or position. */
  get missingGoodsPositionCount(): number {
    return this.taskLogResults.reduce((sum, face) => sum + face.missingGoodsInfo.length, 0);
  }

  get missingGoodsGroups(): RobotShelfFaceMissingGoodsGroup[] {
    return missingGoodsGroups(this.taskLogResults);
  }

  get freshShelfGroups(): RobotFreshShelfGroup[] {
    return freshShelfGroups(this.taskLogResults);
  }

  /** The scanned count, else the distinct points over all paths (a path by id, else by name). */
  get capturePointCount(): number {
    if (this.scanPointCount > 0) return this.scanPointCount;
    const keys = new Set<string>();
    for (const path of this.pathInfos) {
      const pathKey = path.pathId !== null ? String(path.pathId) : path.pathName;
      for (const item of path.pathCheckItems)
        if (item.positionId !== null) keys.add(`${pathKey}:${item.positionId}`);
    }
    return keys.size;
  }

  get capturePathName(): string {
    if (this.checkPathName !== "") return this.checkPathName;
    const names = this.pathInfos.map((path) => path.pathName).filter((name) => name !== "");
    return [...new Set(names)].join("、");
  }

  get pathInspectionImages(): string[] {
    return this.pathInfos.flatMap((path) =>
      path.pathCheckItems.map((item) => item.picUrl).filter((url) => url !== ""),
    );
  }

  get subTypeValues(): ReadonlySet<number> {
    return intSet(this.subTypes);
  }

  get hasCaptureDetectionData(): boolean {
    const types = this.subTypeValues;
    return (
      types.has(2) ||
      types.has(3) ||
      this.normalPointCount >= 1 ||
      this.abnormalPointCount >= 1 ||
      this.abnormalPointDetails.length > 0
    );
  }
}
