/*
 * Checks how a pushed report page is found in its reply, how rows are read and how the request
 * body is written. Page cases are reduced to ids, cursor and flag first, so they can be compared
 * with plain objects.
 */
import { describe, expect, it } from "vitest";
import {
  RobotPushReportItem,
  RobotPushReportListRequest,
  RobotPushReportListResult,
} from "./robot_push_report";

const page = (result: RobotPushReportListResult) => ({
  ids: result.items.map((item) => item.reportId),
  nextCursor: result.nextCursor,
  hasMore: result.hasMore,
});

describe("pushed report models", () => {
  it.each([
    {
      name: "wrapped in data",
      raw: { data: { list: [{ id: 1 }], hasMore: true, nextCursor: 88 } },
      ids: [1],
      nextCursor: 88,
      hasMore: true,
    },
    {
      name: "unwrapped",
      raw: { list: [{ id: 1 }], hasMore: true, nextCursor: 88 },
      ids: [1],
      nextCursor: 88,
      hasMore: true,
    },
    { name: "data not a map", raw: "x", ids: [], nextCursor: null, hasMore: false },
    { name: 'hasMore "1"', raw: { list: [], hasMore: "1" }, ids: [], nextCursor: null, hasMore: false },
    { name: 'hasMore "YES"', raw: { list: [], hasMore: "YES" }, ids: [], nextCursor: null, hasMore: true },
    {
      name: "hasMore 1",
      raw: { list: [7, { id: "abc" }], hasMore: 1 },
      ids: [null],
      nextCursor: null,
      hasMore: true,
    },
  ])("reads a page $name", ({ name: _name, raw, ...expected }) => {
    // The name is taken out because everything left in the case must equal the reduced page. In
    // the last case the 7 is dropped as no map, while the row with id "abc" stays with a null id.
    expect(page(RobotPushReportListResult.fromRaw(raw))).toEqual(expected);
  });

  it("reads the shortened empty-position key and gives 0 for missing counts", () => {
    const item = RobotPushReportItem.fromJson({ emptyPosTotalCnt: "7", depName: " 徐汇店 " });
    expect([item.emptyPosTotalCount, item.faceCount, item.depName, item.pushType]).toEqual([
      7,
      0,
      "徐汇店",
      null,
    ]);
  });

  it("leaves absent and blank values out of the body, in table order", () => {
    const body = new RobotPushReportListRequest({
      cursor: 3,
      depId: 1,
      pushType: null,
      startTime: " ",
      endTime: "2024-03-10",
    });
    // Comparing the JSON text also pins the key order, which toEqual would ignore.
    expect(JSON.stringify(body.toJson())).toBe('{"pageSize":20,"cursor":3,"depId":1,"endTime":"2024-03-10"}');
  });
});
