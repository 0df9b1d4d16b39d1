/*
 * Checks the four daily robot reports: SKU stock-out, empty position, capture inspection and fresh
 * fullness. For each, a raw reply is read into a detail object, and the texts and states derived
 * from it are compared with fixed expectations. The cases pin where the reports differ, such as
 * delta signs, shelf titles and what counts as empty. Request bodies are checked for the fields
 * they leave out.
 */
import { describe, expect, it } from "vitest";
import {
  RobotCaptureReportAbnormalItem,
  RobotCaptureReportDetail,
  RobotCaptureReportRequest,
} from "./robot_capture_report";
import {
  RobotEmptyPosReportDetail,
  RobotEmptyPosReportRequest,
  RobotEmptyPosShelfDetail,
} from "./robot_empty_pos_report";
import { RobotFreshFullnessPlane, RobotFreshFullnessReportDetail } from "./robot_fresh_report";
import { RobotStockoutDetectionImage } from "./robot_report_photo";
import { formatReportNumber, reportDateLabel } from "./robot_report_texts";
import {
  RobotSkuStockoutReportDetail,
  RobotSkuStockoutReportRequest,
  RobotStockoutGoods,
  RobotStockoutShelfDetail,
} from "./robot_sku_report";

describe("SKU stock-out report", () => {
  it("reads a bare report, one wrapped under data, and nothing else", () => {
    expect(
      RobotSkuStockoutReportDetail.fromRaw({ currentStockoutSkuCount: "7" }).currentStockoutSkuCount,
    ).toBe(7);
    expect(
      RobotSkuStockoutReportDetail.fromRaw({ data: { currentStockoutSkuCount: 7.9 } })
        .currentStockoutSkuCount,
    ).toBe(7);
    // The number 7.9 above is cut to 7, but the text "7.9" fails the whole-number pattern, so this
    // report counts as empty.
    for (const odd of [[1], {}, { currentStockoutSkuCount: "7.9" }])
      expect(RobotSkuStockoutReportDetail.fromRaw(odd).isEmpty).toBe(true);
    expect(RobotSkuStockoutReportDetail.fromRaw({ currentStockoutSkuCount: 0, depName: "A" }).isEmpty).toBe(
      false,
    );
  });

  // Elements that are no maps are skipped one by one, while a map standing where a list belongs
  // gives an empty list.
  it("keeps the map elements of a list", () => {
    const report = RobotSkuStockoutReportDetail.fromRaw({
      currentStockoutSkuCount: 1,
      sevenDayTrends: [3, { date: "2024-12-01", stockoutSkuCount: 2 }, "x"],
      stockoutTopSkus: { objName: "not a list" },
    });
    expect(report.sevenDayTrends.map((point) => point.dateLabel)).toEqual(["12/1"]);
    expect(report.stockoutTopSkus).toEqual([]);
  });

  // At most two decimals are kept and trailing zeros go, so 2.999 rounds to "3" and 0.004 to "0".
  // The zeros of a whole number must survive: 100 stays "100".
  it.each([
    [1200.0, "1200"],
    [0, "0"],
    [2.1, "2.1"],
    [12.5, "12.5"],
    [3.14, "3.14"],
    [2.999, "3"],
    [0.004, "0"],
    [100, "100"],
  ])("formats %j as %j", (value, text) => {
    expect(formatReportNumber(value)).toBe(text);
  });

  // This delta carries both an arrow and a sign: 2 against 5 gives "↓-3". Equal counts give a
  // plain "0" with no arrow.
  it.each([
    [5, 5, "0"],
    [2, 5, "↓-3"],
    [5, 2, "↑+3"],
  ])("writes %j against %j as %j", (current, previous, text) => {
    const report = RobotSkuStockoutReportDetail.fromRaw({
      currentStockoutSkuCount: current,
      preStockoutSkuCount: previous,
    });
    expect(report.stockoutDeltaText).toBe(text);
  });

  // Month and day lose their leading zeros. A text without the dashes, or with month 00, comes
  // back unchanged instead of failing.
  it.each([
    ["2024-03-07", "3/7"],
    ["2024-12-01", "12/1"],
    ["20241201", "20241201"],
    ["", ""],
    ["2024-00-05", "2024-00-05"],
  ])("labels the day %j as %j", (date, label) => {
    expect(reportDateLabel(date)).toBe(label);
  });

  // The title joins shelf and face name, or uses whichever exists. The badge prefers the face
  // name, then the face number, and only then the general word.
  it.each([
    ["", "", null, "货架", "货架"],
    ["A01", "", 3, "A01", "面3"],
    ["A01", "左面", null, "A01 左面", "左面"],
    ["", "左面", null, "左面", "左面"],
  ])("titles shelf %j face %j (%j) as %j with badge %j", (obstacleName, planeName, plane, title, badge) => {
    const face = RobotStockoutShelfDetail.fromJson({ obstacleName, planeName, plane });
    expect([face.title, face.badgeText]).toEqual([title, badge]);
  });

  it("reads goods pictures, positions and box edges leniently", () => {
    // Only a missing objImg gives way to img; an empty text counts as present and is kept.
    expect(RobotStockoutGoods.fromJson({ objImg: null, img: "i" }).objImg).toBe("i");
    expect(RobotStockoutGoods.fromJson({ objImg: "", img: "i" }).objImg).toBe("");
    expect(RobotStockoutGoods.fromJson({ objLayer: 2, objLocation: 4 }).positionText).toBe("2-4");
    const photo = RobotStockoutDetectionImage.fromJson({
      csdBoxes: [
        { left: "12.5", top: 1, right: 20 },
        { left: 1, top: 1, right: 2, bottom: 2 },
      ],
    });
    // The box without a bottom edge stays in the list with null there, but only the complete box
    // is counted.
    expect([photo.csdBoxes[0]!.left, photo.csdBoxes[0]!.bottom, photo.validBoxCount]).toEqual([
      12.5,
      null,
      1,
    ]);
  });

  it("sends the dates that are not blank and always task type 5", () => {
    // The blank end date and the null previous date lose their keys altogether, while the task
    // type is sent in both cases.
    expect(new RobotSkuStockoutReportRequest(12, "2024-05-01", "  ", null).toJson()).toEqual({
      depId: 12,
      queryDate: "2024-05-01",
      taskType: 5,
    });
    expect(new RobotSkuStockoutReportRequest(12, "d", "e", "p").toJson()).toEqual({
      depId: 12,
      queryDate: "d",
      endDate: "e",
      preQueryDate: "p",
      taskType: 5,
    });
  });
});

describe("empty position report", () => {
  // Unlike the SKU delta, the arrow stands without a sign. It follows the unrounded difference, so
  // 10.04 against 10 shows "↑0.0%", while equal rates show no arrow.
  it.each([
    [0, 0, "0.0%"],
    [10, 12.5, "↓2.5%"],
    [12.5, 10, "↑2.5%"],
    [10.04, 10, "↑0.0%"],
  ])("writes the rate %j against %j as %j", (current, previous, text) => {
    const report = RobotEmptyPosReportDetail.fromRaw({
      emptyPosTotalCnt: 1,
      currentEmptyPosRate: current,
      preEmptyPosRate: previous,
    });
    expect(report.emptyPosRateDeltaText).toBe(text);
  });

  it("reads the top level before data and writes the rate with one decimal", () => {
    expect(RobotEmptyPosReportDetail.fromRaw({ data: { emptyPosTotalCnt: 4 } }).emptyPosTotalCnt).toBe(4);
    // With a count at both levels the outer one wins, so "data" serves only when the top level
    // holds no report.
    expect(
      RobotEmptyPosReportDetail.fromRaw({ emptyPosTotalCnt: 3, data: { emptyPosTotalCnt: 4 } })
        .emptyPosTotalCnt,
    ).toBe(3);
    expect(
      RobotEmptyPosReportDetail.fromRaw({ emptyPosTotalCnt: 1, currentEmptyPosRate: "12.5" })
        .currentEmptyPosRateText,
    ).toBe("12.5");
    expect(RobotEmptyPosReportDetail.fromRaw({ emptyPosTotalCnt: 1 }).currentEmptyPosRateText).toBe("0.0");
    expect(RobotEmptyPosReportDetail.fromRaw({ emptyPosTotalCnt: 2 }).isEmpty).toBe(false);
    // A count of 0 with nothing but a blank trend record is treated as no report.
    expect(
      RobotEmptyPosReportDetail.fromRaw({ emptyPosTotalCnt: 0, sevenDayEmptyPosTrends: [{}] }).isEmpty,
    ).toBe(true);
  });

  // The first word of a shelf name can become the badge and the rest the title, with runs of
  // blanks reduced to one. A single word stays the title. "Aisle12" is dropped from the title but
  // not used as the badge, and "LongName" is passed over too; the face number or the general word
  // then takes its place.
  it.each([
    ["冷柜 A区货架", "", null, "A区货架", "冷柜"],
    ["北区  冷柜   三号", "", null, "冷柜 三号", "北区"],
    ["Aisle12 Fruit", "", 2, "Fruit", "面2"],
    ["Aisle12 Fruit", "", null, "Fruit", "货架"],
    ["A01", "左面", null, "A01", "左面"],
    ["A01", "LongName", 4, "A01", "面4"],
    ["", "", null, "货架", "货架"],
    ["", "", 1, "货架", "面1"],
  ])("splits %j (face %j, %j) into title %j and badge %j", (obstacleName, planeName, plane, title, badge) => {
    const face = RobotEmptyPosShelfDetail.fromJson({ obstacleName, planeName, plane });
    expect([face.title, face.badgeText]).toEqual([title, badge]);
  });

  it("sends no task type and no previous date", () => {
    expect(new RobotEmptyPosReportRequest(3, "d", " ").toJson()).toEqual({ depId: 3, queryDate: "d" });
  });
});

describe("capture inspection report", () => {
  // The code is accepted as a number or as text. Of the values tried only 2 and 3 have a type of
  // their own; 1, 4 and null read as unknown.
  it.each([
    ["3", "cartonBlockage"],
    [2.0, "debrisAccumulation"],
    [1, "unknown"],
    [4, "unknown"],
    [null, "unknown"],
  ])("reads subType %j as %j", (subType, type) => {
    expect(RobotCaptureReportAbnormalItem.fromJson({ subType }).type).toBe(type);
  });

  // Hours and minutes need two digits each, so "9:5" is not recognised and the whole text is shown
  // instead.
  it.each([
    ["2024-05-07 14:32:10", "14:32"],
    ["14:32", "14:32"],
    ["2024-05-07 9:5", "2024-05-07 9:5"],
    ["", ""],
  ])("labels the time %j as %j", (executeTime, label) => {
    expect(RobotCaptureReportAbnormalItem.fromJson({ executeTime }).timeLabel).toBe(label);
  });

  it("names a point by its id when it has no name, and counts 0 for an unreadable trend", () => {
    expect(RobotCaptureReportAbnormalItem.fromJson({ positionName: "", positionId: 17 }).positionName).toBe(
      "17",
    );
    expect(RobotCaptureReportAbnormalItem.fromJson({}).positionName).toBe("");
    const report = RobotCaptureReportDetail.fromRaw({
      data: { reportDate: "d", sevenDayTrends: [{ abnormalCount: "4" }, { abnormalCount: "x" }, {}] },
    });
    expect(report.sevenDayTrends.map((point) => point.abnormalCount)).toEqual([4, 0, 0]);
    // A blank date and a store id of 0 still make a report, whereas a list in place of a map makes
    // none.
    expect(RobotCaptureReportDetail.fromRaw({ reportDate: "", depId: 0 }).isEmpty).toBe(false);
    expect(RobotCaptureReportDetail.fromRaw([]).isEmpty).toBe(true);
    expect(new RobotCaptureReportRequest(1, "d", "  ").toJson()).toEqual({ depId: 1, queryDate: "d" });
  });
});

describe("fresh fullness report", () => {
  // Limits belong to the higher band: 0.8 is full and 0.4 is low, while 0.7999 is not rounded up.
  // Values outside 0 to 1 still get a status, but a missing or unreadable one is pending, not
  // critical.
  it.each([
    [0.8, "full"],
    [0.7999, "normal"],
    [0.6, "normal"],
    [0.4, "low"],
    [0.39, "critical"],
    [0, "critical"],
    [-0.1, "critical"],
    [1.2, "full"],
    [null, "pending"],
    ["NaN", "pending"],
  ])("gives the saturation %j the status %j", (avgSaturation, status) => {
    expect(RobotFreshFullnessPlane.fromJson({ avgSaturation }).status).toBe(status);
  });

  // Unknown days are left out of the sum and the divisor: 0.5 and 0.7 give 1.2 / 2 = 0.6, where
  // dividing by three would give 0.4. With no known day the average is null, not 0.
  it.each([
    [[0.5, null, 0.7], 0.6],
    [[null, null], null],
    [[], null],
  ])("averages the trend %j as %j", (values, average) => {
    const report = RobotFreshFullnessReportDetail.fromRaw({
      reportDate: "d",
      sevenDayAvgSaturationTrends: values.map((avgSaturation) => ({ avgSaturation })),
    });
    if (average === null) expect(report.averageSaturation).toBeNull();
    else expect(report.averageSaturation).toBeCloseTo(average, 10);
  });

  it("reads percents, counts and photos leniently", () => {
    // The share is multiplied by 100 and rounded, so 67.5 gives 68 and 0.4 gives 0.
    expect(RobotFreshFullnessPlane.fromJson({ avgSaturation: 0.675 }).saturationPercent).toBe(68);
    expect(RobotFreshFullnessPlane.fromJson({ avgSaturation: "0.004" }).saturationPercent).toBe(0);
    const report = RobotFreshFullnessReportDetail.fromRaw({
      data: {
        reportDate: "d",
        shelfCount: "3",
        faceCount: "three",
        shelfDetails: [{ detectionImages: [{}] }],
      },
    });
    expect([report.shelfCount, report.faceCount]).toEqual([3, 0]);
    // An empty photo record is kept, with "" as its address, so code showing photos must expect
    // that.
    expect(report.shelfDetails[0]!.detectionImages[0]!.imageUrl).toBe("");
    expect(RobotFreshFullnessReportDetail.fromRaw({}).isEmpty).toBe(true);
  });
});
