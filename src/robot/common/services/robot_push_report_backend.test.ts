/*
 * Checks cursor paging of pushed reports and of tasks, plus a forced delete failure, against the
 * development back end. One back end and one service are shared by the tests, and a reset before
 * each undoes the settings of the one before. Both loops begin with a null cursor and stop when a
 * page has no more.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { GlobalDataManager } from "@/global/data/global_data_manager";
import { useAuthOnLoopback } from "@/network/auth/testing/auth_test_kit";
import { captureLog } from "../../../../test/support/log_capture";
import { RobotPushReportListRequest } from "../models/robot_push_report";
import { RobotTaskListRequest } from "../models/robot_task_list_request";
import { type RobotBackend, startRobotBackend } from "../testing/robot_backend";
import { RobotPaths } from "./robot_paths";
import { RobotService } from "./robot_service";

let backend: RobotBackend;
captureLog();
const service = new RobotService(undefined, () => new GlobalDataManager());

beforeAll(async () => {
  backend = await startRobotBackend();
});
afterAll(() => backend.close());
beforeEach(async () => {
  const { tokens } = await useAuthOnLoopback(backend.baseUrl);
  await tokens.setAccessToken("token");
  // The back end outlives each test, so without this the 1,000 tasks and the failing delete would
  // stay on.
  backend.configure({ reset: true });
});

describe("pushed reports and task switches on the development back end", () => {
  it("pages the reports by cursor, with the four types and one without a page", async () => {
    const types = new Set<number | null>();
    let cursor: number | null = null;
    let count = 0;
    do {
      const page = await service.fetchPushReportList(new RobotPushReportListRequest({ cursor }));
      for (const item of page.items) types.add(item.pushType);
      count += page.items.length;
      cursor = page.hasMore ? page.nextCursor : null;
    } while (cursor !== null);
    // The default sort compares as text, which suits these single digits; a type 10 would come
    // before 5.
    expect([count, [...types].sort()]).toEqual([30, [5, 6, 7, 8, 9]]);
    const filtered = await service.fetchPushReportList(
      new RobotPushReportListRequest({ pushType: 9, depId: 101 }),
    );
    expect(filtered.items.every((item) => item.pushType === 9 && item.depId === 101)).toBe(true);
  });

  it("switches to 1,000 tasks and makes the delete fail", async () => {
    backend.configure({ taskCount: 1000, fail: [RobotPaths.deleteTask], failMessage: "任务执行中" });
    let cursor: number | null = null;
    let pages = 0;
    do {
      // The task list takes its cursor as `taskId`, unlike the report list with its `cursor`
      // field.
      const page = await service.fetchTaskList(new RobotTaskListRequest({ taskId: cursor }));
      cursor = page.hasMore ? page.nextCursor : null;
      pages += 1;
    } while (cursor !== null);
    // 1,000 tasks at 20 to a page make exactly 50 pages, so the last full page must already say
    // that there is no more.
    expect(pages).toBe(50);
    await expect(service.deleteTask(1000)).rejects.toThrow("任务执行中");
  });
});
