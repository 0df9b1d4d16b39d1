/*
 * Drives the task project list page against a loopback server and checks which request the route
 * arguments lead to, which title they give and what is shown when the request fails or returns
 * nothing. Further checks cover the parts of a card and what its taps do. openList returns after
 * loading has ended, so most checks that follow can read the screen directly.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import type { EventMessage } from "@/platform/host_bridge/protocol";
import { Toast } from "@/ui_foundation/components/overlay/toast";
import { captureLog } from "../../../../test/support/log_capture";
import { reply } from "../../../../test/support/loopback_server";
import { OpenShopRoute } from "../../common/route_names";
import { OpenShopPaths } from "../../common/services/open_shop_paths";
import { renderOpenShop } from "../../common/testing/open_shop_harness";
import { ok, openShopLoopback } from "../../common/testing/open_shop_loopback";

captureLog();
const backend = openShopLoopback();
const failed = reply({ isError: true, code: "500", message: "服务异常", data: null });
/**
 * The status list nests its tasks two data levels deep, unlike the task list reply further down,
 * which has one.
 */
const listReply = (tasks: unknown[]) => ok({ data: { data: tasks } });
/**
 * Task 61 is a plain waiting task with two executors, one of them without a number. Task 62 is
 * locked and has no end time, task 63 leads to an approval. The end time is built in local time
 * with month 11, December, so the card's text matches in whatever time zone the tests run.
 */
const TASKS = [
  {
    id: 61,
    projectName: "门头招牌安装",
    taskStatus: 0,
    depName: "杭州西湖店",
    endTime: new Date(2026, 11, 20, 9, 5).getTime(),
    executeUsers: [{ showName: "王晓", mobilePhone: "13800010001" }, { showName: "周杰" }],
  },
  { id: 62, projectName: "设备进场", taskStatus: 1, isLock: 1, isFlow: 0 },
  { id: 63, projectName: "装修方案审批", taskStatus: 1, isFlow: 0, flowUserId: 7001, bussinessKey: 15 },
];

afterEach(() => Toast.hide());

/**
 * Waits for the navigation bar first, since the loading view is also absent before the page has
 * been built, and the second wait alone could pass too early.
 */
async function openList(args: Record<string, unknown>) {
  const host = renderOpenShop();
  void host.push(OpenShopRoute.taskProjectListActivity, args);
  await screen.findByTestId("nav-bar", {}, { timeout: 5000 });
  await waitFor(() => expect(screen.queryByTestId("loading-view")).toBeNull());
  return host;
}
const title = () => screen.getByRole("heading", { level: 1 }).textContent;

describe("the task project list page", () => {
  // Status 2 is sent as text and names the page, while -1 stands for every task and is left out of
  // the form. Status 4 is sent but has no title of its own. Lower-case keys are read as well, a
  // DEP_NAME replaces the status title, and in the last case DEP_ID 88 is sent as taskId.
  it.each([
    ["status as text", { TASK_ID: "7", TASK_STATUS: "2" }, "已完成任务", { taskId: "7", taskStatus: "2" }],
    ["every task", { TASK_ID: "7", TASK_STATUS: -1 }, "任务列表", { taskId: "7" }],
    ["no execution needed", { taskId: "7", taskStatus: 4 }, "任务列表", { taskId: "7", taskStatus: "4" }],
    [
      "the shop's name wins",
      { TASK_ID: "7", TASK_STATUS: 0, DEP_NAME: "杭州西湖店" },
      "杭州西湖店",
      { taskId: "7", taskStatus: "0" },
    ],
    [
      "the shop's id stands in",
      { TASK_ID: "", DEP_ID: 88, TASK_STATUS: -3 },
      "进行中任务",
      { taskId: "88", taskStatus: "-3" },
    ],
  ])("%s", async (_name, args, expectedTitle, form) => {
    backend.answer(OpenShopPaths.statusTaskList, listReply(TASKS));
    await openList(args);
    expect(title()).toBe(expectedTitle);
    expect(backend.forms(OpenShopPaths.statusTaskList)).toEqual([form]);
    expect(screen.getAllByTestId("pj-task-card")).toHaveLength(3);
  });

  // The third value is what the task list endpoint must have received. It stays empty where
  // PROJECT_LIST supplies the tasks, and only the case with a STATE asks there, with the id sent
  // as depId.
  it.each([
    ["a ready list without id", { PROJECT_LIST: [TASKS[0]] }, [], "门头招牌安装"],
    ["a ready list after a failed id", { TASK_ID: "7", PROJECT_LIST: [TASKS[2]] }, [], "装修方案审批"],
    [
      "the task view state after a failed id",
      { TASK_ID: "7", STATE: "2" },
      [{ depId: "7", state: "2" }],
      "设备进场",
    ],
  ])("%s", async (_name, args, taskListForms, shown) => {
    backend.answer(OpenShopPaths.statusTaskList, failed);
    backend.answer(OpenShopPaths.taskList, ok({ data: [TASKS[1]] }));
    await openList(args);
    expect(screen.getAllByTestId("pj-task-card")).toHaveLength(1);
    expect(screen.getByText(shown)).toBeTruthy();
    expect(backend.forms(OpenShopPaths.taskList)).toEqual(taskListForms);
  });

  it.each([
    ["an empty reply shows the empty text", listReply([]), "暂无相关任务"],
    ["a failed reply with nothing to fall back on shows the error view", failed, "重试"],
  ])("%s", async (_name, answer, text) => {
    // The arguments below hold nothing but an id, so a failed reply has no ready list or state to
    // fall back on.
    backend.answer(OpenShopPaths.statusTaskList, answer);
    await openList({ TASK_ID: "7" });
    expect(screen.getByText(text)).toBeTruthy();
  });

  it("shows a card's parts, refuses a locked task, opens another by the rule and lists its executors", async () => {
    backend.answer(OpenShopPaths.statusTaskList, listReply(TASKS));
    const host = await openList({ TASK_ID: "7" });
    // The cards keep the order of the reply, so these are tasks 61, 62 and 63.
    const [first, locked, flow] = screen.getAllByTestId("pj-task-card");
    expect(within(first!).getByText("待执行")).toBeTruthy();
    expect(within(first!).getByText("截止：2026/12/20 09:05")).toBeTruthy();
    expect(within(first!).getByText("执行人：王晓 等2人")).toBeTruthy();
    expect(within(locked!).getByText("截止：未定")).toBeTruthy();
    expect(locked!.className).toContain("pj-task-locked");
    // The locked card still takes the tap; the page answers it with a toast in place of opening
    // the task.
    fireEvent.click(within(locked!).getByText("设备进场"));
    await screen.findByText("前置任务未完成，本任务锁定中");
    fireEvent.click(within(flow!).getByText("装修方案审批"));
    await waitFor(() => expect(host.events("openApprovalH5")).toHaveLength(1));
    expect((host.events("openApprovalH5")[0] as EventMessage).args).toMatchObject({ actionType: "approval" });
    fireEvent.click(within(first!).getByRole("button", { name: /全部执行人/ }));
    const sheet = await screen.findByRole("dialog", { name: "任务执行人列表" });
    // Both executors are listed, but the one without a number gets this text, which leaves one
    // call button.
    expect(within(sheet).getByText("暂无电话")).toBeTruthy();
    const calls = within(sheet).getAllByRole("button", { name: /呼叫/ });
    expect(calls).toHaveLength(1);
    fireEvent.click(calls[0]!);
    // This page dials through the callPhone event, whereas the detail page uses makePhoneCall.
    await waitFor(() => expect(host.events("callPhone")).toHaveLength(1));
    expect((host.events("callPhone")[0] as EventMessage).args).toEqual({ phone: "13800010001" });
  });
});
