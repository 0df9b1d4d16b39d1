/*
 * Checks how page arguments and a log detail reply become a run record with pictures. Table cases
 * vary shared task and record fixtures, covering refusals with their messages, the fallback values
 * and the numbering of pictures. A fixed clock is passed in where a fallback to the current time
 * has to be compared.
 */
import { describe, expect, it } from "vitest";
import { taskDetailParams } from "./task_detail_params";
import { recordFromDetail } from "./task_detail_state";

/**
 * Months count from zero, so this is 2 January 2026, 03:04:05 local time.
 */
const NOW = new Date(2026, 0, 2, 3, 4, 5);
/**
 * Carries no taskType, so a test that needs a certain kind has to add it.
 */
const task = {
  id: "t1",
  title: "门口",
  cameraName: "门口",
  type: "scheduled",
  time: "08:30",
  cycle: "daily",
  content: "门口",
  status: "active",
  createdAt: "",
  executionType: "periodic",
};
const record = {
  executionId: "L1",
  time: "2025-03-07 09:05:03",
  timestamp: "2025-03-07T09:05:03.000",
  result: "有人",
  summary: "门口有人",
  status: "abnormal",
};

describe("taskDetailParams", () => {
  // The rows follow the order of the checks in taskDetailParams: the arguments, the task, then the
  // record or the ids replacing it. In the row with the numeric log id the type check throws
  // before the check for missing ids is reached.
  it.each<[string, unknown, string]>([
    ["no arguments", undefined, "参数不能为空"],
    ["a list", [], "参数类型不正确，期望 Map 类型"],
    ["no task", { record }, "task 参数缺失"],
    ["a task that is a text", { task: "t1", record }, "task 参数类型不正确，期望 Map 类型"],
    [
      "a task without executionType",
      { task: { ...task, executionType: undefined }, record },
      "task.executionType: expected a text",
    ],
    [
      "no record and no log id",
      { task, createTime: "2025-03-07 09:05:03" },
      "record 为空时，必须提供 taskLogId 和 createTime 参数",
    ],
    ["a numeric log id", { task, taskLogId: 5, createTime: "x" }, "taskLogId: expected a text"],
    ["a record that is a list", { task, record: [] }, "record 参数类型不正确，期望 Map 类型"],
    [
      "a record whose result is a number",
      { task, record: { ...record, result: 1 } },
      "result: expected a text",
    ],
  ])("refuses %s", (_name, args, message) => {
    // Given a text, toThrow passes when the error message contains it, so a row need not hold the
    // whole message.
    expect(() => taskDetailParams(args)).toThrow(message);
  });

  // A number and a numeric text are both accepted, and everything else in the table falls back to
  // kind 3.
  it.each<[string, unknown, number]>([
    ["an integer", 2, 2],
    ["the text 5", "5", 5],
    ["a text that is no number", "x", 3],
    ["nothing", undefined, 3],
  ])("reads the kind from %s", (_name, taskType, kind) => {
    expect(taskDetailParams({ task: { ...task, taskType }, record }).task.taskType).toBe(kind);
  });

  it("reads a record with its pictures, and a bad timestamp as now", () => {
    const read = taskDetailParams(
      {
        task,
        record: {
          ...record,
          timestamp: "soon",
          detectionResults: [
            {
              imageUrl: "a.jpg",
              status: "abnormal",
              annotations: [{ bbox: [0, 0, 1, 1, 0, 0, 0, 0], label: "人" }],
            },
          ],
          batchSummary: { overallStatus: "x" },
        },
      },
      NOW,
    );
    // "soon" cannot be parsed, so the given clock is used, and the incomplete batch summary
    // becomes null. Neither makes the record as a whole fail.
    expect([read.record!.timestamp, read.record!.batchSummary, read.images!.length]).toEqual([NOW, null, 1]);
    expect(read.images![0]).toEqual({
      imageIndex: 0,
      imageUrl: "a.jpg",
      status: "abnormal",
      description: "",
      annotations: [{ bbox: [0, 0, 1, 1, 0, 0, 0, 0], label: "人" }],
    });
    // No clock is passed here, since without a record there is no timestamp to replace.
    expect(taskDetailParams({ task, taskLogId: "L9", createTime: "c" })).toMatchObject({
      record: null,
      taskLogId: "L9",
      createTime: "c",
    });
  });
});

describe("recordFromDetail", () => {
  it("reads the run of a log detail reply", () => {
    const [run, images] = recordFromDetail(
      {
        taskLogId: "L1",
        resultStatus: "1",
        createTime: "2025-03-07 09:05:03",
        resultContent: "门口有人",
        detectionResults: [{ imageUrl: "a.jpg" }, "text", { status: "abnormal" }],
      },
      NOW,
    );
    // The text among the three entries is skipped, which leaves two pictures. The result status
    // "1" counts although it is a text, and month 2 in the expected date is March.
    expect([run.status, run.imageCount, run.imageUrl, run.timestamp]).toEqual([
      "completed",
      2,
      "a.jpg",
      new Date(2025, 2, 7, 9, 5, 3),
    ]);
    // Indexes are given after skipping, so the third entry becomes picture 1. Its missing URL
    // reads as an empty text, and the first picture's missing status as "unknown".
    expect(images!.map((i) => [i.imageIndex, i.imageUrl, i.status])).toEqual([
      [0, "a.jpg", "unknown"],
      [1, "", "abnormal"],
    ]);
  });

  it.each([
    [undefined, "failed"],
    [2, "failed"],
    ["x", "failed"],
    [1, "completed"],
  ])("reads resultStatus %s as %s", (resultStatus, status) => {
    // The reply has no createTime, so the record takes NOW, which does not affect the status under
    // test.
    expect(recordFromDetail({ taskLogId: "L1", resultStatus }, NOW)[0].status).toBe(status);
  });
});
