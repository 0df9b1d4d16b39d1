import { describe, expect, it } from "vitest";
import { RobotAbnormalPointDetail } from "./robot_capture_path_info";
import { RobotCheckRecordsDetail } from "./robot_check_records_detail";
import { readLenientBool } from "./robot_readers";
import { RobotTaskLogResult } from "./robot_task_log_result";

const run = (json: Record<string, unknown>) => RobotCheckRecordsDetail.fromRaw({ taskId: 1, ...json });
const face = (json: Record<string, unknown>) => RobotTaskLogResult.fromJson(json);
const missing = (...barcodes: string[]) =>
  barcodes.map((barcode, index) => ({ barcode, goodsName: `G${barcode}`, objLayer: index, objLocation: 1 }));

describe("RobotCheckRecordsDetail.fromRaw", () => {
  it("reads the data part, an envelope, and gives an empty record for anything else", () => {
    const wrapped = RobotCheckRecordsDetail.fromRaw({ data: { taskId: "15", taskName: "  A  " } });
    expect([wrapped.taskId, wrapped.taskName]).toEqual([15, "A"]);
    expect(RobotCheckRecordsDetail.fromRaw({ taskId: 7, data: { taskId: 8 } }).taskId).toBe(7);
    for (const odd of [[1, 2], 3, null, "x"]) {
      const empty = RobotCheckRecordsDetail.fromRaw(odd);
      expect([empty.isEmpty, empty.scanPointCount, empty.taskLogResults.length]).toEqual([true, 0, 0]);
    }
  });

  it.each([
    ["3.7", 0],
    [3.7, 3],
    [" 12", 12],
    ["12.5", 0],
    [null, 0],
  ])("reads scanPointCount %j as %j", (value, count) => {
    expect(run({ scanPointCount: value }).scanPointCount).toBe(count);
  });

  it.each([
    ["an array", [{ left: 1, top: 2, right: 3, bottom: 4 }], 1],
    ["the array in text", JSON.stringify([{ left: 1, top: 2, right: 3, bottom: 4 }]), 1],
    ["blank text", "   ", 0],
    ["text that is not JSON", "[{left", 0],
    ["an element that is not a map", [1, { left: 1 }], 1],
  ])("reads mergeResult as %s", (_name, mergeResult, count) => {
    expect(face({ mergeResult }).mergeResult).toHaveLength(count);
  });

  it("takes missingGoodsInfo only as an array", () => {
    expect(face({ missingGoodsInfo: JSON.stringify(missing("B1")) }).missingGoodsInfo).toEqual([]);
  });
});

describe("missing goods", () => {
  it("groups one face's entries by barcode, most positions first, and counts every entry", () => {
    const detail = run({
      taskLogResults: [
        { obstacleName: "A01", missingGoodsInfo: missing("B1", "B2", "B1", "", "B3", "B2", "B1") },
        { obstacleName: "A02", missingGoodsInfo: [] },
      ],
    });
    const [group] = detail.missingGoodsGroups;
    expect(detail.missingGoodsGroups).toHaveLength(1);
    expect(group!.goods.map((goods) => [goods.name, goods.positions.length])).toEqual([
      ["GB1", 3],
      ["GB2", 2],
      ["GB3", 1],
    ]);
    expect(detail.missingGoodsPositionCount).toBe(7);
  });

  it("keeps reply order for equal counts, names by the first entry and rows by the first position", () => {
    const [group] = run({
      taskLogResults: [
        {
          missingGoodsInfo: [
            { barcode: "B9", goodsName: "", objLocation: 1 },
            { barcode: "B1", goodsName: "One", objLayer: 2 },
            { barcode: "B9", goodsName: "Later", objLayer: 3 },
          ],
        },
        { missingGoodsInfo: [{ barcode: "B9" }] },
      ],
    }).missingGoodsGroups;
    expect(group!.goods.map((goods) => [goods.name, goods.levelText])).toEqual([
      ["B9", ""],
      ["One", "L2"],
    ]);
  });

  it.each([
    ["A01", "", "A01"],
    ["", "F2", "F2"],
    ["A01", "F2", "A01-F2"],
    ["", "", ""],
  ])("titles shelf %j face %j as %j", (obstacleName, planeName, title) => {
    expect(face({ obstacleName, planeName }).shelfFaceTitle).toBe(title);
  });
});

describe("fresh faces", () => {
  it("groups by shelf id, else by name", () => {
    const groups = run({
      taskLogResults: [
        { obstacleId: 5, obstacleName: "S5" },
        { obstacleId: 6 },
        { obstacleId: 5 },
        { obstacleName: "B" },
      ],
    }).freshShelfGroups;
    expect(groups.map((group) => [group.obstacleName, group.results.length])).toEqual([
      ["S5", 2],
      ["", 1],
      ["B", 1],
    ]);
  });

  it.each([
    [null, null],
    [0.704, 70],
    [0.125, 13],
    ["0.5", 50],
  ])("gives saturation %j as %j percent", (saturation, percent) => {
    expect(face({ saturation }).saturationPercent).toBe(percent);
  });
});

describe("capture runs", () => {
  it("counts distinct points per path when none were scanned", () => {
    const pathInfos = [
      {
        pathId: 1,
        pathName: "A",
        pathCheckItems: [{ positionId: 10 }, { positionId: 11 }, { positionId: 10 }],
      },
      { pathName: "B", pathCheckItems: [{ positionId: 10, picUrl: "u" }, { picUrl: "v" }] },
    ];
    const detail = run({ scanPointCount: 0, pathInfos });
    expect(detail.capturePointCount).toBe(3);
    expect(detail.capturePathName).toBe("A、B");
    expect(detail.pathInspectionImages).toEqual(["u", "v"]);
    expect(run({ scanPointCount: 4, pathInfos }).capturePointCount).toBe(4);
  });

  it.each([
    ["2, x, 3,2", [2, 3], true],
    ["", [], false],
  ])("reads subTypes %j", (subTypes, values, detection) => {
    const detail = run({ subTypes });
    expect([...detail.subTypeValues]).toEqual(values);
    expect(detail.hasCaptureDetectionData).toBe(detection);
    if (subTypes === "") expect(detail.subTypes).toBeNull();
  });

  it("names an anomaly by position, id or path, and takes the first time text", () => {
    const names = [
      { positionName: "门口", positionId: 12 },
      { positionId: 12, pathName: "A" },
      { pathName: "A" },
    ].map((json) => RobotAbnormalPointDetail.fromJson(json).displayName);
    expect(names).toEqual(["门口", "P12", "A"]);
    expect(RobotAbnormalPointDetail.fromJson({ executeTime: " ", createTime: "t2" }).timeText).toBe("t2");
  });

  it.each([
    [1, true],
    ["YES", true],
    [" y ", true],
    ["1", false],
    ["no", false],
    [null, false],
  ])("reads the flag %j as %j", (value, flag) => {
    expect(readLenientBool(value)).toBe(flag);
  });
});
