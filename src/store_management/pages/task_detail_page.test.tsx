/*
 * Drives the task detail page through the store-task harness and a loopback server, covering the
 * loaded task, its title, the missing id and a failed request. Each test pushes the route with
 * different arguments, waits for what the page renders, and then compares the bodies the server
 * recorded. The mark separates one test's exchanges from earlier ones, and the harness is rebuilt
 * for each test.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { AuthNetworkManager } from "@/network/auth/auth_network_manager";
import { useAuthOnLoopback } from "@/network/auth/testing/auth_test_kit";
import { ParseType } from "@/network/models";
import { globalLoading } from "@/ui_foundation/components/global_loading";
import { captureLog } from "../../../test/support/log_capture";
import { type LoopbackServer, startLoopbackServer } from "../../../test/support/loopback_server";
import { StoreTask } from "../models/store_task";
import { StoreManagementRoute } from "../route_names";
import { TodoTaskPaths } from "../services/todo_task_paths";
import { storeTaskBackendSteps } from "../testing/store_task_backend";
import { renderStoreTaskPages } from "../testing/store_task_harness";
import { taskJson } from "../testing/store_task_json";

let server: LoopbackServer;
/**
 * Start of the current test's part of the exchange log, which is shared by all tests here.
 */
let mark = 0;
let harness: ReturnType<typeof renderStoreTaskPages> | null = null;
captureLog();

beforeAll(async () => {
  server = await startLoopbackServer();
  server.setFallback(storeTaskBackendSteps());
});
afterAll(() => server.close());
// The order matters: the manager is pointed at the loopback server and given a token before the
// fixture post goes out through it. Taking the mark afterwards leaves that post outside the test's
// exchanges.
beforeEach(async () => {
  const { tokens } = await useAuthOnLoopback(server.origin);
  await tokens.setAccessToken("token");
  await AuthNetworkManager.instance.post("/__dev/store_task/fixture", {
    data: {},
    parseType: ParseType.parseCode,
  });
  mark = server.exchanges.length;
});
afterEach(() => {
  harness?.dispose();
  harness = null;
  globalLoading.dismiss();
  document.body.innerHTML = "";
});

/**
 * Parsed request bodies for one path since the mark; an empty array means that nothing was sent
 * there.
 */
const calls = (path: string) =>
  server.exchanges
    .slice(mark)
    .filter((exchange) => exchange.path === path)
    .map((e) => JSON.parse(e.body));

/**
 * Returns before the page is up, so each test must first wait for an element of the state it
 * expects.
 */
function open(args: Record<string, unknown>) {
  harness = renderStoreTaskPages();
  void harness.push(StoreManagementRoute.taskDetailViewController, args);
}

describe("the task detail page", () => {
  it("loads the carried task, pins its filter bar and asks before committing unfinished items", async () => {
    open({ taskData: StoreTask.fromJson(taskJson({ taskId: 5000 })), customTitle: "门店日常任务 1" });
    await screen.findByTestId("filter-bar", {}, { timeout: 4000 });
    // A carried task still leads to a detail request: its id 5000 is sent, and sent once.
    expect(calls(TodoTaskPaths.taskDetail)).toEqual([{ id: 5000 }]);
    expect(screen.getByText("门店日常任务 1")).toBeTruthy();
    // Queries are limited to the bar because the same status words may appear elsewhere on the
    // page.
    const bar = within(screen.getByTestId("filter-bar"));
    fireEvent.click(bar.getByRole("button", { name: "已完成" }));
    await waitFor(() =>
      expect(bar.getByRole("button", { name: "已完成" }).getAttribute("aria-pressed")).toBe("true"),
    );
    fireEvent.click(screen.getByText("提交任务"));
    const sheet = await screen.findByTestId("undo-remainder");
    expect(sheet.textContent).toContain("有未完成事项，\n提交后将不可执行！\n确认是否提交？");
    // The open sheet alone must send nothing; the commit waits for the user's answer.
    expect(calls(TodoTaskPaths.commitTask)).toEqual([]);
  });

  it("without a custom title is titled with the task's name", async () => {
    // The expected title comes from the task's name, as no custom title is passed.
    open({ taskData: StoreTask.fromJson(taskJson({ taskId: 5000 })) });
    await screen.findByTestId("filter-bar", {}, { timeout: 4000 });
    expect(screen.getByTestId("nav-bar").textContent).toBe("门店日常任务 1");
  });

  it("without an id shows 任务详情加载失败", async () => {
    // With neither a task nor an id the page ends in its empty view, whose two texts are checked
    // here.
    open({});
    expect(await screen.findByText("任务详情加载失败", {}, { timeout: 4000 })).toBeTruthy();
    expect(screen.getByText("请检查网络连接后重试")).toBeTruthy();
  });

  it("a failed request shows the error view with its retry", async () => {
    // The id is given as a string and is one the backend answers with an error, so the server's
    // message is shown in place of the empty view's text.
    open({ taskId: "999" });
    expect(await screen.findByText("任务不存在", {}, { timeout: 4000 })).toBeTruthy();
    fireEvent.click(screen.getByText("重试"));
    // Two requests in total: the one that failed on opening and the one sent by the retry button.
    await waitFor(() => expect(calls(TodoTaskPaths.taskDetail)).toHaveLength(2));
  });
});
