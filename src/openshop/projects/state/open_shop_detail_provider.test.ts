import { describe, expect, it } from "vitest";
import { captureLog } from "../../../../test/support/log_capture";
import { heldReply, reply } from "../../../../test/support/loopback_server";
import { OpenShopPaths } from "../../common/services/open_shop_paths";
import { OpenShopRequestService } from "../../common/services/open_shop_request_service";
import { ok, openShopLoopback } from "../../common/testing/open_shop_loopback";
import { OpenShopDetailProvider } from "./open_shop_detail_provider";

captureLog();
const backend = openShopLoopback();
const service = new (OpenShopRequestService as unknown as new () => OpenShopRequestService)();
const failed = reply({ isError: true, code: "500", message: "服务异常", data: null });

const groupsReply = (groups: unknown) => ok({ data: groups });
const task = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  projectName: `任务${id}`,
  ...fields,
});
const group = (name: string, tasks: unknown[]) => ({ name, openShopTaskProjects: tasks });
const TWO_GROUPS = [
  group("筹建准备", [
    task(12, { taskStatus: 0, depName: "", depId: 0 }),
    task(13, { taskStatus: 1, isLock: 1, deadlineDay: 2, depName: "西湖店", depId: 301 }),
    task(14, { taskStatus: 2, deadlineDay: 4, depName: "滨江店", depId: 302 }),
  ]),
  group("开业准备", [task(15, { taskStatus: 1, isLock: 2 }), task(31, { taskStatus: 0, deadlineDay: 1 })]),
  { name: "空组" },
];

async function load(groups: unknown, overview: unknown) {
  backend.answer(OpenShopPaths.taskDetail, groups === "fail" ? failed : groupsReply(groups));
  backend.answer(OpenShopPaths.overview, overview === "fail" ? failed : ok(overview));
  const provider = new OpenShopDetailProvider(service, "7");
  await provider.fetchDetailInfo();
  return provider;
}

describe("the project detail's state", () => {
  it("derives an overview from the groups and lists the remindable tasks", async () => {
    const provider = await load(TWO_GROUPS, null);
    const overview = provider.overviewData!;
    expect({
      total: overview.projectTotalNum,
      done: overview.projectFinishNum,
      doing: overview.executeIngNum,
      todo: overview.executeNum,
      overdue: overview.isTimeOutNum,
      dep: [overview.depName, overview.depId],
      cost: overview.totalCost,
    }).toEqual({ total: 5, done: 1, doing: 2, todo: 2, overdue: 2, dep: ["西湖店", 301], cost: 0 });
    expect(provider.remindTasks.map((t) => t.id)).toEqual([12, 15, 31]);
    expect(backend.forms(OpenShopPaths.taskDetail)).toEqual([{ id: "7" }]);
  });

  it.each([
    [
      "the overview given",
      TWO_GROUPS,
      { projectTotalNum: 9, depName: "总部" },
      { total: 9, failure: null, overview: null },
    ],
    ["no groups and no overview", [], null, { total: undefined, failure: null, overview: null }],
    [
      "failed groups, failed overview",
      "fail",
      "fail",
      { total: undefined, failure: "服务异常", overview: "服务异常" },
    ],
    ["failed overview beside groups", TWO_GROUPS, "fail", { total: 5, failure: null, overview: null }],
  ])("%s", async (_name, groups, overview, expected) => {
    const provider = await load(groups, overview);
    expect({
      total: provider.overviewData?.projectTotalNum,
      failure: provider.failure,
      overview: provider.overviewFailure,
    }).toEqual(expected);
    expect(provider.isLoading).toBe(false);
  });

  it("expands the first group once; a collapsed group stays so and a new one starts collapsed", async () => {
    const provider = await load(TWO_GROUPS, null);
    expect([...provider.expandedGroups]).toEqual([
      ["筹建准备", true],
      ["开业准备", false],
      ["空组", false],
    ]);
    provider.toggleGroupExpand("筹建准备");
    provider.toggleGroupExpand("不存在");
    backend.answer(OpenShopPaths.taskDetail, groupsReply([group("新组", []), ...TWO_GROUPS]));
    await provider.fetchDetailInfo();
    expect(provider.isExpanded("新组", 0)).toBe(true);
    expect(provider.isExpanded("筹建准备", 1)).toBe(false);
    expect(provider.expandedGroups.get("不存在")).toBe(true);
  });

  it("drops the replies of a load that a newer one superseded", async () => {
    const provider = new OpenShopDetailProvider(service, "7");
    const old = heldReply(groupsReply([group("旧", [])]));
    backend.queue(OpenShopPaths.taskDetail, old.step, groupsReply([group("新", [])]));
    const first = provider.fetchDetailInfo();
    await new Promise((resolve) => setTimeout(resolve, 50));
    await provider.fetchDetailInfo();
    old.release();
    await first;
    expect(provider.taskGroups.map((g) => g.name)).toEqual(["新"]);
  });

  it("sends the chosen ids joined, and nothing for none", async () => {
    const provider = new OpenShopDetailProvider(service, "7");
    expect(await provider.remindSelectedTasks([])).toBe(false);
    expect(await provider.remindSelectedTasks([12, 15, 31])).toBe(true);
    backend.answer(OpenShopPaths.remindTask, failed);
    expect(await provider.remindSelectedTasks([12])).toBe(false);
    expect(backend.forms(OpenShopPaths.remindTask).map((f) => f.taskProjectIds)).toEqual(["12,15,31", "12"]);
  });
});
