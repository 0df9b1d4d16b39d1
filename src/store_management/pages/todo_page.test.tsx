/*
 * Exercises the to-do list page end to end: choosing a store, loading, switching between open and
 * all tasks, searching, committing and following. The harness renders the page with a host
 * callback that plays the native store screens, and a loopback server answers and records the
 * requests. Tests act on the rendered page and then compare the visible rows with the recorded
 * calls. The shared store and preferences are reset and the backend fixture is posted before each
 * test, since earlier tests may have committed tasks.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { ShopSingleton } from "@/core/services/shop_notifier";
import { ShopModel } from "@/global/models/shop_model";
import { AuthNetworkManager } from "@/network/auth/auth_network_manager";
import { useAuthOnLoopback } from "@/network/auth/testing/auth_test_kit";
import { ParseType } from "@/network/models";
import { MemoryPreferences, setPreferences } from "@/platform/preferences";
import { globalLoading } from "@/ui_foundation/components/global_loading";
import { captureLog } from "../../../test/support/log_capture";
import { type LoopbackServer, startLoopbackServer } from "../../../test/support/loopback_server";
import { StoreManagementRoute } from "../route_names";
import { TodoTaskPaths } from "../services/todo_task_paths";
import type { HostPageOpen } from "../testing/memory_host";
import { storeTaskBackendSteps } from "../testing/store_task_backend";
import { renderStoreTaskPages } from "../testing/store_task_harness";

let server: LoopbackServer;
/**
 * Where the current test's exchanges start in the server's log; the log itself is not emptied
 * between tests.
 */
let mark = 0;
let harness: ReturnType<typeof renderStoreTaskPages> | null = null;
captureLog();

/**
 * Stores the host can hand out, keyed by id so that host() can be told which one the picker
 * returns.
 */
const SHOPS: Record<string, { id: string; name: string }> = {
  "1001": { id: "1001", name: "上海徐汇旗舰店" },
  "1002": { id: "1002", name: "上海静安寺店" },
};

beforeAll(async () => {
  // The pages' chunk loads once here, so the first test does not pay for it.
  await import("../store_management_route_pages");
  server = await startLoopbackServer();
  server.setFallback(storeTaskBackendSteps());
}, 30_000);
afterAll(() => server.close());
// The shared store is reset before any page mounts, otherwise a store left by one test would spare
// the next its host lookup. The fixture post needs the token, and the mark follows it.
beforeEach(async () => {
  setPreferences(new MemoryPreferences());
  ShopSingleton.resetForTests();
  const { tokens } = await useAuthOnLoopback(server.origin);
  await tokens.setAccessToken("token");
  await post("/__dev/store_task/fixture", {});
  mark = server.exchanges.length;
});
afterEach(() => {
  harness?.dispose();
  harness = null;
  globalLoading.dismiss();
  document.body.innerHTML = "";
});

/**
 * Goes through the same network manager that sign-in prepared, so it works only after beforeEach
 * has pointed that manager at the loopback server.
 */
const post = (path: string, data: Record<string, unknown>) =>
  AuthNetworkManager.instance.post(path, { data, parseType: ParseType.parseCode });
const calls = (path: string) => server.exchanges.slice(mark).filter((exchange) => exchange.path === path);

/**
 * Builds the host's answers: the first-store lookup gives 1001, and the picker gives the chosen
 * store or, without one, null as for a cancelled choice. Any other route gets null.
 */
function host(picked: string | null = null) {
  return (open: HostPageOpen) => {
    if (open.route === "getFirstShop") return { shops: [SHOPS["1001"]] };
    if (open.route === "openShopList") return picked ? { shops: [SHOPS[picked]] } : null;
    return null;
  };
}

/**
 * Leaves the page at rest: the list is present, at least one to-do request was sent and no loading
 * overlay remains. Without the last wait a test could act on rows that are about to be replaced.
 */
async function openTodo(answer = host()) {
  harness = renderStoreTaskPages(answer);
  void harness.push(StoreManagementRoute.todo, { ignored: true });
  await screen.findByTestId("todo-list", {}, { timeout: 4000 });
  await waitFor(() => expect(calls(TodoTaskPaths.toDoTask).length).toBeGreaterThan(0));
  await waitFor(() => expect(globalLoading.holder.state.kind).toBeNull());
}

/**
 * Uses the query form, which returns an empty array when there are no rows, so tests can also
 * assert an empty list.
 */
const headNames = () => screen.queryAllByTestId("category-cell-name").map((node) => node.textContent);
const segment = (label: string) => screen.getByRole("button", { name: label });

describe("the to-do page", () => {
  it("asks the host for its first store once, then loads once", async () => {
    await openTodo();
    await screen.findByText("上海徐汇旗舰店");
    expect(harness!.opens.filter((open) => open.route === "getFirstShop")).toHaveLength(1);
    // Comparing the whole array checks the count too: learning the store from the host must not
    // cause a second load.
    expect(calls(TodoTaskPaths.toDoTask).map((exchange) => JSON.parse(exchange.body))).toEqual([
      { sortType: "DESC", sortField: "startTime", depId: 1001 },
    ]);
  });

  it("takes a shared store without asking the host", async () => {
    // Set before the page opens, so the page finds a store already there and the host sees no call
    // at all.
    ShopSingleton.instance.shopChanged(new ShopModel("1002", "上海静安寺店"));
    await openTodo();
    expect(harness!.opens).toHaveLength(0);
    expect(JSON.parse(calls(TodoTaskPaths.toDoTask)[0]!.body).depId).toBe(1002);
  });

  it("reloads every open store-task tab with a store picked in the host picker", async () => {
    await openTodo(host("1002"));
    // A second page on top of the first. Both stay mounted and listen to the same shared store.
    void harness!.push(StoreManagementRoute.todo);
    await waitFor(() => expect(screen.getAllByTestId("todo-list")).toHaveLength(2));
    // The second tab's store notice reloads the first one too.
    await waitFor(() => expect(calls(TodoTaskPaths.toDoTask)).toHaveLength(3));
    // Both pages have a store bar; the last in document order belongs to the page pushed last.
    const top = screen.getAllByTestId("store-bar").at(-1)!;
    fireEvent.click(within(top).getByText("上海徐汇旗舰店"));
    // Two requests for 1002, one for each open page, although the store was picked in only one of
    // them.
    await waitFor(() =>
      expect(
        calls(TodoTaskPaths.toDoTask).filter((exchange) => JSON.parse(exchange.body).depId === 1002),
      ).toHaveLength(2),
    );
  });

  it("shows 当日店务已完成 in 待办 once every task ended, and the full list in 全部", async () => {
    // Commits the tasks directly at the backend before the page opens, so the page meets a store
    // whose tasks have all ended.
    for (const taskId of [5006, 5007, 5008]) await post(TodoTaskPaths.commitTask, { taskId });
    ShopSingleton.instance.shopChanged(new ShopModel("1002", "上海静安寺店"));
    // Opened by hand because openTodo first waits for a list, while this case expects the empty
    // view.
    harness = renderStoreTaskPages(host());
    void harness.push(StoreManagementRoute.todo);
    expect((await screen.findByTestId("todo-empty", {}, { timeout: 4000 })).textContent).toBe(
      "当日店务已完成",
    );
    expect(screen.getByTestId("todo-empty").querySelector("img")).not.toBeNull();
    fireEvent.click(segment("全部"));
    // The three ended tasks are still listed here, which shows that the empty view came from the
    // filter and not from missing data.
    await waitFor(() => expect(headNames()).toHaveLength(3));
  });

  it("searches on submission, says 暂无数据 only in 待办, and 取消 restores the list", async () => {
    await openTodo();
    // Remembered to show that typing alone leaves the rows as they were; only submitting the form
    // applies the keyword.
    const all = headNames();
    fireEvent.click(screen.getByTestId("todo-search"));
    const field = screen.getByRole("searchbox", { name: "搜索" });
    fireEvent.change(field, { target: { value: "没有这个" } });
    expect(headNames()).toEqual(all);
    fireEvent.submit(field.closest("form")!);
    expect((await screen.findByTestId("todo-empty")).textContent).toBe("暂无数据");
    fireEvent.click(segment("全部"));
    await waitFor(() => expect(screen.queryByTestId("todo-empty")).toBeNull());
    // Still no match, but in this segment the result is a plain empty list without the message.
    expect(headNames()).toEqual([]);
    fireEvent.click(screen.getByText("取消"));
    await waitFor(() => expect(headNames().length).toBeGreaterThan(0));
    expect(screen.getByTestId("store-bar")).toBeTruthy();
  });

  it("blocks the commit of an expanded task while an item runs", async () => {
    await openTodo();
    const head = screen.getAllByTestId("category-cell")[0]!;
    // The commit button is looked for only after the first task has been expanded.
    fireEvent.click(within(head).getByRole("button", { expanded: false }));
    fireEvent.click(await screen.findByTestId("submit-task"));
    await waitFor(() =>
      expect(globalLoading.holder.state.message).toBe("有未完成事项，请完成所有事项后再提交任务"),
    );
    // The message is up by now, so a commit request would have had its chance; the refusal happens
    // before anything is sent.
    expect(calls(TodoTaskPaths.commitTask)).toHaveLength(0);
  });
});

describe("the to-do page's copies", () => {
  // Expands the task at the given position. It looks for a button that is still collapsed, so
  // calling it twice for the same open task fails.
  const expand = (index: number) => {
    const head = screen.getAllByTestId("category-cell")[index]!;
    fireEvent.click(within(head).getByRole("button", { expanded: false }));
  };

  it("keeps a follow mark set in 待办 when the switch goes to 全部", async () => {
    await openTodo();
    expand(0);
    const panes = await screen.findByTestId(/^task-panes-/);
    // Picks a row not yet followed, so that the click sets the mark and does not remove it.
    const row = within(panes)
      .getAllByTestId(/^item-row-/)
      .find((entry) => within(entry).getByTestId("item-follow").getAttribute("aria-pressed") === "false")!;
    fireEvent.click(within(row).getByTestId("item-follow"));
    await waitFor(() =>
      expect(within(row).getByTestId("item-follow").getAttribute("aria-pressed")).toBe("true"),
    );
    fireEvent.click(segment("全部"));
    expand(0);
    // Finds the same item in the other segment by its test id, as the earlier row belongs to the
    // list that was left.
    const again = await screen.findByTestId(row.dataset.testid!);
    expect(within(again).getByTestId("item-follow").getAttribute("aria-pressed")).toBe("true");
    // One request in total: the mark carried over by updating local data, not by sending it again.
    expect(calls(TodoTaskPaths.editFavor)).toHaveLength(1);
  });
});
