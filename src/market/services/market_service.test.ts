/*
 * Runs MarketService against a loopback server, so that both the requests it sends and its reading
 * of replies go through the real network layer. Requests are checked on the last exchange the
 * server recorded. Replies are scripted just before the call that consumes them, and a fallback
 * answers the rest.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { useAuthOnLoopback } from "@/network/auth/testing/auth_test_kit";
import { captureLog } from "../../../test/support/log_capture";
import { type LoopbackServer, reply, startLoopbackServer } from "../../../test/support/loopback_server";
import { XfDeviceModel } from "../models/xf_device_model";
import { XfTaskStatus } from "../models/xf_task_status";
import { category, deviceJson, task } from "../testing/market_samples";
import { MarketPaths } from "./market_paths";
import { MarketService } from "./market_service";

captureLog();
let server: LoopbackServer;
const service = new MarketService();
/**
 * A successful envelope around the given data.
 */
const ok = (data: unknown) => reply({ isError: false, data });

beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());
// Before each test the auth set-up is pointed at the loopback server and given a token, and the
// fallback goes back to a success with null data.
beforeEach(async () => {
  const { tokens } = await useAuthOnLoopback(server.origin);
  await tokens.setAccessToken("token");
  server.setFallback(ok(null));
});

/**
 * Call it after the request has been awaited; with no exchange recorded it would give undefined
 * despite the assertion.
 */
const last = () => server.exchanges[server.exchanges.length - 1]!;
const device = (changes: Record<string, unknown> = {}) => XfDeviceModel.fromJson(deviceJson(changes));

describe("MarketService requests", () => {
  it.each([
    {
      name: "detail",
      run: () => service.getDeviceDetail("AA:01"),
      method: "GET",
      path: MarketPaths.deviceDetail,
      query: { deviceMac: "AA:01" },
    },
    {
      name: "categories",
      run: () => service.getCategoryList("9"),
      method: "GET",
      path: MarketPaths.categoryList,
      query: { groupId: "9", name: "" },
    },
    {
      name: "tasks",
      run: () => service.getTaskList("501", "9"),
      method: "GET",
      path: MarketPaths.taskList,
      query: { deviceId: "501", groupId: "9" },
    },
    {
      name: "update",
      // Ids go out as numbers: "0012" becomes 12, "7" becomes 7 and "x" becomes 0. The spaces
      // around the name are kept, because the body takes deviceName as it stands.
      run: () =>
        service.updateDevice(
          device({ depId: "0012", labelList: [category("7"), category("x")] }).copyWith({
            deviceName: " 大屏 ",
          }),
        ),
      method: "POST",
      path: MarketPaths.deviceUpdate,
      body: '{"deviceMac":"AA:BB:CC:00:00:01","deviceName":" 大屏 ","depId":12,"labelIdList":[7,0],"taskIdList":[0,0]}',
    },
  ])("$name", async ({ run, method, path, query, body }) => {
    // The outcome is ignored, as these cases look only at the request. Null data that can't be
    // read does no harm here, since the service turns a reading error into a failed result.
    await run();
    expect(last()).toMatchObject({ method, path, ...(query ? { query } : {}) });
    // Comparing the raw string also pins the order of the members, which a comparison of parsed
    // objects would miss.
    if (body) expect(last().body).toBe(body);
  });

  it("sends a store that is not numeric as 0 and task ids in list order", async () => {
    await service.updateDevice(device({ depId: "店", taskList: [task("8"), task("3")] }));
    expect(JSON.parse(last().body)).toMatchObject({ depId: 0, taskIdList: [8, 3] });
  });
});

describe("MarketService replies", () => {
  it("reads a device trimmed, with empty lists when they are missing", async () => {
    server.script(ok(deviceJson({ deviceName: "  门口大屏 ", labelList: undefined, taskList: undefined })));
    const result = await service.getDeviceDetail("AA");
    // A failed result makes this expression false, which can't equal the expected list, so the
    // test fails instead of reading a missing value.
    expect(result.ok && [result.value.deviceName, result.value.labelList, result.value.taskList]).toEqual([
      "门口大屏",
      [],
      [],
    ]);
  });

  it.each([
    {
      name: "a number inside labelList",
      data: deviceJson({ labelList: [3] }),
      message: "a category is not an object",
    },
    { name: "a detail that is no object", data: [1], message: "the device is not an object" },
  ])("fails the load on $name", async ({ data, message }) => {
    server.script(ok(data));
    // One unreadable entry fails the whole device; it isn't skipped. The message is the thrown
    // error's own text, with no prefix.
    expect(await service.getDeviceDetail("AA")).toEqual({ ok: false, message });
  });

  it("hands back the reply's message of a failed envelope", async () => {
    server.script(reply({ isError: true, code: "E1", message: "设备不存在" }));
    expect(await service.getDeviceDetail("AA")).toEqual({ ok: false, message: "设备不存在" });
  });

  it("reads task statuses and a non-list category reply as empty", async () => {
    // The two replies are used in order: the first by getTaskList, the second by getCategoryList.
    // Status 1 reads as notStarted and 2 as expired, while 0 and 3 both read as pending.
    server.script(ok([task("1", 0), task("2", 3), task("3"), task("4", 1), task("5", 2)]), ok({ id: 1 }));
    const tasks = await service.getTaskList("501", "9");
    expect(tasks.ok && tasks.value.map((t) => t.status)).toEqual([
      XfTaskStatus.pending,
      XfTaskStatus.pending,
      XfTaskStatus.pending,
      XfTaskStatus.notStarted,
      XfTaskStatus.expired,
    ]);
    expect(await service.getCategoryList("9")).toEqual({ ok: true, value: [] });
  });
});
