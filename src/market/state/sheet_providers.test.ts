/*
 * Checks the holders behind the category and task sheets: when they use the cache, when they send
 * a request, and what can be chosen afterwards. They run on a real MarketService against a
 * loopback server, and the number of recorded exchanges shows whether a request went out. Lists
 * are compared by their ids.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { useAuthOnLoopback } from "@/network/auth/testing/auth_test_kit";
import { captureLog } from "../../../test/support/log_capture";
import { type LoopbackServer, reply, startLoopbackServer } from "../../../test/support/loopback_server";
import { XfCategoryModel } from "../models/xf_category_model";
import { XfTaskItemModel } from "../models/xf_task_item_model";
import { MarketService } from "../services";
import { category, task } from "../testing/market_samples";
import { XfCategorySelectProvider } from "./xf_category_select_provider";
import { XfTaskConfigProvider } from "./xf_task_config_provider";

captureLog();
let server: LoopbackServer;
const ok = (data: unknown) => reply({ isError: false, data });
/**
 * Each call builds a new model, so two entries with the same id are different objects. The tests
 * thereby show that cached and assigned entries are matched by id.
 */
const cat = (id: string) => XfCategoryModel.fromJson(category(id));
const tsk = (id: string) => XfTaskItemModel.fromJson(task(id));
/**
 * Serves both models: categories have an id, tasks a taskId.
 */
const ids = (list: readonly { id?: string; taskId?: string }[]) => list.map((e) => e.id ?? e.taskId);

beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  const { tokens } = await useAuthOnLoopback(server.origin);
  await tokens.setAccessToken("token");
  // Category 2 is absent on purpose: a refresh that replaces a cached list of 1 and 2 shows up as
  // 1, 3, 4.
  server.setFallback(ok([category(1), category(3), category(4)]));
});

const categories = (cached: XfCategoryModel[], selected: XfCategoryModel[]) =>
  new XfCategorySelectProvider(new MarketService(), "9", cached, selected, () => {});

describe("XfCategorySelectProvider", () => {
  it("opens from the cache without a request; a refresh always sends one", async () => {
    const holder = categories([cat("1"), cat("2")], [cat("2")]);
    // The server is shared by the tests, so requests are counted from here and not from zero.
    const before = server.exchanges.length;
    await holder.loadCategories();
    expect([server.exchanges.length - before, ids(holder.state.selected)]).toEqual([0, ["2"]]);
    await holder.loadCategories(true);
    expect([server.exchanges.length - before, ids(holder.state.all)]).toEqual([1, ["1", "3", "4"]]);
  });

  it("ticks only the assigned categories the list holds, and confirms once loaded", async () => {
    // The empty cache forces a request. Of the assigned 3 and 5 only 3 is in the reply of 1, 3 and
    // 4, so only 3 is ticked.
    const holder = categories([], [cat("3"), cat("5")]);
    expect(holder.canConfirm).toBe(false);
    await holder.loadCategories();
    expect([ids(holder.state.selected), holder.canConfirm]).toEqual([["3"], true]);
    // The entry is taken from the state because toggling compares objects; a new cat("3") would be
    // added as a second entry instead of removed.
    holder.toggleCategory(holder.state.selected[0]!);
    expect(holder.state.selected).toEqual([]);
  });

  it.each([
    {
      name: "a failed first load",
      step: reply({ isError: true, code: "E", message: "忙" }),
      error: "加载分类信息失败：忙",
      confirm: false,
    },
    { name: "an empty reply", step: ok([]), error: "暂无分类", confirm: true },
  ])("$name shows its own text", async ({ step, error, confirm }) => {
    server.script(step);
    const holder = categories([], []);
    await holder.loadCategories();
    // Both cases show a text, but only the empty reply counts as a loaded list, so it can be
    // confirmed while the failed load can't.
    expect([holder.state.error, holder.canConfirm]).toEqual([error, confirm]);
  });
});

describe("XfTaskConfigProvider", () => {
  const tasks = (configured: XfTaskItemModel[], cached: XfTaskItemModel[]) =>
    new XfTaskConfigProvider(new MarketService(), "501", "9", configured, cached, () => {});

  it("offers the cached tasks that are not configured, without a request", async () => {
    const a = tsk("A");
    const b = tsk("B");
    const holder = tasks([a, b], [tsk("A"), tsk("C"), tsk("B"), tsk("D")]);
    const before = server.exchanges.length;
    await holder.loadTasks();
    expect([server.exchanges.length - before, ids(holder.state.available)]).toEqual([0, ["C", "D"]]);
    // Available is C, D, so index 1 is D. It goes to the front of the configured tasks, and the
    // removed A goes to the front of the available ones.
    holder.addTask(holder.state.available[1]!);
    holder.removeTask(a);
    expect([ids(holder.state.configured), ids(holder.state.available)]).toEqual([
      ["D", "B"],
      ["A", "C"],
    ]);
  });

  it("leaves configured tasks out of a loaded list", async () => {
    server.script(ok([task("A"), task("C")]));
    // The only cached task is already configured, so the cache has nothing to offer. C can come
    // only from the scripted reply, which shows that a request was sent although the cache wasn't
    // empty.
    const holder = tasks([tsk("A")], [tsk("A")]);
    await holder.loadTasks();
    expect(ids(holder.state.available)).toEqual(["C"]);
  });
});
