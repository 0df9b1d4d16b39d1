/*
 * Pins down how the robot task list is sent, read and drawn. The cases follow one row's path: a
 * request is serialised, a raw reply becomes a page of rows, and a row becomes a card with its
 * status and texts. The card cases go through one helper with a fixed clock, so results that
 * depend on the time of day stay the same on each run. The type names are checked last, because a
 * card falls back on them when a row has no name.
 */
import { describe, expect, it } from "vitest";
import { RobotTaskListItem } from "../../common/models/robot_task_list_item";
import { RobotTaskListRequest } from "../../common/models/robot_task_list_request";
import { RobotTaskListResult } from "../../common/models/robot_task_list_result";
import { RobotTaskTypeCatalog } from "../../common/models/robot_task_type_catalog";
import { RobotTaskOverviewModel } from "./robot_task_overview_model";
import { RobotTaskStatus } from "./robot_task_status";

/**
 * Months count from 0, so this is 10 May 2024 at noon, local time. The next-run cases lie just
 * before and well after it.
 */
const NOW = new Date(2024, 4, 10, 12, 0, 0);
const card = (row: Record<string, unknown>) =>
  RobotTaskOverviewModel.fromTaskItem(RobotTaskListItem.fromJson(row), () => NOW);

describe("RobotTaskListRequest", () => {
  // The JSON is compared as a string because toEqual would not notice a change in key order.
  // Status 0 must survive, so absence can't be tested by truthiness, while the empty macList
  // disappears.
  it("writes pageSize 20 first and leaves out absent values and empty lists", () => {
    expect(JSON.stringify(new RobotTaskListRequest().toJson())).toBe('{"pageSize":20}');
    const request = new RobotTaskListRequest({
      taskId: 9,
      status: 0,
      depIds: [1],
      macList: [],
      pathIds: [3],
    });
    expect(JSON.stringify(request.toJson())).toBe(
      '{"pageSize":20,"taskId":9,"status":0,"depIds":[1],"pathIds":[3]}',
    );
  });
});

describe("RobotTaskListResult.fromRaw", () => {
  // The reader takes the list at the top level or under data, but a bare array counts as no page,
  // and hasMore without a list reads as false. Entries that are not objects are dropped: of three,
  // one row remains. Fractions differ by type: the number 12.9 is cut to 12, while the text "12.5"
  // gives no cursor. As hasMore, the number 1 is true and the text "1" is not.
  it.each([
    { raw: null, list: 0, hasMore: false, nextCursor: null },
    { raw: [{ taskId: 1 }], list: 0, hasMore: false, nextCursor: null },
    { raw: { hasMore: true }, list: 0, hasMore: false, nextCursor: null },
    {
      raw: { list: [{ taskId: 1 }, 7, "x"], hasMore: 1, nextCursor: "120" },
      list: 1,
      hasMore: true,
      nextCursor: 120,
    },
    {
      raw: { data: { list: [{}, {}], hasMore: "YES", nextCursor: 12.9 } },
      list: 2,
      hasMore: true,
      nextCursor: 12,
    },
    { raw: { list: [], hasMore: "1", nextCursor: "12.5" }, list: 0, hasMore: false, nextCursor: null },
    { raw: { list: [], hasMore: " y ", nextCursor: " 30 " }, list: 0, hasMore: true, nextCursor: 30 },
  ])("reads $raw", ({ raw, list, hasMore, nextCursor }) => {
    const page = RobotTaskListResult.fromRaw(raw);
    expect([page.list.length, page.hasMore, page.nextCursor]).toEqual([list, hasMore, nextCursor]);
  });

  it("reads a row leniently: trimmed texts, empty texts as none, truncated numbers", () => {
    // Numbers may arrive as text and flags as "true". A text of blanks becomes null rather than
    // "", so callers need just one test for a missing value.
    const row = RobotTaskListItem.fromJson({
      taskId: "25",
      taskName: "  巡检  ",
      subTypes: " 1,2 ",
      latestErrCode: "   ",
      finishedCount: 3.7,
      isPeriodic: "true",
    });
    expect([
      row.taskId,
      row.taskName,
      row.subTypes,
      row.latestErrCode,
      row.finishedCount,
      row.isPeriodic,
    ]).toEqual([25, "巡检", "1,2", null, 3, true]);
    expect([...row.subTypeValues]).toEqual([1, 2]);
  });
});

describe("RobotTaskOverviewModel.fromTaskItem", () => {
  // The flag is tested before displayStatus, so a periodic task whose last run completed still
  // shows as periodic. Codes without a case of their own, such as 7, end up pending.
  it.each([
    {
      name: "periodic flag wins over displayStatus 2",
      row: { isPeriodic: true, displayStatus: 2 },
      status: RobotTaskStatus.periodic,
    },
    { name: "displayStatus 4 is periodic", row: { displayStatus: 4 }, status: RobotTaskStatus.periodic },
    { name: "displayStatus 1 is running", row: { displayStatus: 1 }, status: RobotTaskStatus.running },
    { name: "displayStatus 3 is abnormal", row: { displayStatus: 3 }, status: RobotTaskStatus.abnormal },
    { name: "displayStatus 7 is pending", row: { displayStatus: 7 }, status: RobotTaskStatus.pending },
    { name: "no displayStatus is pending", row: {}, status: RobotTaskStatus.pending },
  ])("$name", ({ row, status }) => {
    expect(card(row).status).toBe(status);
  });

  // The last run is preferred to the next one, and the prefix depends on the task being periodic
  // by flag or by displayStatus 4. Seconds are dropped and both the T and the blank separator are
  // read.
  it.each([
    {
      row: { isPeriodic: true, latestExecuteTime: "2024-05-01T08:30:00" },
      text: "最近执行 2024-05-01 08:30",
    },
    { row: { displayStatus: 4, latestStartTime: "2024-05-01T08:30" }, text: "最近执行 2024-05-01 08:30" },
    { row: { displayStatus: 2, latestExecuteTime: "2024-05-01T08:30:00" }, text: "2024-05-01 08:30" },
    { row: { latestStartTime: "2024-05-01 08:30" }, text: "2024-05-01 08:30" },
    { row: { nextExecuteTime: "2024-06-01 09:00:00" }, text: "2024-06-01 09:00" },
    { row: { isPeriodic: true }, text: "-" },
  ])("schedule text of $row is $text", ({ row, text }) => {
    expect(card(row).executeTime).toBe(text);
  });

  // One second before the clock's noon is already past, so 11:59:59 gives nothing. The third row
  // keeps its time but gets no sentence, since that is reserved for periodic tasks. Text that
  // can't be parsed counts as no next run.
  it.each([
    {
      row: { isPeriodic: true, nextExecuteTime: "2024-05-11 09:00:00" },
      next: "2024-05-11 09:00",
      text: "下次执行 2024-05-11 09:00",
    },
    { row: { isPeriodic: true, nextExecuteTime: "2024-05-10 11:59:59" }, next: null, text: null },
    { row: { displayStatus: 0, nextExecuteTime: "2024-05-11T09:00" }, next: "2024-05-11 09:00", text: null },
    { row: { isPeriodic: true, nextExecuteTime: "明天" }, next: null, text: null },
  ])("next run of $row on the injected clock", ({ row, next, text }) => {
    expect([card(row).nextExecuteTimeText, card(row).nextExecuteText]).toEqual([next, text]);
  });

  // Missing counts print as 0 instead of hiding the line. A completed run has a summary for types
  // 9, 2 and 5 alone, and a running task has none even with type 5.
  it.each([
    { row: { isPeriodic: true }, summary: "已完成 0 次" },
    { row: { displayStatus: 4, finishedCount: 6 }, summary: "已完成 6 次" },
    {
      row: { displayStatus: 2, taskType: 9, scanShelfCount: 4, scanFaceCount: 18 },
      summary: "巡检货架 4 个  /  面数 18 个",
    },
    {
      row: { displayStatus: 2, taskType: 2, scanShelfCount: 5, missGoodsCount: 2 },
      summary: "巡检货架 5 个  /  发现空位 2 个",
    },
    {
      row: { displayStatus: 2, taskType: 5, shortageGoodsCount: 3 },
      summary: "巡检货架 0 个  /  发现缺货 3 种",
    },
    { row: { displayStatus: 2, taskType: 1 }, summary: null },
    { row: { displayStatus: 2, taskType: 3 }, summary: null },
    { row: { displayStatus: 1, taskType: 5 }, summary: null },
  ])("summary of $row", ({ row, summary }) => {
    expect(card(row).summaryText).toBe(summary);
  });

  // A name of blanks is trimmed to nothing and then replaced by the type's name. The error code
  // shows on an abnormal task but is withheld on a completed one, although the row carries it in
  // both.
  it("names, progress and error code follow the status", () => {
    expect(card({ taskName: "", taskType: 6 }).taskName).toBe("机器人任务");
    expect(card({ taskName: " ", taskType: 9 }).taskName).toBe("生鲜饱满度检测");
    expect(card({ displayStatus: 1 }).progressText).toBe("采集中");
    expect(card({ displayStatus: 3, latestErrCode: "E7" }).errorCode).toBe("E7");
    expect(card({ displayStatus: 2, latestErrCode: "E7" }).errorCode).toBeNull();
    expect(card({ latestRecordId: 88 }).taskExecuteRecordId).toBe(88);
  });
});

describe("RobotTaskTypeCatalog.nameOf", () => {
  it.each([
    [1, "抓拍巡检"],
    [5, "SKU缺货检测"],
    [9, "生鲜饱满度检测"],
    [6, "机器人任务"],
    [null, "机器人任务"],
  ])("%s is %s", (typeId, name) => {
    expect(RobotTaskTypeCatalog.nameOf(typeId)).toBe(name);
  });
});
