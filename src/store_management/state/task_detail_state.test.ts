/*
 * Drives the task detail holder against a loopback HTTP server, so requests, parsing and state
 * changes run together. By default the server answers from the store task fixture; a test that
 * sets `detail` replaces the task detail reply and gets a plain success for commits. Tests share
 * the server and its growing exchange log, and `mark` separates one test's requests from those
 * before it. The filter table is the exception: it calls `filterTasks` directly on items built in
 * memory.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { AuthNetworkManager } from "@/network/auth/auth_network_manager";
import { useAuthOnLoopback } from "@/network/auth/testing/auth_test_kit";
import { ParseType } from "@/network/models";
import { ViewState } from "@/ui_foundation/core/view_state";
import { captureLog } from "../../../test/support/log_capture";
import {
  type Exchange,
  type LoopbackServer,
  reply,
  startLoopbackServer,
} from "../../../test/support/loopback_server";
import type { JsonMap } from "../models/store_json";
import { StoreSubTask } from "../models/store_sub_task";
import { TodoTaskPaths } from "../services/todo_task_paths";
import { storeTaskBackendSteps } from "../testing/store_task_backend";
import { categoryJson, itemJson, taskJson } from "../testing/store_task_json";
import { filterTasks } from "./task_detail_filter";
import { TaskDetailState } from "./task_detail_state";

let server: LoopbackServer;
/**
 * Position in `server.exchanges` where the current test's requests begin.
 */
let mark = 0;
/** The task detail reply, in place of the back end's, while set. */
let detail: unknown = null;
captureLog();
const backend = storeTaskBackendSteps();
/**
 * Stands in for the global loading overlay, so holders run without any UI.
 */
const quiet = { show() {}, dismiss() {}, showToast() {} };

beforeAll(async () => {
  server = await startLoopbackServer();
  // `detail` is read at request time, so a test can change the reply between two loads of the same
  // holder.
  server.setFallback((exchange: Exchange) => {
    if (detail === null) return backend(exchange);
    if (exchange.path === TodoTaskPaths.taskDetail) return reply(detail);
    // The made-up task's commit, which the back end's fixture does not hold.
    if (exchange.path === TodoTaskPaths.commitTask) return reply({ code: 0, message: "", data: null });
    return backend(exchange);
  });
});
afterAll(() => server.close());
beforeEach(async () => {
  detail = null;
  const { tokens } = await useAuthOnLoopback(server.origin);
  await tokens.setAccessToken("token");
  // Sent once the access token is set and before `mark` is taken, so this post never shows up in
  // `posted`.
  await AuthNetworkManager.instance.post("/__dev/store_task/fixture", {
    data: {},
    parseType: ParseType.parseCode,
  });
  mark = server.exchanges.length;
});

/**
 * Bodies sent to one path since the current test began, in order, so `toEqual` on the result
 * checks the number of requests as well as their content.
 */
const posted = (path: string) =>
  server.exchanges
    .slice(mark)
    .filter((exchange) => exchange.path === path)
    .map((e) => JSON.parse(e.body));
/**
 * `extra` is spread last and can therefore override `cats`, which the row without categories uses
 * to send null.
 */
const detailOf = (cats: JsonMap[], extra: JsonMap = {}) => ({
  code: 0,
  message: "",
  data: taskJson({ taskId: 77, cats, ...extra }),
});
/**
 * Ids run from 100 in list order, so with `cats(3)` the id 102 sits at position 2.
 */
const cats = (count: number) => Array.from({ length: count }, (_, n) => categoryJson({ id: 100 + n }));

describe("the ten filters", () => {
  const symbols = [
    "WAIT_NONE",
    "WAIT_OVERDUE",
    "RUN_NONE",
    "RUN_PENDING",
    "RUN_OVERDUE",
    "END_NONE",
    "END_PENDING",
    "END_OVERDUE",
    "EXPIRED_NONE",
    "EXPIRED_OVERDUE",
  ];
  // Even positions are marked, so the two marking filters split the ten symbols into halves that
  // cut across the status groups.
  const items = symbols.map((statusSymbol, n) =>
    StoreSubTask.fromJson(itemJson({ id: n, statusSymbol, marked: n % 2 === 0 })),
  );
  // Index 10 lies past the last filter and gets the full list back, as index 0 does.
  it.each<[number, string, string[]]>([
    [0, "全部", symbols],
    [1, "未开始", ["WAIT_NONE", "WAIT_OVERDUE"]],
    [2, "进行中", ["RUN_NONE", "RUN_PENDING"]],
    [3, "已完成", ["END_NONE", "END_PENDING"]],
    [4, "已完成（逾期）", ["END_OVERDUE"]],
    [5, "逾期不可执行", ["EXPIRED_NONE"]],
    [6, "逾期可执行", ["RUN_OVERDUE"]],
    [7, "逾期未执行", ["EXPIRED_OVERDUE"]],
    [8, "未关注", symbols.filter((_, n) => n % 2 === 1)],
    [9, "已关注", symbols.filter((_, n) => n % 2 === 0)],
    [10, "beyond the list", symbols],
  ])("%i %s", (index, _label, passing) => {
    expect(filterTasks(items, index).map((item) => item.statusSymbol)).toEqual(passing);
  });
});

describe("the task detail's loads", () => {
  it("asks by the carried task's id and keeps category and filter over a reload", async () => {
    // There is no `taskId` here, so the carried number 5000 is used; it passes through `taskIdOf`
    // as text and the request body holds it as a number again.
    const holder = new TaskDetailState({ taskData: { taskId: 5000 } }, { loading: quiet });
    await holder.load();
    expect(posted(TodoTaskPaths.taskDetail)).toEqual([{ id: 5000 }]);
    const second = holder.state.task!.cats![1]!;
    // Both choices are made between the loads, so the second load has to carry them over to a
    // newly parsed task.
    holder.selectCategory(second.id);
    holder.selectFilter(3);
    await holder.load();
    const task = holder.state.task!;
    expect(task.currentCategoryIndex).toBe(1);
    expect(task.cats![1]!.isSelected).toBe(true);
    expect(holder.state.selectedFilterIndex).toBe(3);
    expect(task.cats![1]!.filteredTaskItems!.every((item) => item.statusSymbol.startsWith("END"))).toBe(true);
  });

  it("shows the first category when the carried index lies beyond the new list, and empty panes without any", async () => {
    detail = detailOf(cats(3));
    const holder = new TaskDetailState({ taskId: "77" }, { loading: quiet });
    await holder.load();
    // Selects position 2 of three. The next reply has one category, and since 2 >= 1 the index
    // falls back to 0.
    holder.selectCategory(102);
    detail = detailOf(cats(1));
    await holder.load();
    expect(holder.state.task!.currentCategoryIndex).toBe(0);
    // An empty category list is still content, unlike a null one, which the table below expects to
    // end in the error view.
    detail = detailOf([]);
    await holder.load();
    expect([holder.state.viewState, holder.state.task!.cats]).toEqual([ViewState.content, []]);
  });

  // The first row ends before any request is made. The last one is a successful reply whose null
  // `cats` makes the load throw, and the catch turns that into the error view.
  it.each<[string, ConstructorParameters<typeof TaskDetailState>[0], unknown, ViewState]>([
    ["no id", {}, null, ViewState.empty],
    ["no task", { taskId: "77" }, { code: 0, message: "", data: null }, ViewState.empty],
    ["a failed request", { taskId: "77" }, { code: 500, message: "服务繁忙", data: null }, ViewState.error],
    ["a task without categories", { taskId: "77" }, detailOf([], { cats: null }), ViewState.error],
  ])("%s", async (_name, args, answer, viewState) => {
    detail = answer;
    const holder = new TaskDetailState(args, { loading: quiet });
    await holder.load();
    expect(holder.state.viewState).toBe(viewState);
  });
});

describe("the whole-task commit", () => {
  const complete = itemJson({ id: 1, types: "INPUT", input: { content: "好" } });
  // The part is marked as not required, yet its empty text still counts as unfinished and brings
  // up the question.
  const emptyText = itemJson({ id: 2, types: "INPUT", input: { content: "", required: false } });

  it.each<[string, JsonMap[], boolean]>([
    ["every item complete commits at once", [complete], false],
    ["one empty text part in a sub-category asks first", [complete, emptyText], true],
  ])("%s", async (_name, childItems, asks) => {
    // The first item sits in the top category and the rest in its child, so the second case passes
    // only if the check reaches sub-categories.
    detail = detailOf(
      [
        categoryJson({
          id: 100,
          taskItems: [childItems[0]!],
          children: [categoryJson({ id: 101, pid: 100, taskItems: childItems.slice(1) })],
        }),
      ],
      { canExec: true },
    );
    let callBacks = 0;
    const holder = new TaskDetailState({ taskId: "77", callBack: () => callBacks++ }, { loading: quiet });
    await holder.load();
    let asked = 0;
    // This confirm agrees immediately, so both cases end in a commit and differ just in `asked`.
    holder.submitAll((commit) => {
      asked++;
      commit();
    });
    expect(asked).toBe(asks ? 1 : 0);
    // `submitAll` returns before the upload is done, so the callback count is polled. It rises in
    // the success handler, by which time the commit request is already in the log.
    await expect.poll(() => callBacks).toBe(1);
    expect(posted(TodoTaskPaths.commitTask)).toEqual([{ taskId: 77 }]);
  });

  // Each of the two refusing rows breaks one condition: the permission flag, or the running
  // status.
  it.each<[string, JsonMap, boolean]>([
    ["a running task with canExec", { statusSymbol: "RUN_NONE", canExec: true }, true],
    ["a running task without canExec", { statusSymbol: "RUN_NONE", canExec: false }, false],
    ["an ended task", { statusSymbol: "END_NONE", canExec: true }, false],
  ])("offers 提交任务 for %s: %s", async (_name, extra, offered) => {
    detail = detailOf(cats(1), extra);
    const holder = new TaskDetailState({ taskId: "77" }, { loading: quiet });
    await holder.load();
    expect(holder.canSubmit).toBe(offered);
  });
});
