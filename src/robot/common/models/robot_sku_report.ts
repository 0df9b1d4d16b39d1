/*
 * Turns a store's daily stock-out reply into read-only objects for display and builds the request
 * that asks for it. RobotSkuStockoutReportDetail.fromRaw is the entry: it finds the record in the
 * reply, reads the plain fields and hands the nested lists to the trend, top SKU and shelf
 * classes, and a shelf in turn reads its goods and images. Field reading happens once, there; the
 * getters derive their texts from the stored fields on each access.
 */
import {
  type JsonMap,
  mapElements,
  readDecimal,
  readStoreWhole,
  readTrimmedText,
  readTruncatedWhole,
} from "./robot_readers";
import { RobotStockoutDetectionImage } from "./robot_report_photo";
import { RobotDailyReportRequest, readRecordBody } from "./robot_report_request";
import { formatReportNumber, reportDateLabel, withOptionalDate } from "./robot_report_texts";

export class RobotSkuStockoutTrend {
  constructor(
    readonly date: string,
    readonly stockoutSkuCount: number,
  ) {}

  static fromJson(json: JsonMap): RobotSkuStockoutTrend {
    return new RobotSkuStockoutTrend(readTrimmedText(json.date), readStoreWhole(json.stockoutSkuCount));
  }

  static listFromJson(value: unknown): RobotSkuStockoutTrend[] {
    // Passed as a bare function, without its class as `this`, so fromJson has to name the class it
    // builds; the other list readers here rely on the same.
    return mapElements(value, RobotSkuStockoutTrend.fromJson);
  }

  get dateLabel(): string {
    return reportDateLabel(this.date);
  }
}

export class RobotStockoutTopSku {
  constructor(
    readonly objId: string,
    readonly objName: string,
    readonly objImg: string,
    readonly stockoutCount: number,
  ) {}

  static fromJson(json: JsonMap): RobotStockoutTopSku {
    return new RobotStockoutTopSku(
      readTrimmedText(json.objId),
      readTrimmedText(json.objName),
      readTrimmedText(json.objImg),
      readStoreWhole(json.stockoutCount),
    );
  }

  static listFromJson(value: unknown): RobotStockoutTopSku[] {
    return mapElements(value, RobotStockoutTopSku.fromJson);
  }
}

export class RobotStockoutGoods {
  constructor(
    readonly objLayer: number | null,
    readonly objLocation: number | null,
    readonly objId: string,
    readonly objName: string,
    readonly objImg: string,
  ) {}

  static fromJson(json: JsonMap): RobotStockoutGoods {
    // `img` stands in only when `objImg` is absent or null; an empty `objImg` is still taken, and
    // `img` is then not looked at.
    const image = json.objImg === undefined || json.objImg === null ? json.img : json.objImg;
    return new RobotStockoutGoods(
      readTruncatedWhole(json.objLayer),
      readTruncatedWhole(json.objLocation),
      readTrimmedText(json.objId),
      readTrimmedText(json.objName),
      readTrimmedText(image),
    );
  }

  static listFromJson(value: unknown): RobotStockoutGoods[] {
    return mapElements(value, RobotStockoutGoods.fromJson);
  }

  /**
   * Layer 2 and location 5 give "2-5". Both are compared with null, so a 0 still counts as a
   * position; with either one null the text is empty.
   */
  get positionText(): string {
    return this.objLayer !== null && this.objLocation !== null ? `${this.objLayer}-${this.objLocation}` : "";
  }
}

export class RobotStockoutShelfDetail {
  constructor(
    readonly obstacleName: string,
    readonly plane: number | null,
    readonly planeName: string,
    readonly detectionImages: readonly RobotStockoutDetectionImage[],
    readonly stockoutGoods: readonly RobotStockoutGoods[],
  ) {}

  static fromJson(json: JsonMap): RobotStockoutShelfDetail {
    return new RobotStockoutShelfDetail(
      readTrimmedText(json.obstacleName),
      readTruncatedWhole(json.plane),
      readTrimmedText(json.planeName),
      RobotStockoutDetectionImage.listFromJson(json.detectionImages),
      RobotStockoutGoods.listFromJson(json.stockoutGoods),
    );
  }

  static listFromJson(value: unknown): RobotStockoutShelfDetail[] {
    return mapElements(value, RobotStockoutShelfDetail.fromJson);
  }

  /**
   * Name "A1" with face "B" gives "A1 B"; one of them alone stands without the blank, and with
   * both empty a general word for a shelf is shown.
   */
  get title(): string {
    const { obstacleName: name, planeName: face } = this;
    if (name === "" && face === "") return "货架";
    if (face === "") return name;
    return name !== "" ? `${name} ${face}` : face;
  }

  /**
   * The face's name wins over its number: without a name, plane 2 gives "面2", and so does plane 0
   * give "面0", since only null falls through to the general word.
   */
  get badgeText(): string {
    if (this.planeName !== "") return this.planeName;
    return this.plane === null ? "货架" : `面${this.plane}`;
  }
}

/** One store's daily SKU stock-out report. */
export class RobotSkuStockoutReportDetail {
  /**
   * Arguments go by position and many neighbours are plain numbers, so two swapped counts still
   * compile; keep this order and the one in fromRaw in step.
   */
  constructor(
    readonly depId: number | null,
    readonly depName: string,
    readonly robotName: string,
    readonly currentStockoutSkuCount: number,
    readonly preStockoutSkuCount: number,
    readonly totalPredictLoss: number,
    readonly longTermStockoutCount: number,
    readonly avgStockoutDuration: number,
    readonly stockoutShelfCount: number,
    readonly inspectionShelfCount: number,
    readonly sevenDayTrends: readonly RobotSkuStockoutTrend[],
    readonly stockoutTopSkus: readonly RobotStockoutTopSku[],
    readonly shelfDetails: readonly RobotStockoutShelfDetail[],
  ) {}

  /**
   * The presence of `currentStockoutSkuCount` decides which map is the record: a reply holding it
   * at the top is read there, otherwise the map under `data` is. A null value still counts as
   * present.
   */
  static fromRaw(value: unknown): RobotSkuStockoutReportDetail {
    const json = readRecordBody(value, "currentStockoutSkuCount");
    return new RobotSkuStockoutReportDetail(
      readTruncatedWhole(json.depId),
      readTrimmedText(json.depName),
      readTrimmedText(json.robotName),
      readStoreWhole(json.currentStockoutSkuCount),
      readStoreWhole(json.preStockoutSkuCount),
      readDecimal(json.totalPredictLoss),
      readStoreWhole(json.longTermStockoutCount),
      readDecimal(json.avgStockoutDuration),
      readStoreWhole(json.stockoutShelfCount),
      readStoreWhole(json.inspectionShelfCount),
      RobotSkuStockoutTrend.listFromJson(json.sevenDayTrends),
      RobotStockoutTopSku.listFromJson(json.stockoutTopSkus),
      RobotStockoutShelfDetail.listFromJson(json.shelfDetails),
    );
  }

  /**
   * Looks at these five fields alone: a report with trends or a loss but none of these is still
   * empty, while a `depId` by itself makes it non-empty.
   */
  get isEmpty(): boolean {
    return (
      this.depId === null &&
      this.depName === "" &&
      this.currentStockoutSkuCount === 0 &&
      this.stockoutTopSkus.length === 0 &&
      this.shelfDetails.length === 0
    );
  }

  /**
   * A loss of 12.5 shows as "12.5", 1234.567 as "1234.57" and 30 as "30".
   */
  get totalPredictLossText(): string {
    return formatReportNumber(this.totalPredictLoss);
  }

  get avgStockoutDurationText(): string {
    return formatReportNumber(this.avgStockoutDuration);
  }

  /**
   * Current 12 against previous 9 gives "↑+3"; 9 against 12 gives "↓-3", where the minus comes
   * from the number itself and only the plus has to be added.
   */
  get stockoutDeltaText(): string {
    const delta = this.currentStockoutSkuCount - this.preStockoutSkuCount;
    if (delta === 0) return "0";
    return delta > 0 ? `↑+${delta}` : `↓${delta}`;
  }
}

export class RobotSkuStockoutReportRequest extends RobotDailyReportRequest {
  /**
   * `endDate` and `preQueryDate` are neighbours of the same type, so a caller with only the
   * earlier day must pass null for `endDate` first.
   */
  constructor(
    depId: number,
    queryDate: string,
    endDate: string | null = null,
    readonly preQueryDate: string | null = null,
    readonly taskType = 5,
  ) {
    super(depId, queryDate, endDate);
  }

  /**
   * Extends the map the base class has just built, so store, day and end day keep the base rules;
   * a null or blank `preQueryDate` leaves its key out.
   */
  override toJson(): JsonMap {
    const body = super.toJson();
    withOptionalDate(body, "preQueryDate", this.preQueryDate);
    body.taskType = 5;
    return body;
  }
}
