/*
 * Exercises TaskRepository and StoreDeviceRepository through the network layer against one
 * loopback server shared by the whole file. Each test sets the server's reply with answer(), calls
 * a repository, then inspects the last exchange, the records returned or the text of the failure.
 * The groups follow that split: what is sent, how replies become records, and which words a failed
 * load shows. Signing in again before each test gives the calls a token.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { UrlManager } from "@/global/data/url_manager";
import { useAuthOnLoopback } from "@/network/auth/testing/auth_test_kit";
import { captureLog } from "../../../test/support/log_capture";
import {
  type Exchange,
  type LoopbackServer,
  reply,
  type Step,
  startLoopbackServer,
} from "../../../test/support/loopback_server";
import { failureText } from "./repository_error";
import { StoreDeviceRepository } from "./store_device_repository";
import { TaskRepository } from "./task_repository";

captureLog();
let server: LoopbackServer;
/**
 * The envelope the store calls expect around their data; the task calls are answered with bare
 * objects instead.
 */
const ok = (data: unknown) => reply({ isError: false, code: 0, data });
const tasks = (params: Record<string, unknown> = {}) => new TaskRepository(UrlManager.instance, params);
/**
 * Passing null stands for a session without an enterprise. The default of 52 applies only when the
 * argument is left out, so null is not replaced by it.
 */
const stores = (enterpriseId: number | null = 52) =>
  new StoreDeviceRepository(UrlManager.instance, async () => enterpriseId);

beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  const { tokens } = await useAuthOnLoopback(server.origin);
  await tokens.setAccessToken("token");
});

const answer = (step: Step) => server.setFallback(step);
/**
 * The server outlives the single test, so its exchanges are read from the end; the first one may
 * belong to an earlier test.
 */
const last = (): Exchange => server.exchanges[server.exchanges.length - 1]!;

/**
 * Reads the text fields of a multipart body as pairs, which keeps their order and any repeats that
 * an object would lose. A part holding name="pageSize", a blank line and 9999 gives ["pageSize",
 * "9999"]. A part with another header after the name does not match, and a value ends at its first
 * carriage return.
 */
function formFields(exchange: Exchange): Array<[string, string]> {
  const fields: Array<[string, string]> = [];
  for (const match of exchange.body.matchAll(/name="([^"]+)"\r\n\r\n([^\r]*)\r\n/g)) {
    fields.push([match[1]!, match[2]!]);
  }
  return fields;
}

describe("the requests", () => {
  it.each([
    ["route ids in camel case", { storeId: 5, cameraId: 6 }, { store_id: "5", camera_id: "6" }],
    [
      "snake case before camel case",
      { store_id: 7, storeId: 5, camera_id: "8" },
      { store_id: "7", camera_id: "8" },
    ],
    ["only a store", { storeId: 5, cameraId: null }, { store_id: "5" }],
    ["no ids", {}, {}],
  ])("task list with %s", async (_, params, query) => {
    answer(reply({ tasks: [] }));
    await tasks(params).getScheduledTasks();
    expect(last()).toMatchObject({ method: "GET", path: "/velmora-agent/api/scheduled-tasks" });
    // The whole query is compared, so a null cameraId must be missing from it, not sent as the
    // text "null".
    expect(last().query).toEqual(query);
  });

  it("asks for a page of ten executions of one task", async () => {
    answer(reply({ executions: [] }));
    await tasks().getTaskExecutions("t-1", 3);
    expect(last()).toMatchObject({ method: "GET", path: "/velmora-agent/api/task-executions" });
    expect(last().query).toEqual({ task_id: "t-1", pageSize: "10", pageNumber: "3" });
  });

  it("posts the store list form with its six keys", async () => {
    answer(ok({ data: [{ id: 1, name: "一号店", address: "路", openStatus: 1, deviceCount: 2 }] }));
    // The reply is nested twice: the envelope's data is a page, and the page's own data is the
    // list. Address, open status and device count are dropped from the record.
    await expect(stores().getShopList()).resolves.toEqual([{ id: 1, name: "一号店" }]);
    expect(last()).toMatchObject({ method: "POST", path: "/velmora-organize/departments/getUserShopList" });
    // Comparing the list of pairs fixes the order of the fields as well as their values, and any
    // additional field would fail it.
    expect(formFields(last())).toEqual([
      ["pageNumber", "1"],
      ["pageSize", "9999"],
      ["enterpriseId", "52"],
      ["showClosedShop", "false"],
      ["hasVideoDevices", "1"],
      ["containDevice", "0"],
    ]);
  });

  it("sends nothing for the store list without an enterprise", async () => {
    // The shared server may already hold exchanges of earlier tests, so the count is compared with
    // the one before the call, not with zero.
    const before = server.exchanges.length;
    await expect(stores(null).getShopList()).rejects.toThrow("没有企业");
    expect(server.exchanges.length).toBe(before);
  });

  it("posts the store's id as JSON and joins the cameras of every group", async () => {
    answer(
      ok([
        {
          devices: [
            { deviceId: 1, deviceName: "门口", online: 1 },
            { id: 2, name: "后厨" },
          ],
        },
        { name: "no devices" },
        { devices: [{ deviceId: 3 }, { deviceId: 4, id: 9, deviceName: "收银" }] },
      ]),
    );
    const devices = await stores().getShopDevices(5);
    expect(last()).toMatchObject({
      method: "POST",
      path: "/velmora-device/device-new/getDevicesNewVoListByDepIds",
    });
    expect(JSON.parse(last().body)).toEqual({ depIds: [5] });
    // Three groups give 2 + 0 + 2 cameras in reply order. The second camera has only id, so 2
    // becomes its deviceId; the last has both, and deviceId 4 wins over id 9. A missing name
    // becomes an empty string and a missing online becomes 0.
    expect(devices).toEqual([
      { deviceId: 1, deviceName: "门口", online: 1 },
      { deviceId: 2, deviceName: "后厨", online: 0 },
      { deviceId: 3, deviceName: "", online: 0 },
      { deviceId: 4, deviceName: "收银", online: 0 },
    ]);
  });
});

describe("the records", () => {
  it("reads a task, with an unknown status as active and absent keys at their defaults", async () => {
    answer(
      reply({
        tasks: [
          {
            id: 3,
            task_id: "t-3",
            name: "巡检",
            store_id: 5,
            interval_seconds: 60,
            schedule_description: "每天 9 点",
            status: "archived",
            next_run_at: "2026-01-02 09:00:00",
            run_count: 4,
          },
          { status: "paused" },
        ],
      }),
    );
    // The store_id and interval_seconds of the reply have no place in the record. "archived" turns
    // into "active", while "paused" is kept, so the fallback touches unknown statuses only.
    expect(await tasks().getScheduledTasks()).toEqual([
      {
        id: 3,
        taskId: "t-3",
        name: "巡检",
        scheduleDescription: "每天 9 点",
        status: "active",
        nextRunAt: "2026-01-02 09:00:00",
        runCount: 4,
      },
      {
        id: 0,
        taskId: "",
        name: "",
        scheduleDescription: null,
        status: "paused",
        nextRunAt: null,
        runCount: 0,
      },
    ]);
  });

  it("reads an execution, its result given as an object or as JSON text", async () => {
    answer(
      reply({
        executions: [
          { id: 1, started_at: "s", duration_seconds: 12, status: "success", result: '{"a":1}' },
          { result: { a: 1 }, status: "" },
        ],
      }),
    );
    const [first, second] = await tasks().getTaskExecutions("t", 1);
    expect(first).toMatchObject({ id: 1, startedAt: "s", durationSeconds: 12, status: "success" });
    // Absent keys take their defaults here, and an empty status counts as "running".
    expect(second).toMatchObject({ id: 0, startedAt: "", durationSeconds: null, status: "running" });
  });
});

describe("the failures", () => {
  // Each row holds a name, the call, the server's reply and the text shown. The call is wrapped in
  // a function because the table is built before the server starts and the reply must be set
  // first. In the first row { id: 1 } is readable by itself, yet its neighbour's text store_id
  // fails the list for both.
  it.each<[string, () => Promise<unknown>, Step, string]>([
    [
      "a text store_id fails the whole task list",
      () => tasks().getScheduledTasks(),
      reply({ tasks: [{ id: 1 }, { store_id: "5" }] }),
      "task.store_id 不是整数",
    ],
    [
      "an unreadable result fails the executions",
      () => tasks().getTaskExecutions("t", 1),
      reply({ executions: [{ result: "[1]" }] }),
      "execution.result 不是对象",
    ],
    [
      "a task list request without a message",
      () => tasks().getScheduledTasks(),
      reply(null),
      "获取任务列表失败",
    ],
    [
      "an executions reply without a body",
      () => tasks().getTaskExecutions("t", 1),
      reply("", 200),
      "获取执行历史失败",
    ],
    [
      "a store list envelope without data",
      () => stores().getShopList(),
      reply({ isError: false }),
      "获取门店列表失败",
    ],
    [
      "a store without an integer id",
      () => stores().getShopList(),
      ok({ data: [{ name: "x" }] }),
      "shop.id 缺失",
    ],
    [
      "a camera list envelope without data",
      () => stores().getShopDevices(1),
      reply({ isError: false }),
      "获取设备列表失败",
    ],
    [
      "a camera list error envelope",
      () => stores().getShopDevices(1),
      reply({ isError: true, message: "无权限" }),
      "无权限",
    ],
  ])("%s", async (_, call, step, text) => {
    answer(step);
    // Both outcomes become a plain value, null for a success and the raised error for a failure,
    // so the text is taken from the error itself.
    const error = await call().then(
      () => null,
      (failure: unknown) => failure,
    );
    expect(failureText(error)).toBe(text);
  });

  it("gives the transport's message of a failed request", async () => {
    answer(reply({ message: "boom" }, 404));
    const error = await tasks()
      .getScheduledTasks()
      .catch((failure: unknown) => failure);
    // The "boom" of the 404 body does not reach the user; the general service text is shown in its
    // place.
    expect(failureText(error)).toBe("服务异常，请稍后重试");
  });
});
