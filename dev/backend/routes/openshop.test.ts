/*
 * Starts the store-opening routes on a local server and calls them through the app's own request
 * service and network managers. The expectations therefore cover the client's parsing as well as
 * the replies: a wrong envelope or nesting shows up as a missing value. The cases share one server
 * whose state outlives a request, so the fixture is reset before each of them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { useAuthOnLoopback } from "../../../src/network/auth/testing/auth_test_kit";
import { NetworkManager } from "../../../src/network/core/network_manager";
import { OpenShopRequestService } from "../../../src/openshop/common/services/open_shop_request_service";
import { logOf } from "../../../src/openshop/opening_tasks/state/simple_mode_detail_state";
import { extractProject } from "../../../src/openshop/opening_tasks/state/simple_mode_record";
import { type DevRoutesServer, startDevRoutesServer } from "../../../test/support/dev_routes_server";
import { captureLog } from "../../../test/support/log_capture";
import openShopRoutes from "./openshop";

captureLog();
let backend: DevRoutesServer;
const service = OpenShopRequestService.instance;
const fixture = (body: unknown) => NetworkManager.instance.post("/__dev/openshop/fixture", { data: body });

beforeAll(async () => {
  backend = await startDevRoutesServer([openShopRoutes]);
});
afterAll(() => backend.close());
beforeEach(async () => {
  const { tokens } = await useAuthOnLoopback(backend.baseUrl);
  await tokens.setAccessToken("token");
  // Submissions, read messages and a failing operation stay in the server's memory, so without
  // this reset one case would change the results of the next.
  await fixture({ reset: true });
});

describe("the development back end of store opening", () => {
  it("answers every operation of the request service with records", async () => {
    const now = new Date();
    // The fixture builds its tasks from the current time, so the calendar is asked for the current
    // month rather than a fixed one.
    const month = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, "0")}`;
    const results = await Promise.all([
      service.getOpenShopList(1, { state: "0" }, 10).then((r) => r.value.length),
      service.getAimData().then((r) => r.value?.yearTarget),
      service.getFolderList(-1, 0, "").then((r) => r.value.length),
      service.getFileList(9001, "").then((r) => r.value.length),
      service.getStoreDocumentList("301").then((r) => r.value.length),
      service.getTaskCount().then((r) => r.value.get("5")),
      service.getTaskList("", 2, { sortType: 5 }).then((r) => r.value.length),
      service
        .getCalendarTaskData(`${month}-31 23:59:59`, "", `${month}-01 00:00:00`, 0)
        .then((r) => r.value.size > 0),
      service.getOverviewData("9001").then((r) => r.value?.projectTotalNum),
      service.getTaskDetailInfo("9001").then((r) => r.value.length),
      service.getStatusTaskList("9001", 2).then((r) => r.value.every((task) => task.taskStatus === 2)),
      service.getTemplateList().then((r) => r.value.length),
      service.getMonthTargetProgress().then((r) => r.value.size),
      service.getUndoneMessages(0).then((r) => r.value.length),
      service.remindTask("42"),
      service.deleteFiles("31"),
      service.updateMessageRead("801"),
    ]);
    // Values stand in the order of the calls above, whichever reply arrives first. The leading 10
    // is one page of the default 23 shops, 60 the year's target, and 12 the months of the progress
    // reply. The count under "5" and the task list after it agree on 10.
    expect(results).toEqual([10, 60, 2, 2, 2, 10, 10, true, 5, 2, true, 2, 12, 2, true, true, true]);
    // Message 801 was marked read above, so the server now leaves it out and 802 remains.
    expect((await service.getUndoneMessages(0)).value.map((message) => message.id)).toEqual([802]);
  });

  it("pages the shops by the fixture's count and fails the operation it names", async () => {
    await fixture({ shops: 10 });
    // With 10 shops and a page size of 10, page 2 starts just past the last shop.
    expect((await service.getOpenShopList(2, {}, 10)).value).toEqual([]);
    await fixture({ fail: "getOpenShopList" });
    // The service turns the error envelope into an empty list marked `failed` and does not throw.
    expect(await service.getOpenShopList(1, {}, 10)).toMatchObject({ value: [], failed: true });
    // A name outside the operation list is refused, so a mistyped switch cannot pass unnoticed.
    expect((await fixture({ fail: "everything" })).statusCode).toBe(400);
  });

  it("serves the simple-mode task and keeps its submission for the next load and the log", async () => {
    const { AuthNetworkManager } = await import("../../../src/network/auth/auth_network_manager");
    const auth = AuthNetworkManager.instance;
    const task = await auth.baseRequest("/open-shop/app/getUserProjectById", { data: { id: 42 } });
    expect(extractProject(task.data)?.projectName).toBe("门头招牌安装验收");
    const body = {
      id: 42,
      attachments: [{ fileName: "a.jpg", fileUrl: "https://x/a.jpg", fileSize: 1 }],
      attachRemark: "好",
    };
    expect(
      (await auth.baseRequest("/open-shop/app/saveUserTaskAttach", { data: body, isForm: false })).data,
    ).toEqual({ result: "SUCCESS" });
    // The second load has to show the submitted remark laid over the fixture's task.
    const again = await auth.baseRequest("/open-shop/app/getUserProjectById", { data: { id: 42 } });
    expect(extractProject(again.data)?.attachRemark).toBe("好");
    const log = await auth.baseRequest("/open-shop/app/getAllAttachmentLog", { data: { id: 42 } });
    // Task 42 has no earlier log entry in the fixture, so the submission is the only one expected.
    expect(logOf(log.data)?.map((entry) => entry.text)).toEqual(["好"]);
  });

  it("orders and filters the task list", async () => {
    const ends = (await service.getTaskList("", 2, { sortType: 4 })).value.map((task) => task.endTime);
    // The expected order is sorted from a copy, because `sort` works in place and would otherwise
    // reorder `ends` itself.
    expect(ends).toEqual([...ends].sort((a, b) => a - b));
    expect((await service.getTaskList("999", 2)).value).toEqual([]);
  });
});
