import {
  type JsonMap,
  mapElements,
  readStoreWhole,
  readTrimmedText,
  readTruncatedWhole,
} from "./robot_readers";
import { RobotDailyReportRequest, readRecordBody } from "./robot_report_request";
import { reportDateLabel } from "./robot_report_texts";

export class RobotCaptureReportTrendPoint {
  constructor(
    readonly date: string,
    readonly abnormalCount: number,
  ) {}

  static fromJson(json: JsonMap): RobotCaptureReportTrendPoint {
    return new RobotCaptureReportTrendPoint(readTrimmedText(json.date), readStoreWhole(json.abnormalCount));
  }

  static listFromJson(value: unknown): RobotCaptureReportTrendPoint[] {
    return mapElements(value, RobotCaptureReportTrendPoint.fromJson);
  }

  get dateLabel(): string {
    return reportDateLabel(this.date);
  }
}

export const RobotCaptureReportAbnormalType = {
  cartonBlockage: "cartonBlockage",
  debrisAccumulation: "debrisAccumulation",
  unknown: "unknown",
} as const;
export type RobotCaptureReportAbnormalType =
  (typeof RobotCaptureReportAbnormalType)[keyof typeof RobotCaptureReportAbnormalType];

export class RobotCaptureReportAbnormalItem {
  constructor(
    readonly positionName: string,
    readonly picUrl: string,
    readonly subType: number | null,
    readonly detectDesc: string,
    readonly executeTime: string,
  ) {}

  static fromJson(json: JsonMap): RobotCaptureReportAbnormalItem {
    const named = readTrimmedText(json.positionName);
    const id = readTruncatedWhole(json.positionId);
    return new RobotCaptureReportAbnormalItem(
      named !== "" ? named : id === null ? "" : String(id),
      readTrimmedText(json.picUrl),
      readTruncatedWhole(json.subType),
      readTrimmedText(json.detectDesc),
      readTrimmedText(json.executeTime),
    );
  }

  static listFromJson(value: unknown): RobotCaptureReportAbnormalItem[] {
    return mapElements(value, RobotCaptureReportAbnormalItem.fromJson);
  }

  get type(): RobotCaptureReportAbnormalType {
    if (this.subType === 3) return RobotCaptureReportAbnormalType.cartonBlockage;
    if (this.subType === 2) return RobotCaptureReportAbnormalType.debrisAccumulation;
    return RobotCaptureReportAbnormalType.unknown;
  }

  /** "14:32" of "2024-05-07 14:32:10"; the whole text without a blank or with under five after it. */
  get timeLabel(): string {
    const text = this.executeTime.trim();
    const blank = text.indexOf(" ");
    if (blank < 0 || text.length - blank - 1 < 5) return text;
    return text.slice(blank + 1, blank + 6);
  }
}

/** One store's daily capture-inspection report. */
export class RobotCaptureReportDetail {
  constructor(
    readonly depId: number | null,
    readonly depName: string,
    readonly reportDate: string,
    readonly sevenDayTrends: readonly RobotCaptureReportTrendPoint[],
    readonly details: readonly RobotCaptureReportAbnormalItem[],
  ) {}

  static fromRaw(value: unknown): RobotCaptureReportDetail {
    const json = readRecordBody(value, "reportDate");
    return new RobotCaptureReportDetail(
      readTruncatedWhole(json.depId),
      readTrimmedText(json.depName),
      readTrimmedText(json.reportDate),
      RobotCaptureReportTrendPoint.listFromJson(json.sevenDayTrends),
      RobotCaptureReportAbnormalItem.listFromJson(json.details),
    );
  }

  get isEmpty(): boolean {
    return this.depId === null && this.depName === "" && this.reportDate === "";
  }
}

export class RobotCaptureReportRequest extends RobotDailyReportRequest {}
