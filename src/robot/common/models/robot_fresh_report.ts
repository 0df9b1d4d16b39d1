/*
 * Turns a store's daily fresh fullness reply into read-only report objects.
 * RobotFreshFullnessReportDetail.fromRaw takes the report body from readRecordBody and hands its
 * nested lists down: shelves go on to their images and planes, the seven-day trend to its points.
 * Saturations are read through saturationOf throughout, so null means not measured, and the
 * status, percent and average getters build on that. The getters compute on each read from fields
 * that are set once in the constructors.
 */
import {
  type JsonMap,
  mapElements,
  readOptionalDecimal,
  readStoreWhole,
  readTrimmedText,
  readTruncatedWhole,
} from "./robot_readers";
import { RobotDailyReportRequest, readRecordBody } from "./robot_report_request";
import { reportDateLabel, wholePercent } from "./robot_report_texts";

/**
 * The grades RobotFreshFullnessPlane.status can return. The type below takes its union from these
 * values, so a key added here widens the type as well, and an exhaustive switch over it then needs
 * a new case.
 */
export const RobotFreshFullnessStatus = {
  full: "full",
  normal: "normal",
  low: "low",
  critical: "critical",
  pending: "pending",
} as const;
export type RobotFreshFullnessStatus =
  (typeof RobotFreshFullnessStatus)[keyof typeof RobotFreshFullnessStatus];

/** The fresh task result page's own scale. */
export const RobotFreshSaturationStatus = {
  full: "full",
  normal: "normal",
  severeLow: "severeLow",
  pending: "pending",
} as const;
export type RobotFreshSaturationStatus =
  (typeof RobotFreshSaturationStatus)[keyof typeof RobotFreshSaturationStatus];

/** A saturation that is no finite number counts as not measured. */
const saturationOf = (value: unknown): number | null => {
  const read = readOptionalDecimal(value);
  // NaN and the infinities become null here. NaN fails every comparison, so if it got through, a
  // plane would drop past all thresholds to critical instead of pending, and one such trend point
  // would turn the whole average into NaN.
  return read !== null && Number.isFinite(read) ? read : null;
};

export class RobotFreshFullnessTrend {
  constructor(
    readonly date: string,
    readonly avgSaturation: number | null,
  ) {}

  static fromJson(json: JsonMap): RobotFreshFullnessTrend {
    return new RobotFreshFullnessTrend(readTrimmedText(json.date), saturationOf(json.avgSaturation));
  }

  static listFromJson(value: unknown): RobotFreshFullnessTrend[] {
    // fromJson can be handed over unbound because it names its class instead of using `this`; the
    // other list readers here rely on the same.
    return mapElements(value, RobotFreshFullnessTrend.fromJson);
  }

  get dateLabel(): string {
    return reportDateLabel(this.date);
  }
}

export class RobotFreshFullnessPlane {
  constructor(
    readonly plane: number | null,
    readonly planeName: string,
    readonly avgSaturation: number | null,
  ) {}

  static fromJson(json: JsonMap): RobotFreshFullnessPlane {
    return new RobotFreshFullnessPlane(
      readTruncatedWhole(json.plane),
      readTrimmedText(json.planeName),
      saturationOf(json.avgSaturation),
    );
  }

  static listFromJson(value: unknown): RobotFreshFullnessPlane[] {
    return mapElements(value, RobotFreshFullnessPlane.fromJson);
  }

  /**
   * Thresholds are inclusive lower bounds on a fraction, tested from the top down, so each test
   * relies on the ones above it having failed. For example 0.8 is full, 0.79 is normal, 0.4 is low
   * and 0.39 is critical. A measured 0 is critical, while null is pending.
   */
  get status(): RobotFreshFullnessStatus {
    const s = this.avgSaturation;
    if (s === null) return RobotFreshFullnessStatus.pending;
    if (s >= 0.8) return RobotFreshFullnessStatus.full;
    if (s >= 0.6) return RobotFreshFullnessStatus.normal;
    if (s >= 0.4) return RobotFreshFullnessStatus.low;
    return RobotFreshFullnessStatus.critical;
  }

  get saturationPercent(): number | null {
    // Compared with null rather than tested for truthiness, so that a measured saturation of 0
    // still reaches wholePercent.
    return this.avgSaturation === null ? null : wholePercent(this.avgSaturation);
  }
}

export class RobotFreshFullnessDetectionImage {
  constructor(readonly imageUrl: string) {}

  static fromJson(json: JsonMap): RobotFreshFullnessDetectionImage {
    return new RobotFreshFullnessDetectionImage(readTrimmedText(json.imageUrl));
  }

  static listFromJson(value: unknown): RobotFreshFullnessDetectionImage[] {
    return mapElements(value, RobotFreshFullnessDetectionImage.fromJson);
  }
}

export class RobotFreshFullnessShelfDetail {
  constructor(
    readonly obstacleName: string,
    readonly detectionImages: readonly RobotFreshFullnessDetectionImage[],
    readonly planes: readonly RobotFreshFullnessPlane[],
  ) {}

  static fromJson(json: JsonMap): RobotFreshFullnessShelfDetail {
    return new RobotFreshFullnessShelfDetail(
      readTrimmedText(json.obstacleName),
      RobotFreshFullnessDetectionImage.listFromJson(json.detectionImages),
      RobotFreshFullnessPlane.listFromJson(json.planes),
    );
  }

  static listFromJson(value: unknown): RobotFreshFullnessShelfDetail[] {
    return mapElements(value, RobotFreshFullnessShelfDetail.fromJson);
  }
}

/** One store's daily fresh fullness report. */
export class RobotFreshFullnessReportDetail {
  constructor(
    readonly depId: number | null,
    readonly depName: string,
    readonly robotName: string,
    readonly reportDate: string,
    readonly shelfCount: number,
    readonly faceCount: number,
    readonly fullFaceCount: number,
    readonly sevenDayAvgSaturationTrends: readonly RobotFreshFullnessTrend[],
    readonly shelfDetails: readonly RobotFreshFullnessShelfDetail[],
  ) {}

  static fromRaw(value: unknown): RobotFreshFullnessReportDetail {
    const json = readRecordBody(value, "reportDate");
    return new RobotFreshFullnessReportDetail(
      readTruncatedWhole(json.depId),
      readTrimmedText(json.depName),
      readTrimmedText(json.robotName),
      readTrimmedText(json.reportDate),
      readStoreWhole(json.shelfCount),
      readStoreWhole(json.faceCount),
      readStoreWhole(json.fullFaceCount),
      RobotFreshFullnessTrend.listFromJson(json.sevenDayAvgSaturationTrends),
      RobotFreshFullnessShelfDetail.listFromJson(json.shelfDetails),
    );
  }

  /**
   * Looks only at store id, store name and date: counts, trends or shelves do not make a report
   * non-empty, while a store id of 0 does.
   */
  get isEmpty(): boolean {
    return this.depId === null && this.depName === "" && this.reportDate === "";
  }

  /** The mean of the trend's known saturations; points without one are left out. */
  get averageSaturation(): number | null {
    const known = this.sevenDayAvgSaturationTrends
      .map((point) => point.avgSaturation)
      .filter((value): value is number => value !== null);
    // Covers both an empty trend and one with no measured point; dividing 0 by 0 would give NaN.
    if (known.length === 0) return null;
    // Divides by the number of known points, not by the length of the trend: 0.8, null and 0.6
    // give 1.4 / 2 = 0.7.
    return known.reduce((sum, value) => sum + value, 0) / known.length;
  }
}

export class RobotFreshFullnessReportRequest extends RobotDailyReportRequest {}
