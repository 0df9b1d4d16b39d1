/*
 * Pins down how periodic task replies are read and how the request bodies are written, using plain
 * values and no network. One shared reply with awkward values serves the header, paging and
 * copyWith cases, while the tables further down vary one field or a few at a time.
 */
import { describe, expect, it } from "vitest";
import { RobotPeriodicTaskHeader } from "./robot_periodic_task_header";
import { RobotPeriodicTaskRecord } from "./robot_periodic_task_record";
import {
  RobotOpenOrCloseTaskRequest,
  RobotPeriodicTaskRecordsRequest,
  RobotPeriodicTaskRecordsResult,
} from "./robot_periodic_task_records";

/**
 * Each odd value exercises one reading rule: an id as text, a fraction to truncate, blank text
 * that becomes null, a padded name, a switch given as a word, and empty names that force the
 * fallbacks.
 */
const body = {
  taskId: "7",
  taskType: 2.9,
  subTypes: "  ",
  taskName: " 早班巡检 ",
  enable: "yes",
  scheduleType: "weekly",
  executeTime: "09:00",
  daysOfWeek: "1,3",
  depId: 12,
  depName: "",
  mac: "AA:BB",
  robotName: "",
  records: [{ recordId: 1 }, "x", new Map([["recordId", 2]]), null],
  hasMore: 1,
  nextCursor: "2",
};

describe("RobotPeriodicTaskRecordsResult.fromRaw", () => {
  // The same expectations run for both envelopes, so the header, the records and the paging keys
  // must all come from the same level.
  it.each([
    { name: "beside the records", data: body },
    { name: "inside a further data object", data: { data: body } },
  ])("reads the header keys $name", ({ data }) => {
    const result = RobotPeriodicTaskRecordsResult.fromRaw(data);
    const { header } = result;
    expect([header.taskId, header.taskType, header.subTypes, header.taskName, header.enable]).toEqual([
      7,
      2,
      null,
      "早班巡检",
      true,
    ]);
    expect([header.storeText, header.robotText]).toEqual(["12", "AA:BB"]);
    // The string and the null are dropped, while the Map entry is read like a plain object and
    // keeps its place.
    expect(result.records.map((record) => record.recordId)).toEqual([1, 2]);
    expect([result.hasMore, result.nextCursor]).toEqual([true, 2]);
  });

  // Since "records" is no list at the top, the reader moves into "data"; there the text gives no
  // records, yet hasMore is still read.
  it("gives no records for a records value that is not a list and an empty header for no data", () => {
    const result = RobotPeriodicTaskRecordsResult.fromRaw({ data: { records: "x", hasMore: true } });
    expect([result.records, result.hasMore, result.header.storeText]).toEqual([[], true, "-"]);
    expect(RobotPeriodicTaskRecordsResult.fromRaw(null).header.taskName).toBe("");
  });
});

describe("periodic readers", () => {
  // The number 1 is true but the text "1" is false.
  it.each([
    { hasMore: "1", reads: false },
    { hasMore: 1, reads: true },
    { hasMore: "YES", reads: true },
    { hasMore: "y", reads: true },
    { hasMore: 0, reads: false },
    { hasMore: undefined, reads: false },
  ])("hasMore $hasMore reads $reads", ({ hasMore, reads }) => {
    expect(RobotPeriodicTaskRecordsResult.fromRaw({ records: [], hasMore }).hasMore).toBe(reads);
  });

  // A number is truncated, 3.7 to 3, but the text "12.5" is refused and gives null. An unreadable
  // displayStatus falls back to 1, while an unreadable id stays null.
  it.each([
    { json: {}, recordId: null, displayStatus: 1 },
    { json: { recordId: "123", displayStatus: "x" }, recordId: 123, displayStatus: 1 },
    { json: { recordId: "abc", displayStatus: 3.7 }, recordId: null, displayStatus: 3 },
    { json: { recordId: "12.5", displayStatus: "2" }, recordId: null, displayStatus: 2 },
  ])("record $json reads id $recordId and status $displayStatus", ({ json, recordId, displayStatus }) => {
    const record = RobotPeriodicTaskRecord.fromJson(json);
    expect([record.recordId, record.displayStatus]).toEqual([recordId, displayStatus]);
  });

  // "2024-05-01 09:30" is exactly 16 characters, the length of the cut, so seconds and fractions
  // go and shorter texts pass unchanged.
  it.each([
    { startTime: "2024-05-01T09:30:00", text: "2024-05-01 09:30" },
    { startTime: "2024-05-01T09:30", text: "2024-05-01 09:30" },
    { startTime: "2024-05-01 09:30:00.000", text: "2024-05-01 09:30" },
    { startTime: "09:30", text: "09:30" },
    { startTime: undefined, text: "" },
  ])("startTimeText of $startTime is $text", ({ startTime, text }) => {
    expect(RobotPeriodicTaskRecord.fromJson({ startTime }).startTimeText).toBe(text);
  });

  it.each([
    { json: { depName: "徐汇店", depId: 12 }, store: "徐汇店" },
    { json: { depName: "", depId: 12 }, store: "12" },
    { json: {}, store: "-" },
  ])("storeText of $json is $store", ({ json, store }) => {
    expect(RobotPeriodicTaskHeader.fromJson(json).storeText).toBe(store);
  });

  it("copyWith replaces only enable", () => {
    // The header starts with enable true, read from "yes", so setting false is a real change.
    const header = RobotPeriodicTaskHeader.fromJson(body);
    expect({ ...header.copyWith({ enable: false }) }).toEqual({ ...header, enable: false });
  });
});

describe("request bodies", () => {
  // The cursor key must be left out on the first page: toEqual overlooks an undefined key, but a
  // null one would fail.
  it.each([
    { request: new RobotPeriodicTaskRecordsRequest(7), json: { taskId: 7, pageSize: 20 } },
    {
      request: new RobotPeriodicTaskRecordsRequest(7, 55),
      json: { taskId: 7, pageSize: 20, taskExecuteRecordId: 55 },
    },
    { request: new RobotOpenOrCloseTaskRequest(7, false), json: { taskId: 7, enable: false } },
  ])("$json", ({ request, json }) => {
    expect(request.toJson()).toEqual(json);
  });
});
