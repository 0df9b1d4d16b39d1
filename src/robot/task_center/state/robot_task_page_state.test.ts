/*
 * Runs the page holder with real list holders and a real service against a loopback server, then
 * checks both the state and the requests sent. Answers are queued per path, and a path with
 * nothing queued gets an empty list. The server is shared by the whole file, so each test counts
 * only the exchanges made after its own start. The last two groups test the creation arguments and
 * the report filter sheet directly, without a request of their own.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { useAuthOnLoopback } from "@/network/auth/testing/auth_test_kit";
import {
  type Exchange,
  heldReply,
  type LoopbackServer,
  reply,
  type Step,
  startLoopbackServer,
} from "../../../../test/support/loopback_server";
import { RobotPaths } from "../../common/services/robot_paths";
import { RobotService } from "../../common/services/robot_service";
import { RobotPushReportListStateHolder } from "./robot_push_report_list_state";
import { RobotReportFilterSheetHolder } from "./robot_report_filter_sheet_state";
import { RobotTaskListStateHolder } from "./robot_task_list_state";
import { RobotTaskPageStateHolder, taskCreateArguments } from "./robot_task_page_state";

let server: LoopbackServer;
const ok = (data: unknown) => reply({ isError: false, code: "0", data });
const queues = new Map<string, Step[]>();
/**
 * Appends to the path's queue, so several answers for one path are served in the order they were
 * given.
 */
const answer = (path: string, ...steps: Step[]) => queues.set(path, [...(queues.get(path) ?? []), ...steps]);
/**
 * Number of exchanges the server had seen when the current test began; sent() skips that many.
 */
let base = 0;
const sent = (path: string): Exchange[] => server.exchanges.slice(base).filter((e) => e.path === path);
const day = (text: string) => new Date(`${text}T00:00:00`);
/**
 * Months count from 0, so this is noon on 10 March 2024. A fixed clock keeps the expected date
 * ranges stable.
 */
const now = () => new Date(2024, 2, 10, 12);

beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  const { tokens } = await useAuthOnLoopback(server.origin);
  await tokens.setAccessToken("token");
  queues.clear();
  // Each request takes one queued step off its path's queue. Requests a test does not care about
  // fall through to the empty list.
  server.setFallback((exchange) => queues.get(exchange.path)?.shift() ?? ok({ list: [], hasMore: false }));
  base = server.exchanges.length;
});

function pageHolder() {
  const service = new RobotService();
  const tasks = new RobotTaskListStateHolder({ service });
  const reports = new RobotPushReportListStateHolder({ service });
  const holder = new RobotTaskPageStateHolder({
    service,
    tasks,
    reports,
    groupId: 7,
    typeText: (typeId) =>
      ({ 1: "抓拍巡检", 2: "货架空位检测", 5: "SKU缺货检测", 9: "生鲜饱满度检测" })[typeId] ?? "",
    now,
  });
  // The reports holder is not returned; tests see its work through the requests it sends.
  return { holder, tasks };
}

describe("RobotTaskPageStateHolder", () => {
  it("loads the stores once for two quick filter taps and opens the shown tab's sheet", async () => {
    // The held reply keeps the store request open, so the second tap surely lands while the stores
    // are loading.
    const stores = heldReply(ok([{ id: 1, name: "徐汇店" }]));
    answer(RobotPaths.userRobotDeptList, stores.step);
    const { holder } = pageHolder();
    const first = holder.openFilter();
    // This await ends at once, because openFilter returns early while storesLoading is set. Only
    // the first call waits for the stores.
    await holder.openFilter();
    expect(holder.state.storesLoading).toBe(true);
    stores.release();
    await first;
    expect([sent(RobotPaths.userRobotDeptList).length, holder.state.storesLoading]).toEqual([1, false]);
    expect([holder.state.sheet?.kind, holder.state.stores.map((store) => store.name)]).toEqual([
      "task",
      ["徐汇店"],
    ]);
  });

  it("keeps the last confirmed report choices and restarts the list; a dismissed sheet changes nothing", async () => {
    answer(RobotPaths.userRobotDeptList, ok([{ id: 3, name: "西湖店" }]));
    const { holder } = pageHolder();
    // The first visit to the reports tab sends the first report request, which is why the
    // confirmed filter's request is the second, at index 1.
    holder.selectTab(1);
    await holder.openFilter();
    const sheet = holder.state.sheet!.holder as RobotReportFilterSheetHolder;
    sheet.toggle("store", "西湖店");
    sheet.chooseRange("last_7_days");
    const confirmed = sheet.confirm();
    // confirm() gives either a selection or a refusal, so the result is narrowed before it is
    // handed over.
    holder.closeReportFilter("selection" in confirmed ? confirmed.selection : null);
    // The page starts the reload without returning its promise, so the test has to poll for the
    // request.
    await expect.poll(() => sent(RobotPaths.pushReportList).length).toBe(2);
    // Seven days count today: 4 to 10 March. The store name chosen in the sheet is sent as the id
    // 3 from the store list.
    expect(JSON.parse(sent(RobotPaths.pushReportList)[1]!.body)).toEqual({
      pageSize: 20,
      depId: 3,
      startTime: "2024-03-04",
      endTime: "2024-03-10",
    });
    await holder.openFilter();
    const again = holder.state.sheet!.holder as RobotReportFilterSheetHolder;
    expect([again.state.active, again.state.selection.storeNames]).toEqual(["store", ["西湖店"]]);
    // Changes only the sheet's working copy; the dismissal below must leave the page's stored
    // selection with the store still in it.
    again.toggle("store", "西湖店");
    holder.closeReportFilter(null);
    expect([holder.state.sheet, holder.state.reportFilter.storeNames]).toEqual([null, ["西湖店"]]);
    expect(sent(RobotPaths.pushReportList)).toHaveLength(2);
  });

  it("reloads the tasks with the chosen chip's status when a task filter is confirmed", async () => {
    const { holder } = pageHolder();
    holder.selectChip(4);
    // No store answer is queued here: the sheet opens even when no stores come in.
    await holder.openFilter();
    holder.closeTaskFilter({ ...holder.state.taskFilter, taskTypes: [5] });
    // The chip tap sends the first task request and the confirmed filter the second.
    await expect.poll(() => sent(RobotPaths.taskList).length).toBe(2);
    // Chip 4 is sent as status 0, so a chip's position is not its status. The filter lists left
    // empty do not appear in the body.
    expect(JSON.parse(sent(RobotPaths.taskList)[1]!.body)).toEqual({
      pageSize: 20,
      status: 0,
      taskTypes: [5],
    });
  });

  it.each([
    { name: "删除", yes: true, outcome: "deleted", deletes: 1 },
    { name: "any other way out", yes: false, outcome: "kept", deletes: 0 },
  ])("asks before a delete: $name gives $outcome", async ({ yes, outcome, deletes }) => {
    answer(RobotPaths.deleteTask, ok(null));
    const { holder } = pageHolder();
    // The cast lets the test pass just the two fields it needs: the id for the delete request and
    // the name for the check on the open dialog.
    const asked = holder.askDelete({ taskId: 7, taskName: "SKU巡检" } as never);
    expect(holder.state.deleting?.taskName).toBe("SKU巡检");
    holder.answer(yes);
    // Answering closes the dialog and settles the promise. The outcome is awaited before the
    // requests are counted.
    expect([(await asked).kind, holder.state.deleting]).toEqual([outcome, null]);
    expect(sent(RobotPaths.deleteTask)).toHaveLength(deletes);
  });
});

describe("task creation's arguments", () => {
  // An empty storeId falls back to depId, while a single space counts as a value and is passed on
  // unchanged. With neither given, no key is pushed at all.
  it.each([
    { args: { storeId: 12, depId: 3 }, pushed: { storeId: 12 } },
    { args: { storeId: "", depId: 3 }, pushed: { storeId: 3 } },
    { args: { storeId: " ", depId: 3 }, pushed: { storeId: " " } },
    { args: { depId: "" }, pushed: {} },
  ])("$args push $pushed", ({ args, pushed }) => {
    expect(taskCreateArguments(args)).toEqual(pushed);
  });
});

describe("RobotReportFilterSheetHolder", () => {
  it("clears the end for a later start, refuses an end before the start and a start alone", () => {
    // Starts with a quick range and an end of 5 March, so picking 8 March as the start has to
    // clear both.
    const sheet = new RobotReportFilterSheetHolder(
      { storeNames: [], taskTypeNames: [], timeRange: "today", startDate: null, endDate: day("2024-03-05") },
      now,
    );
    sheet.pick("start");
    expect(sheet.picked(day("2024-03-08"))).toBeNull();
    expect(sheet.state.selection).toMatchObject({
      timeRange: null,
      startDate: day("2024-03-08"),
      endDate: null,
    });
    // A start without an end is refused with a message key instead of a selection.
    expect(sheet.confirm()).toEqual({ refusal: "report_select_full_time_range" });
    sheet.pick("end");
    // 1 March lies before the start of 8 March: the pick returns a message key and the end stays
    // empty.
    expect(sheet.picked(day("2024-03-01"))).toBe("report_end_date_before_start");
    expect(sheet.state.selection.endDate).toBeNull();
    // A quick range and picked dates exclude each other, so choosing the range drops the start
    // picked above.
    sheet.chooseRange("last_30_days");
    expect(sheet.state.selection).toMatchObject({
      timeRange: "last_30_days",
      startDate: null,
      endDate: null,
    });
  });
});
