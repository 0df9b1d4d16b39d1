import { firstTimeText, runInt } from "./robot_check_record_readers";
import { type JsonMap, mapElements, readLenientBool, readTrimmedText } from "./robot_readers";

/** One capture point of a path. */
export class RobotCapturePathCheckItem {
  constructor(
    readonly positionId: number | null,
    readonly picUrl: string,
  ) {}

  static fromJson(json: JsonMap): RobotCapturePathCheckItem {
    return new RobotCapturePathCheckItem(runInt(json.positionId), readTrimmedText(json.picUrl));
  }

  static listFromJson(value: unknown): RobotCapturePathCheckItem[] {
    return mapElements(value, RobotCapturePathCheckItem.fromJson);
  }
}

/** One capture path with its points. */
export class RobotCapturePathInfo {
  constructor(
    readonly pathId: number | null,
    readonly pathName: string,
    readonly pathCheckItems: readonly RobotCapturePathCheckItem[],
  ) {}

  static fromJson(json: JsonMap): RobotCapturePathInfo {
    return new RobotCapturePathInfo(
      runInt(json.pathId),
      readTrimmedText(json.pathName),
      RobotCapturePathCheckItem.listFromJson(json.pathCheckItems),
    );
  }

  static listFromJson(value: unknown): RobotCapturePathInfo[] {
    return mapElements(value, RobotCapturePathInfo.fromJson);
  }
}

/** One anomaly found at a capture point. */
export class RobotAbnormalPointDetail {
  constructor(
    readonly pathName: string,
    readonly positionId: number | null,
    readonly positionName: string,
    readonly subType: number | null,
    readonly subTypeName: string,
    readonly isAbnormal: boolean,
    readonly picUrl: string,
    readonly timeText: string,
  ) {}

  static fromJson(json: JsonMap): RobotAbnormalPointDetail {
    return new RobotAbnormalPointDetail(
      readTrimmedText(json.pathName),
      runInt(json.positionId),
      readTrimmedText(json.positionName),
      runInt(json.subType),
      readTrimmedText(json.subTypeName),
      readLenientBool(json.isAbnormal),
      readTrimmedText(json.picUrl),
      firstTimeText(json),
    );
  }

  static listFromJson(value: unknown): RobotAbnormalPointDetail[] {
    return mapElements(value, RobotAbnormalPointDetail.fromJson);
  }

  /** The point's name, else "P" and its id, else the path's name. */
  get displayName(): string {
    if (this.positionName !== "") return this.positionName;
    if (this.positionId !== null) return `P${this.positionId}`;
    return this.pathName;
  }
}
