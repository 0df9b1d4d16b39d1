import { valueText } from "@/network/utils/value_text";
import {
  type JsonMap,
  mapElements,
  readMap,
  readOptionalDecimal,
  readTrimmedText,
  readTruncatedWhole,
} from "./robot_readers";

// The live report of a capture run. Integers are truncated from any number and parsed from text;
// texts are trimmed.

const absent = (value: unknown) => value === null || value === undefined;

/** The first of `keys` whose value, as trimmed text, is not empty; else "". */
function firstText(json: JsonMap, keys: readonly string[]): string {
  for (const key of keys) {
    if (absent(json[key])) continue;
    const text = valueText(json[key]).trim();
    if (text !== "") return text;
  }
  return "";
}

/** One capture point: 0 succeeded, 1 failed, 2 in progress; any other value is neither. */
export class RobotPathPointStatus {
  constructor(
    readonly pathId: number | null,
    readonly pathName: string,
    readonly positionId: number | null,
    readonly positionName: string,
    readonly status: number,
    readonly subType: number | null,
    readonly retryTimes: number,
    readonly aiRetryTimes: number,
    readonly aiProgress: number,
    readonly remark: string,
    readonly imageUrl: string,
    readonly executeTime: string,
  ) {}

  /** The path fields come from the point's path, not from the point. */
  static fromJson(json: JsonMap): RobotPathPointStatus {
    return new RobotPathPointStatus(
      null,
      "",
      readTruncatedWhole(json.positionId),
      firstText(json, ["positionName", "pointName", "positionCode"]),
      readTruncatedWhole(json.status) ?? 2,
      readTruncatedWhole(json.subType),
      readTruncatedWhole(json.retryTimes) ?? 0,
      readTruncatedWhole(json.aiRetryTimes) ?? 0,
      readOptionalDecimal(json.aiProgress) ?? 0,
      readTrimmedText(json.remark),
      firstText(json, ["imageUrl", "pointImageUrl", "snapshotUrl"]),
      firstText(json, ["executeTime", "updateTime", "finishTime"]),
    );
  }

  copyWith({ pathId, pathName }: { pathId?: number | null; pathName?: string }): RobotPathPointStatus {
    return new RobotPathPointStatus(
      pathId === undefined ? this.pathId : pathId,
      pathName ?? this.pathName,
      this.positionId,
      this.positionName,
      this.status,
      this.subType,
      this.retryTimes,
      this.aiRetryTimes,
      this.aiProgress,
      this.remark,
      this.imageUrl,
      this.executeTime,
    );
  }

  get isTerminal(): boolean {
    return this.status === 0 || this.status === 1;
  }

  /** Names the point among those being retried. */
  get retryKey(): string {
    return `${this.pathId ?? ""}:${this.positionId ?? ""}`;
  }
}

/** One inspection path of the run with its points. */
export class RobotPathPointPathStatus {
  constructor(
    readonly pathId: number | null,
    readonly pathName: string,
    readonly points: readonly RobotPathPointStatus[],
  ) {}

  static fromJson(json: JsonMap): RobotPathPointPathStatus {
    return new RobotPathPointPathStatus(
      readTruncatedWhole(json.pathId),
      readTrimmedText(json.pathName),
      mapElements(json.points, RobotPathPointStatus.fromJson),
    );
  }
}

/** The reply of the capture status path: 1 in progress (also when missing), 2 completed, 3 exited. */
export class RobotPathPointExecStatus {
  constructor(
    readonly taskCreateTime: string,
    readonly displayStatus: number,
    readonly robotName: string,
    readonly inspectPathNames: readonly string[],
    readonly paths: readonly RobotPathPointPathStatus[],
  ) {}

  /** The bare data object, or a whole envelope around it (no "paths" at the top). */
  static fromRaw(raw: unknown): RobotPathPointExecStatus {
    const outer = readMap(raw);
    const json = "paths" in outer ? outer : readMap(outer.data);
    const names = Array.isArray(json.inspectPathNames)
      ? json.inspectPathNames.map(readTrimmedText).filter((name) => name !== "")
      : [];
    return new RobotPathPointExecStatus(
      readTrimmedText(json.taskCreateTime),
      readTruncatedWhole(json.displayStatus) ?? 1,
      readTrimmedText(json.robotName),
      names,
      mapElements(json.paths, RobotPathPointPathStatus.fromJson),
    );
  }

  /** Every point of every path, in order, each carrying its path's id and name. */
  get points(): RobotPathPointStatus[] {
    return this.paths.flatMap((path) =>
      path.points.map((point) =>
        point.copyWith({ pathId: path.pathId ?? point.pathId, pathName: path.pathName }),
      ),
    );
  }

  get completedPointCount(): number {
    return this.points.filter((point) => point.isTerminal).length;
  }

  get totalPointCount(): number {
    return this.points.length;
  }

  get progress(): number {
    const total = this.totalPointCount;
    return total === 0 ? 0 : this.completedPointCount / total;
  }
}
