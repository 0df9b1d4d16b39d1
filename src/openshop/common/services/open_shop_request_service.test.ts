/*
 * Runs the request service against a loopback HTTP server and checks both directions: the method,
 * path and fields it sends, and the values it makes of prepared replies. The server is started
 * once and shared, while the setup before each test points the authentication kit at it, stores an
 * access token and resets the fallback reply to a success with null data. A test that sets its own
 * fallback therefore does not affect the next one. The tables call the service's methods directly
 * and then look at the newest recorded exchange or at the returned result.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { useAuthOnLoopback } from "@/network/auth/testing/auth_test_kit";
import { captureLog } from "../../../../test/support/log_capture";
import {
  type Exchange,
  type LoopbackServer,
  reply,
  startLoopbackServer,
} from "../../../../test/support/loopback_server";
import { OpenShopPaths } from "./open_shop_paths";
import { OpenShopRequestService } from "./open_shop_request_service";

captureLog();
let server: LoopbackServer;
/**
 * The cast through unknown lets the compiler accept this call whatever access the constructor
 * declares, so the tests hold an instance of their own instead of the one behind the static
 * getter.
 */
const service = new (OpenShopRequestService as unknown as new () => OpenShopRequestService)();
/**
 * Called without an argument it leaves the data key out of the envelope, while ok(null) sends the
 * key with null.
 */
const ok = (data?: unknown) =>
  reply(data === undefined ? { isError: false, code: 0 } : { isError: false, code: 0, data });

beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  // The token store comes from this call, so the kit has to be set up before the access token can
  // be written.
  const { tokens } = await useAuthOnLoopback(server.origin);
  await tokens.setAccessToken("token");
  server.setFallback(ok(null));
});

/**
 * The assertion holds only once a request has reached the server, so call it after awaiting the
 * service.
 */
const last = (): Exchange => server.exchanges[server.exchanges.length - 1]!;
/**
 * Form values come back as text, which is why the tables expect "2" for the page number 2.
 */
const form = (exchange: Exchange) => Object.fromEntries(new URLSearchParams(exchange.body));

describe("OpenShopRequestService on the wire", () => {
  // Each row gives the complete body, so it also shows what is left out. In the first one depNames
  // is not among the keys that are sent and isTimeOut is empty, so both are missing, while the
  // number 0 for state arrives as "0".
  it.each([
    [
      "getOpenShopList",
      () => service.getOpenShopList(2, { state: 0, depNames: "x", isTimeOut: "", depIds: "3,4" }, 10),
      OpenShopPaths.openShopList,
      { current: "2", size: "10", state: "0", depIds: "3,4" },
    ],
    ["getAimData", () => service.getAimData(), OpenShopPaths.aimData, {}],
    [
      "getFolderList at the root",
      () => service.getFolderList(-1, 0, ""),
      OpenShopPaths.folderList,
      { level: "0" },
    ],
    [
      "getFolderList of folder 0",
      () => service.getFolderList(0, 1, "5"),
      OpenShopPaths.folderList,
      { level: "1", id: "0", depId: "5" },
    ],
    ["getFileList", () => service.getFileList(9, ""), OpenShopPaths.fileList, { projectId: "9" }],
    [
      "getStoreDocumentList",
      () => service.getStoreDocumentList("77"),
      OpenShopPaths.fileList,
      { depId: "77" },
    ],
    [
      "getTaskList sorted 4",
      () => service.getTaskList("1,2", 3, { sortType: 4 }),
      OpenShopPaths.taskList,
      { state: "3", depId: "1,2", endSort: "1" },
    ],
    [
      "getTaskList sorted 6",
      () => service.getTaskList("", 0, { sortType: 6 }),
      OpenShopPaths.taskList,
      { state: "0" },
    ],
    ["getTaskList unsorted", () => service.getTaskList(null, 1), OpenShopPaths.taskList, { state: "1" }],
    [
      "getCalendarTaskData",
      () => service.getCalendarTaskData("2024-02-29 23:59:59", "8", "2024-02-01 00:00:00", 1),
      OpenShopPaths.calendarTasks,
      { startTime: "2024-02-01 00:00:00", endTime: "2024-02-29 23:59:59", taskStatus: "1", depIds: "8" },
    ],
    [
      "getOverviewData",
      () => service.getOverviewData("12"),
      OpenShopPaths.overview,
      { taskId: "12", id: "12" },
    ],
    ["getTaskDetailInfo", () => service.getTaskDetailInfo("12"), OpenShopPaths.taskDetail, { id: "12" }],
    [
      "getStatusTaskList -1",
      () => service.getStatusTaskList("12", -1),
      OpenShopPaths.statusTaskList,
      { taskId: "12" },
    ],
    [
      "getStatusTaskList none",
      () => service.getStatusTaskList("12"),
      OpenShopPaths.statusTaskList,
      { taskId: "12" },
    ],
    [
      "getStatusTaskList 0",
      () => service.getStatusTaskList("12", 0),
      OpenShopPaths.statusTaskList,
      { taskId: "12", taskStatus: "0" },
    ],
    ["getTemplateList", () => service.getTemplateList(), OpenShopPaths.templates, {}],
    ["getMonthTargetProgress", () => service.getMonthTargetProgress(), OpenShopPaths.monthTargets, {}],
    ["remindTask", () => service.remindTask("1,2"), OpenShopPaths.remindTask, { taskProjectIds: "1,2" }],
    ["deleteFiles", () => service.deleteFiles("5"), OpenShopPaths.deleteFiles, { attachIds: "5" }],
    [
      "updateMessageRead",
      () => service.updateMessageRead("9"),
      OpenShopPaths.updateMessageRead,
      { msgId: "9" },
    ],
  ])("%s posts its form fields", async (_name, run, path, fields) => {
    await run();
    expect([last().method, last().path, last().headers["content-type"]]).toEqual([
      "POST",
      path,
      "application/x-www-form-urlencoded",
    ]);
    // Comparing the whole map makes an extra field fail the test just as a missing one does.
    expect(form(last())).toEqual(fields);
  });

  it.each([
    ["getTaskCount", () => service.getTaskCount(), OpenShopPaths.taskCount, {}],
    [
      "getUndoneMessages",
      () => service.getUndoneMessages(20),
      OpenShopPaths.undoneMessages,
      { category: "OPEN_SHOP_EXECUTE", index: "20", num: "10" },
    ],
  ])("%s asks with a GET and its query", async (_name, run, path, query) => {
    // These two operations carry no form; the numbers 20 and 10 of the message request arrive as
    // query texts.
    await run();
    expect([last().method, last().path, last().query]).toEqual(["GET", path, query]);
  });
});

describe("reading the replies", () => {
  const records = [{ id: "1", depName: "A" }];
  // The records may be wrapped in JSON text, sit beside other values or lie deeper in a map. The
  // row with a 3 among the records expects no ids at all: one element that is not a map discards
  // the whole list, including the readable shop before it.
  it.each([
    ["JSON text nested in JSON text", JSON.stringify({ data: JSON.stringify({ records }) }), ["1"]],
    ["records in a later value", { first: { none: 1 }, second: { records } }, ["1"]],
    ["records that are a map, searched inside", { records: { page: { records } } }, ["1"]],
    ["a number among the records", { records: [records[0], 3] }, []],
    ["a plain text", "just text", []],
  ])("a shop list from %s", async (_name, data, ids) => {
    server.setFallback(ok(data));
    const result = await service.getOpenShopList(1, {}, 10);
    expect(result.value.map((shop) => shop.id)).toEqual(ids);
  });

  // The value is an empty list in all four rows, so the flag alone separates a failure from an
  // answer that simply holds nothing.
  it.each([
    ["records that cannot be read", ok({ records: [{ depName: 12 }] }), true],
    ["a failed envelope", reply({ isError: true, code: "500", message: "坏了" }), true],
    ["a success without data", ok(), false],
    ["an empty page", ok({ records: [] }), false],
  ])("flags %s as failed: %s", async (_name, step, failed) => {
    server.setFallback(step);
    const result = await service.getOpenShopList(1, {}, 10);
    expect([result.value, result.failed]).toEqual([[], failed]);
  });

  it("reads the targets only under data.data", async () => {
    // The envelope's own data is not counted as a level. This reply has one further data key,
    // which is too shallow for the targets and gives null; the next reply has two and is read.
    server.setFallback(ok({ data: { monthTarget: 3 } }));
    expect((await service.getAimData()).value).toBeNull();
    server.setFallback(ok({ data: { data: { monthTarget: 3 } } }));
    expect((await service.getAimData()).value?.monthTarget).toBe(3);
  });

  it("reads counts from texts and truncates reals", async () => {
    // The counts are JSON text inside data: "5" is read as 5, 7.9 is cut to 7, and "x" still gets
    // an entry, with the count 0.
    server.setFallback(ok({ data: JSON.stringify({ "0": "5", "2": 7.9, "3": "x" }) }));
    expect([...(await service.getTaskCount()).value]).toEqual([
      ["0", 5],
      ["2", 7],
      ["3", 0],
    ]);
  });

  it("files month targets by their decimal key, 0 for others", async () => {
    // The key "1" becomes month 1, and "x", which is no decimal number, is filed under 0 with its
    // target kept.
    server.setFallback(ok({ data: { "1": { monthCount: 2 }, x: { monthTarget: 4 } } }));
    const months = (await service.getMonthTargetProgress()).value;
    expect([...months.keys()]).toEqual([1, 0]);
    expect(months.get(0)?.monthTarget).toBe(4);
  });

  // A list is accepted one or two data keys down. The bare list in the last row has no data key
  // around it, so it reads as no tasks.
  it.each([
    ["a list at data", { data: [{ projectName: "A" }] }, ["A"]],
    ["a list at data.data", { data: { data: [{ projectName: "B" }] } }, ["B"]],
    ["a map without a list", { data: { data: { x: 1 } } }, []],
    ["a bare list", [{ projectName: "C" }], []],
  ])("a task list from %s", async (_name, data, names) => {
    server.setFallback(ok(data));
    expect((await service.getTaskList("", 0)).value.map((task) => task.projectName)).toEqual(names);
  });

  it("reads the calendar by day, a value that is not a list as an empty day", async () => {
    // The second day holds a text instead of a list; it must stay in the map as a day with no
    // tasks, not vanish or fail the calendar.
    server.setFallback(ok({ data: { data: { "2024-02-03": [{ id: 1 }], "2024-02-04": "x" } } }));
    const days = (await service.getCalendarTaskData("e", "", "s", 0)).value;
    expect([...days].map(([day, tasks]) => [day, tasks.length])).toEqual([
      ["2024-02-03", 1],
      ["2024-02-04", 0],
    ]);
  });

  // The record two levels down is accepted without any of the expected counters, so the result is
  // a model whose total is 0 rather than null.
  it.each([
    ["the value itself", { projectTotalNum: 4 }, 4],
    ["its data", { data: { projectTotalNum: 5 } }, 5],
    ["data.data, whatever keys", { data: { data: { depName: "X" } } }, 0],
  ])("finds the overview in %s", async (_name, data, total) => {
    server.setFallback(ok(data));
    expect((await service.getOverviewData("1")).value?.projectTotalNum).toBe(total);
  });

  it("reads status tasks and folders from their levels", async () => {
    // One reply with the list two levels down serves both readers. The next reply has it one level
    // down, where the status tasks find nothing but the file list still does.
    server.setFallback(ok({ data: { data: [{ id: 3 }] } }));
    expect((await service.getStatusTaskList("1")).value.map((task) => task.id)).toEqual([3]);
    expect((await service.getFolderList(-1, 0, "")).value.map((folder) => folder.id)).toEqual([3]);
    server.setFallback(ok({ data: [{ id: 4 }] }));
    expect((await service.getStatusTaskList("1")).value).toEqual([]);
    expect((await service.getFileList(1, "")).value.map((folder) => folder.id)).toEqual([4]);
  });

  // Only the envelope's success counts for an acknowledgement, so the data may be there or not.
  it.each([
    ["a success with data", ok({ any: 1 }), true],
    ["a success without data", ok(), true],
    ["a failed envelope", reply({ isError: true, message: "no" }), false],
  ])("acknowledges %s as %s", async (_name, step, acknowledged) => {
    server.setFallback(step);
    expect(await service.remindTask("1")).toBe(acknowledged);
  });
});
