import {
  type JsonMap,
  mapElements,
  readOptionalTrimmedText,
  readTrimmedText,
  readTruncatedWhole,
} from "./robot_readers";

/** One run of a periodic task. */
export class RobotPeriodicTaskRecord {
  constructor(
    readonly recordId: number | null,
    readonly startTime: string,
    /** 2 finished, 3 exited abnormally, anything else running. */
    readonly displayStatus: number,
    readonly errCode: string | null,
    readonly scanShelfCount: number | null,
    readonly shortageGoodsCount: number | null,
    /** Of a finished run: 1 all succeeded, 2 partly, 3 failed. */
    readonly execResult: number | null,
  ) {}

  static fromJson(json: JsonMap): RobotPeriodicTaskRecord {
    return new RobotPeriodicTaskRecord(
      readTruncatedWhole(json.recordId),
      readTrimmedText(json.startTime),
      readTruncatedWhole(json.displayStatus) ?? 1,
      readOptionalTrimmedText(json.errCode),
      readTruncatedWhole(json.scanShelfCount),
      readTruncatedWhole(json.shortageGoodsCount),
      readTruncatedWhole(json.execResult),
    );
  }

  /** The map elements of a list; anything else gives no records. */
  static listFromJson(value: unknown): RobotPeriodicTaskRecord[] {
    return mapElements(value, RobotPeriodicTaskRecord.fromJson);
  }

  /** The start without its "T", cut to minutes. */
  get startTimeText(): string {
    const text = this.startTime.replace("T", " ");
    return text.length > 16 ? text.slice(0, 16) : text;
  }
}
