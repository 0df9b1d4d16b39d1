/*
 * Runs date-time texts through the reader and the writer, then checks the same rules on a store
 * item that is read from JSON, written and copied.
 */
import { describe, expect, it } from "vitest";
import { itemJson } from "../testing/store_task_json";
import { _formatDateTime, _parseDateTime } from "./date_time_text";
import { StoreSubTask } from "./store_sub_task";

// TZ is pinned (Asia/Shanghai) by the test configuration.
describe("date-time texts", () => {
  // A zone decides the form written back: 08:30 at +08:00 is 00:30 UTC and ends in "Z", while a
  // text without a zone keeps its clock time and gets none.
  it.each([
    ["2024-05-01 08:30:00", "2024-05-01T08:30:00.000"],
    ["2024-05-01T08:30:00Z", "2024-05-01T08:30:00.000Z"],
    ["2024-05-01T08:30:00+08:00", "2024-05-01T00:30:00.000Z"],
    ["20240501T0830", "2024-05-01T08:30:00.000"],
    ["2024-05-01", "2024-05-01T00:00:00.000"],
    ["2024-05-01 08:30:00.250", "2024-05-01T08:30:00.250"],
    ["not a date", null],
    ["2024-13-01 08:30:00", null],
    ["", null],
  ])("%j is written back as %j", (text, written) => {
    expect(_formatDateTime(_parseDateTime(text))).toBe(written);
  });

  it("reads a text without a zone as local time", () => {
    expect(_parseDateTime("2024-05-01 08:30:00")?.getHours()).toBe(8);
  });

  it("an unreadable text leaves the field absent and keeps the item", () => {
    const item = StoreSubTask.fromJson(itemJson({ startTime: "soon", endTime: "2024-05-01T08:30:00Z" }));
    expect([item.startTime, item.toJson().endTime]).toEqual([null, "2024-05-01T08:30:00.000Z"]);
    // The "Z" survives the copy only while the copied date is still a UtcDateTime.
    expect(item.deepCopy().toJson().endTime).toBe("2024-05-01T08:30:00.000Z");
  });
});
