/*
 * Renders one list row inside a test environment and checks what the user and the back end get
 * from it. Requests go over a real loopback server whose fallback plays the task back end, while
 * notices and reloads are collected in memory by mount. Before each test the sign-in and the back
 * end's fixture are set up again, and the mark then moves past those exchanges, so a test counts
 * its own requests alone. Clicks start asynchronous work, so tests wait through settle or until
 * before they look at the results.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { AuthNetworkManager } from "@/network/auth/auth_network_manager";
import { useAuthOnLoopback } from "@/network/auth/testing/auth_test_kit";
import { ParseType } from "@/network/models";
import { captureLog } from "../../../../test/support/log_capture";
import { type LoopbackServer, startLoopbackServer } from "../../../../test/support/loopback_server";
import type { JsonMap } from "../../models/store_json";
import { StoreSubTask } from "../../models/store_sub_task";
import { TodoTaskPaths } from "../../services/todo_task_paths";
import { TodoTaskService } from "../../services/todo_task_service";
import { storeTaskBackendSteps } from "../../testing/store_task_backend";
import { itemJson } from "../../testing/store_task_json";
import { reloadOnceGuard, StoreItemContext, type StoreItemEnvironment } from "./item_context";
import { NXLStoreManagementItemListCell } from "./store_list_cells";

// A running item of the development back end's first sample task.
const SAMPLE = { id: 5000000, taskId: 5000 };

let server: LoopbackServer;
/** Exchanges before this mark belong to the setup. */
let mark = 0;
/**
 * Slices anew at each call, so it has to be called after the action under test.
 */
const fresh = () => server.exchanges.slice(mark);
captureLog();

beforeAll(async () => {
  server = await startLoopbackServer();
  server.setFallback(storeTaskBackendSteps());
});
afterAll(() => server.close());
beforeEach(async () => {
  // The fixture post goes through AuthNetworkManager, so the loopback sign-in and the token come
  // before it.
  const { tokens } = await useAuthOnLoopback(server.origin);
  await tokens.setAccessToken("token");
  await fixture({});
});
afterEach(() => {
  // getByTestId throws on two matches, so a row left in the body would break the next test.
  document.body.innerHTML = "";
});

async function fixture(body: JsonMap) {
  await AuthNetworkManager.instance.post("/__dev/store_task/fixture", {
    data: body,
    parseType: ParseType.parseCode,
  });
  // Moved only after the post has finished, so the post itself is not counted. A test that calls
  // fixture again starts counting from there.
  mark = server.exchanges.length;
}

/**
 * showError and showToast are both noted as "toast:", so a test sees the message but not which of
 * the two was called. The reload count is returned as a function because a plain number would stay
 * at 0.
 */
function mount(subTask: StoreSubTask) {
  const shown: string[] = [];
  let reloads = 0;
  const env: StoreItemEnvironment = {
    service: () => new TodoTaskService(),
    loading: {
      show: (text = "") => shown.push(`loading${text}`),
      dismiss: () => shown.push("dismiss"),
      showError: (message) => shown.push(`toast:${message}`),
      showToast: (message) => shown.push(`toast:${message}`),
    },
    mayReloadAtEnd: reloadOnceGuard(),
  };
  render(
    <StoreItemContext.Provider value={env}>
      <NXLStoreManagementItemListCell subTask={subTask} showStatus onRefresh={() => reloads++} />
    </StoreItemContext.Provider>,
  );
  return { shown, reloads: () => reloads };
}

/**
 * Later spreads win: a test's json can replace the sample ids and the INPUT type.
 */
const item = (json: JsonMap) => StoreSubTask.fromJson(itemJson({ ...SAMPLE, types: "INPUT", ...json }));
const commits = () => fresh().filter((exchange) => exchange.path === TodoTaskPaths.commitTaskItem);
/**
 * Waits 30 ms inside act, so that state updates arriving meanwhile are applied before the next
 * check.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 30)));
/**
 * Tries up to 100 times, about 3 seconds in all, then fails through the expect.
 */
async function until(check: () => boolean) {
  for (let i = 0; i < 100 && !check(); i++) await settle();
  expect(check()).toBe(true);
}

describe("the row's check control", () => {
  it.each<[string, JsonMap, string | null]>([
    ["running", { statusSymbol: "RUN_NONE" }, "提交事项 冷柜温度"],
    ["ended", { statusSymbol: "END_NONE" }, "已完成 冷柜温度"],
    ["waiting", { statusSymbol: "WAIT_NONE" }, null],
    ["expired", { statusSymbol: "EXPIRED_NONE" }, null],
    ["without status", { statusSymbol: "" }, null],
  ])("a %s item's check control, named with the item: %s", (_name, json, label) => {
    mount(item({ name: "冷柜温度", ...json }));
    // queryByTestId gives null instead of throwing, so a row without the control compares as null.
    expect(screen.queryByTestId("item-check")?.getAttribute("aria-label") ?? null).toBe(label);
  });

  it.each([
    [false, "关注 冷柜温度"],
    [true, "取消关注 冷柜温度"],
  ])("a row's follow control (marked %s) is named with the item", (marked, label) => {
    mount(item({ name: "冷柜温度", marked }));
    expect(screen.getByTestId("item-follow").getAttribute("aria-label")).toBe(label);
  });

  it("commits a passing item and reloads", async () => {
    const { shown, reloads } = mount(item({ input: { content: "好", required: true } }));
    fireEvent.click(screen.getByTestId("item-check"));
    await until(() => reloads() === 1);
    // Comparing the whole list also proves that one tap sends one commit, and that the body holds
    // these two ids and nothing else.
    expect(commits().map((exchange) => JSON.parse(exchange.body))).toEqual([
      { taskId: SAMPLE.taskId, taskItemId: SAMPLE.id },
    ]);
    expect(shown).toEqual(["loading加载中...", "dismiss"]);
  });

  it("shows the refusal 1000004 and reloads the list", async () => {
    // Replaces the empty fixture from beforeEach for this test, before the row is mounted.
    await fixture({ commitRefusal: 1000004 });
    const { shown, reloads } = mount(item({}));
    fireEvent.click(screen.getByTestId("item-check"));
    await until(() => reloads() === 1);
    expect(shown).toContain("toast:事项已完成");
  });

  it.each<[string, JsonMap, string[]]>([
    ["an incomplete item names its part", { input: { content: "", required: true } }, ["toast:请输入内容"]],
    ["a running item without canExec", { canExec: false }, ["toast:您没有操作权限"]],
    ["an ended item without canExec", { statusSymbol: "END_NONE", canExec: false }, ["toast:您没有操作权限"]],
    ["an ended item with canExec", { statusSymbol: "END_NONE" }, []],
  ])("%s: sends nothing", async (_name, json, toasts) => {
    const { shown } = mount(item(json));
    fireEvent.click(screen.getByTestId("item-check"));
    // No event marks the absence of a request, so the test gives a late one time to arrive. The
    // check then covers every path, not just commits.
    await settle();
    expect(shown).toEqual(toasts);
    expect(fresh()).toHaveLength(0);
  });
});
