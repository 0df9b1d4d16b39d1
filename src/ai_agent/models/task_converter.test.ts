/*
 * Pins down how back-end maps turn into task and run records and how those records are written
 * back. The task cases go through the task helper, which fixes the current time, so schedule
 * wording such as "today" does not depend on the day of the run. The run-log cases feed raw
 * entries straight to the converter and look at status, image count and which entries survive. The
 * last group covers detection results read on their own and a record's round trip to JSON.
 */
import { describe, expect, it } from "vitest";
import { DetectionResult, ExecutionTime, isAbnormal, TaskRecord } from "./agent_task";
import { TaskConverter } from "./task_converter";

/**
 * The month index counts from 0, so this is 7 March 2025, noon local time; the one-time case dated
 * 2025-03-07 reads as "today" against it.
 */
const NOW = new Date(2025, 2, 7, 12, 0);
/**
 * The case's fields are spread last, so they can override the defaults, as the refusal case with a
 * null taskName does.
 */
const task = (fields: Record<string, unknown>) =>
  TaskConverter.fromApiResponse({ taskId: "t1", taskName: "门口巡检", ...fields }, NOW);

describe("TaskConverter.fromApiResponse", () => {
  // Each row holds a name, the task fields, the expected time and the expected cycle. Hour 25 lies
  // outside 0 to 23, so no clock comes out and the cycle stays empty. A minute of "*" gives no
  // clock either, yet the date range is still appended to the cycle.
  it.each<[string, Record<string, unknown>, string, string]>([
    [
      "a seconds-first cron with a start date",
      { executionType: "periodic", cron: "0 30 8 * * ?", startDate: "2025-03-01" },
      "08:30",
      "daily(2025-03-01 - long_term)",
    ],
    ["a five-field cron, minutes first", { executionType: "periodic", cron: "30 8 * * *" }, "08:30", "daily"],
    ["hour 25", { executionType: "periodic", cron: "0 0 25 * * ?" }, "realtime", ""],
    [
      "every minute, with a date range",
      { executionType: "periodic", cron: "0 * 8 * * ?", startDate: "2025-03-01", endDate: "2025-06-30" },
      "realtime",
      "(2025-03-01 - 2025-06-30)",
    ],
    [
      "a one-time task today",
      { executionType: "one_time", executionTime: "2025-03-07 18:00:00" },
      "today",
      "one_time",
    ],
    [
      "a one-time task on another day",
      { executionType: "one_time", executionTime: "2025-03-09 14:05:00" },
      "14:05",
      "one_time",
    ],
    [
      "a one-time task with an unreadable time",
      { executionType: "one_time", executionTime: "soon" },
      "realtime",
      "",
    ],
    ["a continuous kind-3 task", { executionType: "continuous", cron: "0 */5 * * * ?" }, "realtime", ""],
    ["kind 1 with periodName 1", { taskType: 1, periodName: 1 }, "realtime", "weekly"],
    ["kind 1 with periodName 5", { taskType: 1, periodName: 5 }, "realtime", ""],
  ])("works out time and cycle of %s", (_name, fields, time, cycle) => {
    expect([task(fields).time, task(fields).cycle]).toEqual([time, cycle]);
  });

  // Only the integer 1 reads as active; 0, 2 and an absent status all read as failed.
  it.each<[unknown, string]>([
    [1, "active"],
    [0, "failed"],
    [2, "failed"],
    [undefined, "failed"],
  ])("reads status %s as %s, and no taskType as kind 3", (status, text) => {
    const read = task({ status });
    expect([read.status, read.taskType, read.type, read.content]).toEqual([text, 3, "scheduled", "门口巡检"]);
  });

  it("reads recent runs: none for an empty list, the batch summary's status after a success", () => {
    expect(task({ recentExecutions: [] }).recentExecutions).toBeNull();
    // Builds a task with a single run and returns that run; a status in the given fields replaces
    // the default "success".
    const run = (fields: Record<string, unknown>) =>
      task({
        recentExecutions: [
          { executionId: 9, executedAt: "2025-03-07 09:05:03", status: "success", ...fields },
        ],
      }).recentExecutions![0]!;
    const summary = {
      overallStatus: "abnormal",
      totalImages: 2,
      analyzedImages: 2,
      anomalyCount: 1,
      confidence: 1,
    };
    const abnormal = run({ batchSummary: summary, imageUrls: ["a.jpg", "b.jpg"] });
    // The raw status is "success", so the summary's overallStatus replaces it. The image fields
    // come from imageUrls, and the numeric id 9 comes out as text.
    expect([
      abnormal.status,
      isAbnormal(abnormal),
      abnormal.imageUrl,
      abnormal.imageCount,
      abnormal.executionId,
    ]).toEqual(["abnormal", true, "a.jpg", 2, "9"]);
    expect(run({}).status).toBe("success");
    // A raw status other than "success" wins over the summary, so "abnormal" does not show here.
    expect(run({ status: "error", batchSummary: summary }).status).toBe("failed");
  });

  // A text "1" is not converted for a task's status. The numeric start date is refused even though
  // no executionType is given, because the converter checks that key's kind on every schedule.
  it.each<[string, Record<string, unknown>]>([
    ["no taskName", { taskName: null }],
    ["a text status", { status: "1" }],
    ["a run without executedAt", { recentExecutions: [{ executionId: "e", status: "success" }] }],
    ["a numeric start date", { startDate: 20250301 }],
  ])("refuses a task map with %s", (_name, fields) => {
    expect(() => task(fields)).toThrow();
  });

  it("reads execution windows under starTime or startTime", () => {
    expect(ExecutionTime.fromJson({ starTime: "08:00", endTime: "09:00" }).startTime).toBe("08:00");
    expect(ExecutionTime.fromJson({ startTime: "10:00", endTime: "11:00" }).startTime).toBe("10:00");
    // With neither spelling of the start key present there is no start to read, so the window is
    // refused.
    expect(() => ExecutionTime.fromJson({ endTime: "11:00" })).toThrow();
  });
});

describe("TaskConverter.convertTaskLogToRecords", () => {
  const summary = {
    overallStatus: "abnormal",
    totalImages: 1,
    analyzedImages: 1,
    anomalyCount: 1,
    confidence: 0.8,
  };
  // The last column is the image count, which follows the detections and not totalImages: the
  // first row's summary says 1, but the count is 0. A summary that cannot be read is dropped,
  // which leaves the plain "success".
  it.each<[string, Record<string, unknown>, string, number]>([
    ["resultStatus 2 with a batch summary", { resultStatus: 2, batchSummary: summary }, "failed", 0],
    ["no resultStatus", {}, "success", 0],
    ["no resultStatus with a batch summary", { batchSummary: summary }, "abnormal", 0],
    ["a summary without totalImages", { batchSummary: { ...summary, totalImages: undefined } }, "success", 0],
    ["two detections", { detectionResults: [{ imageUrl: "a.jpg" }, { imageUrl: "b.jpg" }] }, "success", 2],
  ])("reads %s", (_name, fields, status, count) => {
    const [record] = TaskConverter.convertTaskLogToRecords([
      { taskLogId: "L1", createTime: "2025-03-07 09:05:03", ...fields },
    ])!;
    expect([record!.status, record!.imageCount]).toEqual([status, count]);
  });

  it("keeps a numeric taskLogId as its text and skips only an entry still unreadable", () => {
    // The first entry has only resultContent, which fills both result and summary. The second has
    // a map as its id and is skipped. The third falls back to executionId, and its numeric
    // executedAt is accepted as text.
    const records = TaskConverter.convertTaskLogToRecords([
      { taskLogId: 12, createTime: "2025-03-07 09:05:03", resultContent: "有人" },
      { taskLogId: { id: 1 } },
      { executionId: "e3", executedAt: 1741309503000 },
    ])!;
    expect(records.map((r) => [r.executionId, r.result, r.summary])).toEqual([
      ["12", "有人", "有人"],
      ["e3", "", ""],
    ]);
    expect(TaskConverter.convertTaskLogToRecords([])).toBeNull();
    // An array is neither a text nor a number, so the only entry is skipped, and a log with
    // nothing left gives null just as an empty one does.
    expect(TaskConverter.convertTaskLogToRecords([{ taskLogId: [] }])).toBeNull();
  });
});

describe("DetectionResult", () => {
  it("defaults confidence to 9.9, drops annotations that are no list, refuses an annotation text", () => {
    expect(DetectionResult.fromJson({ annotations: "x" })).toMatchObject({
      confidence: 9.9,
      annotations: [],
    });
    expect(() => DetectionResult.fromJson({ annotations: ["box"] })).toThrow("Annotation 数据格式不正确");
  });

  it("writes a record back with its detections and timestamp", () => {
    const [record] = TaskConverter.convertTaskLogToRecords([
      {
        taskLogId: "L1",
        createTime: "2025-03-07 09:05:03",
        detectionResults: [{ imageUrl: "a.jpg", annotations: [{ bbox: [0, 0, 1, 1], label: "人" }] }],
      },
    ])!;
    // The timestamp comes back with the same clock time as createTime and no zone suffix. The
    // confidence missing from the input is written as the default 9.9.
    expect(TaskRecord.toJson(record!)).toMatchObject({
      executionId: "L1",
      timestamp: "2025-03-07T09:05:03.000",
      detectionResults: [
        { imageUrl: "a.jpg", confidence: 9.9, annotations: [{ bbox: [0, 0, 1, 1], label: "人" }] },
      ],
      batchSummary: null,
    });
  });
});
