import {
  type JsonMap,
  mapElements,
  readDecimal,
  readStoreWhole,
  readTrimmedText,
  readTruncatedWhole,
} from "./robot_readers";
import { RobotEmptyPosDetectionImage } from "./robot_report_photo";
import { RobotDailyReportRequest, readRecordBody } from "./robot_report_request";
import { reportDateLabel } from "./robot_report_texts";

export class RobotEmptyPosTrend {
  constructor(
    readonly date: string,
    readonly emptyPosRate: number,
  ) {}

  static fromJson(json: JsonMap): RobotEmptyPosTrend {
    return new RobotEmptyPosTrend(readTrimmedText(json.date), readDecimal(json.emptyPosRate));
  }

  static listFromJson(value: unknown): RobotEmptyPosTrend[] {
    return mapElements(value, RobotEmptyPosTrend.fromJson);
  }

  get dateLabel(): string {
    return reportDateLabel(this.date);
  }
}

const words = (name: string) => name.split(/\s+/).filter((word) => word !== "");

export class RobotEmptyPosShelfDetail {
  constructor(
    readonly obstacleName: string,
    readonly plane: number | null,
    readonly planeName: string,
    readonly detectionImages: readonly RobotEmptyPosDetectionImage[],
  ) {}

  static fromJson(json: JsonMap): RobotEmptyPosShelfDetail {
    return new RobotEmptyPosShelfDetail(
      readTrimmedText(json.obstacleName),
      readTruncatedWhole(json.plane),
      readTrimmedText(json.planeName),
      RobotEmptyPosDetectionImage.listFromJson(json.detectionImages),
    );
  }

  static listFromJson(value: unknown): RobotEmptyPosShelfDetail[] {
    return mapElements(value, RobotEmptyPosShelfDetail.fromJson);
  }

  /** A several-word shelf name loses its first word, which may serve as the badge. */
  get title(): string {
    const name = this.obstacleName;
    if (/\s/.test(name)) {
      const pieces = words(name);
      if (pieces.length >= 2) return pieces.slice(1).join(" ");
    }
    if (name !== "") return name;
    if (this.planeName !== "") return this.planeName;
    return "货架";
  }

  get badgeText(): string {
    if (/\s/.test(this.obstacleName)) {
      const first = words(this.obstacleName)[0];
      if (first !== undefined && [...first].length <= 4) return first;
    }
    const faceLength = [...this.planeName].length;
    if (faceLength >= 1 && faceLength <= 4) return this.planeName;
    return this.plane === null ? "货架" : `面${this.plane}`;
  }
}

/** One store's daily empty-position report. */
export class RobotEmptyPosReportDetail {
  constructor(
    readonly depId: number | null,
    readonly depName: string,
    readonly robotName: string,
    readonly emptyPosTotalCnt: number,
    readonly currentEmptyPosRate: number,
    readonly preEmptyPosRate: number,
    readonly stockoutShelfCount: number,
    readonly inspectionShelfCount: number,
    readonly sevenDayEmptyPosTrends: readonly RobotEmptyPosTrend[],
    readonly shelfDetails: readonly RobotEmptyPosShelfDetail[],
  ) {}

  static fromRaw(value: unknown): RobotEmptyPosReportDetail {
    const json = readRecordBody(value, "emptyPosTotalCnt");
    return new RobotEmptyPosReportDetail(
      readTruncatedWhole(json.depId),
      readTrimmedText(json.depName),
      readTrimmedText(json.robotName),
      readStoreWhole(json.emptyPosTotalCnt),
      readDecimal(json.currentEmptyPosRate),
      readDecimal(json.preEmptyPosRate),
      readStoreWhole(json.stockoutShelfCount),
      readStoreWhole(json.inspectionShelfCount),
      RobotEmptyPosTrend.listFromJson(json.sevenDayEmptyPosTrends),
      RobotEmptyPosShelfDetail.listFromJson(json.shelfDetails),
    );
  }

  get isEmpty(): boolean {
    return (
      this.depId === null &&
      this.depName === "" &&
      this.emptyPosTotalCnt === 0 &&
      this.shelfDetails.length === 0
    );
  }

  get currentEmptyPosRateText(): string {
    return this.currentEmptyPosRate.toFixed(1);
  }

  get emptyPosRateDelta(): number {
    return this.currentEmptyPosRate - this.preEmptyPosRate;
  }

  get emptyPosRateDeltaText(): string {
    const delta = this.emptyPosRateDelta;
    if (delta === 0) return "0.0%";
    return `${delta > 0 ? "↑" : "↓"}${Math.abs(delta).toFixed(1)}%`;
  }
}

export class RobotEmptyPosReportRequest extends RobotDailyReportRequest {}
