/*
 * Runs RobotService over loopback HTTPS against the development back end's robot routes, so
 * client, transport and fixture data are checked together. One server lives for the whole suite,
 * while the token and the fixture are set up afresh before each test. Calls that answer through
 * callbacks are wrapped in promises, and failures are compared by their text. Expected counts and
 * names come from the shared fixture data, so a change there shows up here.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { GlobalDataManager } from "@/global/data/global_data_manager";
import { useAuthOnLoopback } from "@/network/auth/testing/auth_test_kit";
import { captureLog } from "../../../../test/support/log_capture";
import { RobotTaskListRequest } from "../models/robot_task_list_request";
import { type RobotBackend, startRobotBackend } from "../testing/robot_backend";
import { RobotService } from "./robot_service";

// Every operation against the development back end's robot paths, as the pages will meet them.
let backend: RobotBackend;
captureLog();
/**
 * The service is built before the server has a port; that works because useAuthOnLoopback hands
 * over the base URL before each test, ahead of the first call.
 */
const service = new RobotService(undefined, () => new GlobalDataManager());

beforeAll(async () => {
  backend = await startRobotBackend();
});
afterAll(() => backend.close());
beforeEach(async () => {
  const { tokens } = await useAuthOnLoopback(backend.baseUrl);
  await tokens.setAccessToken("token");
  // The tests delete tasks, save goods and switch failures on in one shared back end, so figures
  // such as 45 tasks hold only after this reset.
  backend.configure({ reset: true });
});

/**
 * Turns a rejection into its text and a success into null, so one toBe can check either outcome.
 * The text starts with "Exception: " because Error's own toString puts the name before the message
 * and RobotServiceError is named Exception.
 */
const errorOf = (call: () => Promise<unknown>) =>
  call().then(
    () => null,
    (error: unknown) => String(error),
  );

describe("RobotService on the development back end", () => {
  it("pages through the tasks by cursor and deletes one", async () => {
    const ids: number[] = [];
    let cursor: number | null = null;
    let pages = 0;
    do {
      const page = await service.fetchTaskList(new RobotTaskListRequest({ taskId: cursor }));
      ids.push(...page.list.map((row) => row.taskId ?? -1));
      cursor = page.hasMore ? page.nextCursor : null;
      pages += 1;
    } while (cursor !== null);
    // Three requests bring 45 rows with 45 distinct ids, so the cursor neither repeats a row nor
    // skips one of the fixture's default 45 tasks.
    expect([pages, ids.length, new Set(ids).size]).toEqual([3, 45, 45]);
    await service.deleteTask(ids[0]!);
    const first = await service.fetchTaskList(new RobotTaskListRequest());
    expect(first.list[0]?.taskId).toBe(ids[1]);
    expect(await errorOf(() => service.deleteTask(ids[0]!))).toBe("Exception: 任务不存在");
  });

  it("filters the tasks by status and type", async () => {
    const periodic = await service.fetchTaskList(new RobotTaskListRequest({ status: 4 }));
    // The fixture makes every seventh task periodic with status 4 (indexes 6, 13, 20, 27, 34 and
    // 41 of 45). The length is checked first because every() also passes on an empty list.
    expect(periodic.list.length).toBeGreaterThan(0);
    expect(periodic.list.every((row) => row.isPeriodic)).toBe(true);
    const fresh = await service.fetchTaskList(new RobotTaskListRequest({ taskTypes: [9] }));
    expect(fresh.list.every((row) => row.taskType === 9)).toBe(true);
  });

  it("answers the reference data of a store", async () => {
    const stores = await service.fetchRobotDeptList(52);
    expect(stores.map((store) => store.displayName)).toEqual([
      "上海徐汇店（2台）",
      "杭州西湖店（1台）",
      "深圳南山店（1台）",
    ]);
    const [robots, paths, shelves, normal, endcap, positions] = await Promise.all([
      service.fetchAppRobotSelectList([101]),
      service.fetchAppPathSelectList([]),
      service.fetchAppShelfSelectList([102]),
      service.fetchNormalShelfList(101),
      service.fetchEndcapShelfList(101),
      service.fetchPositionList(101),
    ]);
    expect(robots.map((robot) => robot.robotId)).toEqual([1, 2]);
    expect(paths.length).toBe(4);
    expect(shelves.map((shelf) => shelf.obstacleId)).toEqual([204, 205]);
    expect([normal.length, endcap.map((shelf) => shelf.obstacleName)]).toEqual([2, ["端架 E1"]]);
    expect(positions.map((position) => [position.name, position.x])).toEqual([
      ["入口", 1.5],
      ["充电桩", 0],
    ]);
    // The callbacks are bridged to a promise; with onError wired to reject, a failed request fails
    // the test at once instead of leaving it to time out.
    const init = await new Promise((resolve, reject) =>
      service.fetchTaskCreateInitData(102, {
        onSuccess: (data) => resolve([data.robots.length, data.paths.length, data.positions.length]),
        onError: reject,
      }),
    );
    expect(init).toEqual([1, 1, 1]);
  });

  it("creates a task and reads it back for editing", async () => {
    const created = await new Promise<Record<string, unknown>>((resolve, reject) =>
      service.createTask(
        { taskType: 5, taskName: "晚间缺货巡检", depId: 101 },
        {
          onSuccess: (data) => resolve(data as Record<string, unknown>),
          onError: reject,
        },
      ),
    );
    const detail = await service.fetchTaskDetailById(Number(created.taskId));
    expect([detail.taskName, detail.taskType]).toEqual(["晚间缺货巡检", 5]);
  });

  it("answers the chat session of a bound robot only, and the dialogue analysis", async () => {
    const sessions: string[] = [];
    await service.getSessionId("00:1A:2B:3C:4D:03", (sessionId) => sessions.push(sessionId));
    await service.getSessionId("unknown", (sessionId) => sessions.push(sessionId));
    // Only the bound robot's callback ran: the unknown address resolves without calling back, so
    // the list holds one entry.
    expect(sessions).toEqual(["dev-claw-session-3"]);
    const total = await new Promise((resolve, reject) =>
      service.getCheckTaskList("2024-05-01 00:00:00", "2024-05-01 23:59:59", {
        onSuccess: (analysis) => resolve(analysis.totalExecutions),
        onError: reject,
      }),
    );
    expect(total).toBe(128);
  });

  it("searches, saves, looks up and deletes goods", async () => {
    const first = await service.fetchGoodsList(null, "");
    expect([first.items.length, first.hasMore]).toEqual([20, true]);
    // The last id of the first page is the cursor: 30 default goods leave 10 after the first 20.
    const second = await service.fetchGoodsList(first.items.at(-1)!.goodsId, "");
    expect([second.items.length, second.hasMore]).toEqual([10, false]);
    const cola = await service.fetchGoodsList(null, " 可乐 ");
    expect(cola.items.every((item) => item.goodsName.includes("可乐"))).toBe(true);

    const saved = (await service.saveOrUpdateGoods({
      goodsName: "气泡水",
      barcode: "6900000000999",
      categoryId: 1,
    })) as {
      goodsId: number;
      categoryName: string;
    };
    expect(saved.categoryName).toBe("饮料");
    await service.saveOrUpdateGoods({ goodsId: saved.goodsId, goodsName: "苏打水" }, {}, { onlyGiven: true });
    // An update carries only its fields: the rest of the goods stays as it was.
    expect(await service.fetchGoodsDetail({ goodsId: saved.goodsId })).toMatchObject({
      goodsName: "苏打水",
      barcode: "6900000000999",
      categoryId: 1,
      categoryName: "饮料",
    });
    expect(await service.fetchGoodsDetail({ barcode: "6900000000999" })).toMatchObject({
      goodsName: "苏打水",
    });
    expect(await service.batchDeleteGoods([saved.goodsId])).toBe(true);
    expect(
      await service.fetchGoodsDetail({ barcode: "6900000000999", businessErrorAsEmpty: true }),
    ).toBeNull();
    expect((await service.fetchGoodsCategoryList("饮")).map((item) => item.categoryName)).toEqual(["饮料"]);
  });

  // A null text expects success: the last row names only the goods list path, so the task list
  // call must stay unaffected.
  it.each([
    { settings: { fail: "all" }, text: "Exception: 机器人服务繁忙" },
    { settings: { fail: "all", failMessage: "维护中" }, text: "Exception: 维护中" },
    {
      settings: { fail: ["/ai-check-robot/task/v2/queryTaskList"], failKind: "text" },
      text: "Exception: 请求任务列表失败",
    },
    { settings: { fail: ["/ai-check-robot/goods/app/v1/list"] }, text: null },
  ])("switches failures with $settings", async ({ settings, text }) => {
    backend.configure(settings);
    expect(await errorOf(() => service.fetchTaskList(new RobotTaskListRequest()))).toBe(text);
  });

  it("switches the sizes", async () => {
    backend.configure({ taskCount: 3, goodsCount: 0 });
    expect((await service.fetchTaskList(new RobotTaskListRequest())).list.length).toBe(3);
    expect((await service.fetchGoodsList(null, "")).items).toEqual([]);
    // configure calls the route handler directly, so a refused setting comes back as a reply
    // object with status 400 and not as a thrown error.
    expect(backend.configure({ taskCount: -1 })).toMatchObject({ __reply: true, status: 400 });
  });
});
