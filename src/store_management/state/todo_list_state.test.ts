import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ShopNotifier } from "@/core/services/shop_notifier";
import { ShopModel } from "@/global/models/shop_model";
import { AuthNetworkManager } from "@/network/auth/auth_network_manager";
import { useAuthOnLoopback } from "@/network/auth/testing/auth_test_kit";
import { ParseType } from "@/network/models";
import { MemoryPreferences, preferences, setPreferences } from "@/platform/preferences";
import { ViewState } from "@/ui_foundation/core/view_state";
import { captureLog } from "../../../test/support/log_capture";
import {
  type Exchange,
  heldReply,
  type LoopbackServer,
  startLoopbackServer,
} from "../../../test/support/loopback_server";
import type { StoreTask } from "../models/store_task";
import { TodoTaskPaths } from "../services/todo_task_paths";
import { TodoTaskService } from "../services/todo_task_service";
import { useMemoryHost } from "../testing/memory_host";
import { storeTaskBackendSteps } from "../testing/store_task_backend";
import { TodoListState } from "./todo_list_state";

let server: LoopbackServer;
/**
 * Length of the exchange log once setup is done. The log grows over all tests, so slicing from
 * here leaves out earlier tests' requests.
 */
let mark = 0;
captureLog();
const backend = storeTaskBackendSteps();
const quiet = { show() {}, dismiss() {}, showToast() {}, showError() {} };

beforeAll(async () => {
  server = await startLoopbackServer();
  server.setFallback(backend);
});
afterAll(() => server.close());
beforeEach(async () => {
  // changeSort stores its choice and start() reads it back, so preferences kept between tests
  // would leak one test's sort into the next.
  setPreferences(new MemoryPreferences());
  const { tokens } = await useAuthOnLoopback(server.origin);
  await tokens.setAccessToken("token");
  await AuthNetworkManager.instance.post("/__dev/store_task/fixture", {
    data: {},
    parseType: ParseType.parseCode,
  });
  server.setFallback(backend);
  mark = server.exchanges.length;
});

const lists = () =>
  server.exchanges
    .slice(mark)
    .filter(
      (exchange) => exchange.path === TodoTaskPaths.toDoTask || exchange.path === TodoTaskPaths.toDoItem,
    )
    .map((exchange) => JSON.parse(exchange.body) as Record<string, unknown>);

function holderFor(shop: ShopModel | null) {
  const shops = new ShopNotifier();
  if (shop) shops.shopChanged(shop);
  const holder = new TodoListState({ shops, service: () => new TodoTaskService(), loading: quiet });
  // The holder only announces a shop and does not load for it, so this listener does the
  // reloading. It is added after the first shopChanged, so building a holder starts no load.
  shops.addListener(() => void holder.load());
  return { holder, shops };
}

const tasks = (holder: TodoListState) => holder.state.display.list as StoreTask[];

describe("the to-do list's loads", () => {
  afterEach(() => server.setFallback(backend));

  it("keeps expansion and the chosen category over a reload, and drops them on a new sort", async () => {
    const { holder } = holderFor(new ShopModel("1001", "上海徐汇旗舰店"));
    holder.setShowAll(true);
    await holder.load();
    const first = tasks(holder)[0]!;
    holder.toggleExpanded(first);
    holder.selectCategory(first, 1);
    await holder.load();
    const again = tasks(holder)[0]!;
    // The reload built new objects, so the flags below were carried over by loaded() and are not
    // leftovers on the old task.
    expect(again).not.toBe(first);
    expect([again.isExpanded, again.currentCategoryIndex, again.cats![1]!.isSelected]).toEqual([
      true,
      1,
      true,
    ]);
    // changeSort empties the shown list first, so loaded() has nothing to carry from.
    await holder.changeSort({ listType: "task", sortType: "endTimeDesc" });
    const sorted = tasks(holder).find((task) => task.taskId === first.taskId)!;
    expect([sorted.isExpanded, sorted.currentCategoryIndex]).toEqual([false, 0]);
  });

  it("stores a sort choice and asks with it after a reopen", async () => {
    const { holder } = holderFor(null);
    await holder.changeSort({ listType: "task", sortType: "endTimeDesc" });
    // Stored as numbers: "task" becomes 0 and "endTimeDesc" becomes 3. Renumbering them would
    // misread choices already stored.
    expect(await preferences().getString("toDoSort")).toBe('{"listType":0,"sortType":3}');
    const reopened = holderFor(new ShopModel("1001", "")).holder;
    const host = useMemoryHost();
    await reopened.start();
    // The first holder loaded without a shop, so depId 1001 ties this request to the reopened one.
    await vi.waitFor(() =>
      expect(lists().at(-1)).toMatchObject({ sortField: "endTime", sortType: "DESC", depId: 1001 }),
    );
    host.reset();
  });

  it("applies only the reply of the latest load", async () => {
    const held: (() => void)[] = [];
    server.setFallback((exchange: Exchange) => {
      const step = backend(exchange);
      // Only the first task-list request is held; the second shop's is answered at once, so the
      // older reply is the later one.
      if (exchange.path !== TodoTaskPaths.toDoTask || held.length > 0) return step;
      const slow = heldReply(step);
      held.push(slow.release);
      return slow.step;
    });
    const { holder, shops } = holderFor(new ShopModel("1001", ""));
    holder.setShowAll(true);
    const stale = holder.load();
    // The first request must have reached the server before the shop changes, or the abort could
    // stop it unsent and the second request would be the one held.
    await vi.waitFor(() => expect(held).toHaveLength(1));
    shops.shopChanged(new ShopModel("1002", ""));
    // The record starts as loading and the first reply is still held, so content can only come
    // from shop 1002's load.
    await vi.waitFor(() => expect(holder.state.viewState).toBe(ViewState.content));
    held[0]!();
    expect(await stale).toBe("superseded");
    expect(holder.state.viewState).toBe(ViewState.content);
    expect(new Set(tasks(holder).map((task) => task.depId))).toEqual(new Set([1002]));
  });

  it("blocks a task commit while an item of a sub-category still runs", async () => {
    const toasts: string[] = [];
    const shops = new ShopNotifier();
    shops.shopChanged(new ShopModel("1001", ""));
    const holder = new TodoListState({
      shops,
      loading: { ...quiet, showToast: (message: string) => toasts.push(message) },
    });
    // With everything shown and no search, the shown tasks are the loaded ones, so statuses set on
    // them below reach the list uploadTask checks.
    holder.setShowAll(true);
    await holder.load();
    const task = tasks(holder)[0]!;
    // Only the sub-category's items still run: the task's own list passes.
    for (const item of task.taskItems) item.taskItemStatusType = "end";
    holder.uploadTask(task);
    expect(toasts).toEqual(["有未完成事项，请完成所有事项后再提交任务"]);
    const commits = () =>
      server.exchanges.slice(mark).filter((exchange) => exchange.path === TodoTaskPaths.commitTask);
    expect(commits()).toHaveLength(0);
    for (const cat of task.cats ?? [])
      for (const holderCat of [cat, ...cat.children])
        for (const item of holderCat.taskItems) item.taskItemStatusType = "end";
    const loadsBefore = lists().length;
    holder.uploadTask(task);
    // The reload starts only after the commit succeeded, so its list request marks the end of the
    // whole chain.
    await vi.waitFor(() => expect(lists().length).toBe(loadsBefore + 1));
    expect(commits().map((exchange) => JSON.parse(exchange.body))).toEqual([{ taskId: task.taskId }]);
    expect(toasts.at(-1)).toBe("上传成功");
    expect(lists().length).toBe(loadsBefore + 1);
  });
});

describe("the to-do list while searching", () => {
  const commits = () =>
    server.exchanges.slice(mark).filter((exchange) => exchange.path === TodoTaskPaths.commitTask);

  async function loaded() {
    const toasts: string[] = [];
    const shops = new ShopNotifier();
    shops.shopChanged(new ShopModel("1001", ""));
    const holder = new TodoListState({
      shops,
      loading: { ...quiet, showToast: (message: string) => toasts.push(message) },
    });
    holder.setShowAll(true);
    await holder.load();
    return { holder, toasts };
  }

  it("blocks a commit from the search view while an item of a child category that did not match runs", async () => {
    const { holder, toasts } = await loaded();
    const task = tasks(holder).find((entry) => entry.taskId === 5000)!;
    const [display, hygiene] = task.cats!;
    // Only the child category "货架" still runs, and the search matches none of its items.
    for (const item of [...task.taskItems, ...display!.taskItems, ...hygiene!.taskItems])
      item.taskItemStatusType = "end";
    holder.search("检查事项 1");
    const shown = tasks(holder).find((entry) => entry.taskId === 5000)!;
    // The copy shown has lost the running child category. Checked alone it would pass, so the
    // block below proves that uploadTask looked up the loaded task by taskId.
    expect(shown.cats!.flatMap((category) => category.children)).toEqual([]);
    holder.uploadTask(shown);
    expect(toasts).toEqual(["有未完成事项，请完成所有事项后再提交任务"]);
    expect(commits()).toHaveLength(0);
  });

  it("carries the category chosen in a search into a reload by id: one highlighted, the one shown", async () => {
    const { holder } = await loaded();
    holder.toggleExpanded(tasks(holder).find((entry) => entry.taskId === 5000)!);
    // "检查事项 2" sits in the second category, "卫生", which the search shows first.
    holder.search("检查事项 2");
    const shown = tasks(holder).find((entry) => entry.taskId === 5000)!;
    // Index 0 counts in the filtered copy, where "卫生" comes first; in the full task it is index 1.
    // Carrying the bare index through the reload would pick the wrong category.
    holder.selectCategory(shown, 0);
    await holder.load();
    holder.search("");
    holder.setSearching(false);
    const task = tasks(holder).find((entry) => entry.taskId === 5000)!;
    // Collects every highlighted name, so a highlight left on the first category would show up as
    // an extra entry.
    const highlighted = task.cats!.filter((category) => category.isSelected).map((category) => category.name);
    expect(highlighted).toEqual(["卫生"]);
    expect(task.cats![task.currentCategoryIndex]!.name).toBe("卫生");
    expect(task.isExpanded).toBe(true);
  });
});
