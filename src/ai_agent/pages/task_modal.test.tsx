/*
 * Exercises the task panel end to end: a loopback server plays the backend, and the harness plays
 * the native host with answers chosen per test. openPanel queues a task list, pushes the panel and
 * waits for it, after which tests tap cards, menus and dialogs. They then check three outputs:
 * requests received by the server, calls received by the host, and the route on top. Answers are
 * queued by path and taken in order, so a test queues the reload's list as well as the first one.
 * One last case drives the holder alone, without a page.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { useAuthOnLoopback } from "@/network/auth/testing/auth_test_kit";
import {
  type Exchange,
  type LoopbackServer,
  reply,
  type Step,
  startLoopbackServer,
} from "../../../test/support/loopback_server";
import { AiAgentRoute } from "../route_names";
import { AgentApiPath } from "../services/agent_api_paths";
import { TaskModalHolder } from "../state/task_modal_state";
import { runMap, taskMap } from "../testing/agent_task_fixtures";
import { renderAgentTasks } from "../testing/agent_task_harness";
import { hideTopToast } from "../views/top_toast";

let server: LoopbackServer;
const ok = (data: unknown) => reply({ isError: false, code: 0, message: "success", data });
/**
 * Carries an error flag and code in the body, which the client has to recognise as a failure.
 */
const failed = () => reply({ isError: true, code: 500, message: "服务繁忙", data: null });
const queues = new Map<string, Step[]>();
/**
 * Appends to the path's queue. Two calls for the list path thus serve the first load and then the
 * reload, in that order.
 */
const answer = (path: string, ...steps: Step[]) => queues.set(path, [...(queues.get(path) ?? []), ...steps]);
/**
 * The server keeps its exchanges for the whole file, so base marks where the current test starts.
 * With 12 earlier exchanges, sent looks from index 12 on.
 */
let base = 0;
const sent = (path: string): Exchange[] => server.exchanges.slice(base).filter((e) => e.path === path);

beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  await useAuthOnLoopback(server.origin);
  queues.clear();
  // A path with no queued step, or whose steps are used up, answers success with an empty map.
  server.setFallback((exchange) => queues.get(exchange.path)?.shift() ?? ok({}));
  // Taken after the login setup, so any requests made there are not counted as the test's own.
  base = server.exchanges.length;
});
afterEach(async () => {
  // The toast is hidden explicitly so that a message from one test cannot satisfy
  // findByTestId("top-toast") in the next.
  hideTopToast();
  cleanup();
  await act(async () => {});
});

/**
 * Five runs exceed the preview limit of three. The first has two pictures for the badge, the
 * second is abnormal for the red style, and the rest are plain.
 */
const active = taskMap("t1", {
  recentExecutions: [
    runMap(1, { imageUrls: ["https://img.test/1.jpg", "https://img.test/2.jpg"] }),
    runMap(2, {
      batchSummary: {
        overallStatus: "abnormal",
        totalImages: 1,
        analyzedImages: 1,
        anomalyCount: 1,
        confidence: 1,
      },
    }),
    runMap(3),
    runMap(4),
    runMap(5),
  ],
});
/**
 * Status 0 is the state whose menu offers "激活" where an active task offers "关闭".
 */
const paused = taskMap("t2", { status: 0, taskName: "后门巡检" });

async function openPanel(
  tasks: unknown[],
  methods: Record<string, unknown> = {},
  args = { storeId: "s1", cameraId: "c1" },
) {
  // Queued before the push because the panel asks for its list as soon as it mounts.
  answer(AgentApiPath.taskList, ok(tasks));
  const harness = await renderAgentTasks(methods);
  void harness.push(AiAgentRoute.aiAgentHistory, args);
  await screen.findByTestId("task-modal", {}, { timeout: 5000 });
  return harness;
}
const cards = () => screen.findAllByTestId("task-card");

describe("TaskModal", () => {
  it("lists the camera's tasks with at most three runs, a badge from two pictures and red abnormal results", async () => {
    await openPanel([active, paused]);
    const [first, second] = await cards();
    expect(sent(AgentApiPath.taskList)[0]!.query).toEqual({ storeId: "s1", cameraId: "c1" });
    const runs = within(first!).getAllByTestId("run-preview");
    expect(runs).toHaveLength(3);
    expect(within(runs[0]!).getByTestId("run-badge").textContent).toBe("2");
    // The second run has no badge, as the badge is for runs with at least two pictures.
    expect(within(runs[1]!).queryByTestId("run-badge")).toBeNull();
    expect(within(runs[1]!).getByText("第2次结论").className).toContain("aa-run-abnormal");
    expect(within(runs[0]!).getByText("第1次结论").className).not.toContain("aa-run-abnormal");
    expect(within(second!).queryByTestId("runs-preview")).toBeNull();
    expect(within(second!).getByText("暂未检出")).toBeTruthy();
  });

  it.each([
    ["an active task", active, ["关闭", "删除"]],
    ["a failed task", paused, ["激活", "删除"]],
  ])("offers the menu of %s", async (_name, task, entries) => {
    await openPanel([task]);
    const [card] = await cards();
    fireEvent.click(within(card!).getByText("更多..."));
    const menu = await screen.findByTestId("more-menu");
    // Compares the whole list of buttons, so an extra entry or a changed order fails as well.
    expect([...menu.querySelectorAll("button")].map((b) => b.textContent)).toEqual(entries);
  });

  it.each([
    ["resumes", paused, "激活", AgentApiPath.resumeTask, "任务已激活"],
    ["pauses", active, "关闭", AgentApiPath.pauseTask, "任务已失效"],
  ])("%s a task, reloads the list and says so", async (_name, task, entry, path, toast) => {
    await openPanel([task]);
    // The reload takes this second answer. Without it the fallback would reply with an empty map
    // in place of a list.
    answer(AgentApiPath.taskList, ok([task]));
    fireEvent.click(within((await cards())[0]!).getByText("更多..."));
    fireEvent.click(within(await screen.findByTestId("more-menu")).getByText(entry));
    expect((await screen.findByTestId("top-toast")).textContent).toBe(toast);
    // The task id travels in the query even though the method is POST.
    expect(sent(path).map((e) => [e.method, e.query.taskId])).toEqual([["POST", task.taskId]]);
    // One request for the first load and one for the reload after the action.
    expect(sent(AgentApiPath.taskList)).toHaveLength(2);
  });

  it("says an action failed and keeps the list", async () => {
    await openPanel([active]);
    answer(AgentApiPath.pauseTask, failed());
    fireEvent.click(within((await cards())[0]!).getByText("更多..."));
    fireEvent.click(within(await screen.findByTestId("more-menu")).getByText("关闭"));
    expect((await screen.findByTestId("top-toast")).textContent).toBe("操作失败，请重试");
    // Still one request: a failed action does not reload, so the cards stay as they were.
    expect(sent(AgentApiPath.taskList)).toHaveLength(1);
  });

  async function askDelete() {
    fireEvent.click(within((await cards())[0]!).getByText("更多..."));
    fireEvent.click(within(await screen.findByTestId("more-menu")).getByText("删除"));
    // The element with the test id is the surrounding layer and its first child is the box.
    // Returning the box keeps a later search for "删除" from matching the menu entry of the same
    // name.
    const dialog = (await screen.findByTestId("delete-dialog")).firstElementChild as HTMLElement;
    expect(within(dialog).getByText("确认删除")).toBeTruthy();
    expect(within(dialog).getByText(`确定要删除任务"${active.taskName}"吗？`)).toBeTruthy();
    return dialog;
  }

  it("sends nothing when the delete dialog is left by a tap outside", async () => {
    const harness = await openPanel([active]);
    await askDelete();
    // Clicks the surrounding layer itself, which counts as a tap outside the box.
    fireEvent.click(screen.getByTestId("delete-dialog"));
    await waitFor(() => expect(screen.queryByTestId("delete-dialog")).toBeNull());
    // Neither the server nor the host may hear of a deletion that was not confirmed.
    expect([sent(AgentApiPath.deleteTask).length, harness.invoked("operateTask").length]).toEqual([0, 0]);
  });

  // The second case makes the host call fail. The deletion has already happened on the server, so
  // the toast and the reload must be the same in both cases.
  it.each([
    ["the host hears of it", null],
    ["the host's notice fails", { fail: "no such method" }],
  ])("deletes a confirmed task, reloads and says so when %s", async (_name, notice) => {
    const harness = await openPanel([active], { operateTask: notice });
    // The empty list answers the reload, which is what brings up "未创建AI任务" at the end.
    answer(AgentApiPath.taskList, ok([]));
    const dialog = await askDelete();
    fireEvent.click(within(dialog).getByText("删除"));
    expect((await screen.findByTestId("top-toast")).textContent).toBe("任务已删除");
    expect(sent(AgentApiPath.deleteTask).map((e) => e.query.taskId)).toEqual(["t1"]);
    const [call] = harness.invoked("operateTask");
    // The host receives the app's own task form, with id and a textual status, not the server's
    // map with taskId and a numeric status.
    expect(call!.args).toMatchObject({
      action: "deleteTask",
      task: { id: "t1", taskType: 3, status: "active" },
    });
    expect(await screen.findByText("未创建AI任务")).toBeTruthy();
  });

  it("asks the host to open all records, and opens them inside the panel when it cannot", async () => {
    // A null answer from the host counts as success, so the panel must stay the top route and push
    // nothing itself.
    const harness = await openPanel([active], { openFullScreenNexloPage: null });
    fireEvent.click(within((await cards())[0]!).getByText("全部记录"));
    await waitFor(() => expect(harness.invoked("openFullScreenNexloPage")).toHaveLength(1));
    const args = {
      pageName: "/taskRecordsPage",
      arguments: {
        taskId: "t1",
        task: {
          id: "t1",
          title: "任务t1",
          cameraName: "门口",
          type: "scheduled",
          time: "08:30",
          cycle: "daily",
          content: "任务t1",
          status: "active",
          createdAt: "2025-03-01 08:05:09",
          taskType: 3,
          executionType: "periodic",
        },
      },
    };
    // An exact comparison: a field added to or dropped from the task sent to the host fails here.
    expect(harness.invoked("openFullScreenNexloPage")[0]!.args).toEqual(args);
    expect(harness.topName()).toBe(AiAgentRoute.aiAgentHistory);
  });

  it.each([
    ["all records", "全部记录", AiAgentRoute.taskRecordsPage],
    ["one run", "第1次结论", AiAgentRoute.taskDetailPage],
  ])("pushes %s by name with the host call's arguments when the host cannot", async (_name, tap, route) => {
    // The failing host call is what triggers the push inside the app.
    const harness = await openPanel([active], { openFullScreenNexloPage: { fail: "no container" } });
    fireEvent.click(within((await cards())[0]!).getByText(tap));
    await waitFor(() => expect(harness.topName()).toBe(route));
    const call = harness.invoked("openFullScreenNexloPage")[0]!.args as { arguments: unknown };
    // The pushed page gets the same arguments the host was offered, so a page can read them alike
    // whichever side opens it.
    expect(harness.topArgs()).toEqual(call.arguments);
  });

  it("shows the error view with a retry, which loads the list again", async () => {
    queues.clear();
    // Both answers are queued at once: the first load takes the failure and the retry takes the
    // list.
    answer(AgentApiPath.taskList, failed(), ok([active]));
    const harness = await renderAgentTasks();
    void harness.push(AiAgentRoute.aiAgentHistory, { storeId: "s1", cameraId: "c1" });
    const error = await screen.findByTestId("panel-error", {}, { timeout: 5000 });
    expect(within(error).getByText("加载任务列表失败")).toBeTruthy();
    fireEvent.click(within(error).getByRole("button", { name: "重试" }));
    expect(await cards()).toHaveLength(1);
    expect(sent(AgentApiPath.taskList)).toHaveLength(2);
  });

  it("asks nothing and shows the error view when no store or camera is known", async () => {
    let asked = 0;
    // Built directly because the page would replace an empty store id with its default before the
    // holder saw it.
    const holder = new TaskModalHolder("", "c1", {
      api: {
        // Returns a valid empty list, so a call made by mistake would show up in the counter and
        // not as a thrown error.
        getTaskList: async () => {
          asked++;
          return [];
        },
      } as never,
      invokeHost: async () => null,
      pushPage: () => {},
      toast: () => {},
    });
    await holder.load();
    expect([asked, holder.state.viewState, holder.state.errorMessage]).toEqual([
      0,
      "error",
      "加载任务列表失败",
    ]);
  });
});
