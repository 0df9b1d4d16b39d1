/*
 * Tests the page's holder without rendering anything, against the same kind of loopback backend as
 * the page tests. A test builds a holder with open(), calls start() or a reload, and polls with
 * settled() until the state has what it needs. Requests are checked through the backend's records
 * and messages through the shared toasts array; both are cleared before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { GlobalDataManager } from "@/global/data/global_data_manager";
import { useAuthOnLoopback } from "@/network/auth/testing/auth_test_kit";
import { ViewState } from "@/ui_foundation/core/view_state";
import { captureLog } from "../../../../test/support/log_capture";
import { heldReply } from "../../../../test/support/loopback_server";
import type { JsonMap } from "../../common/models/robot_readers";
import { RobotPaths } from "../../common/services/robot_paths";
import { RobotService } from "../../common/services/robot_service";
import {
  failStep,
  okStep,
  startTaskCreateBackend,
  type TaskCreateBackend,
} from "../testing/task_create_backend";
import { TaskCreatePageHolder } from "./task_create_page_state";
import { TaskCreatePickers } from "./task_create_pickers";
import { taskCreateTexts } from "./task_create_texts";

let backend: TaskCreateBackend;
/**
 * Gets its own GlobalDataManager from the factory instead of the app's shared instance, so these
 * tests do not depend on global data.
 */
const service = new RobotService(undefined, () => new GlobalDataManager());
const toasts: string[] = [];
captureLog();

beforeAll(async () => {
  backend = await startTaskCreateBackend();
});
afterAll(() => backend.close());
beforeEach(async () => {
  const { tokens } = await useAuthOnLoopback(backend.server.origin);
  await tokens.setAccessToken("token");
  backend.reset();
  // Emptied in place, because the array is a constant that the holders' toast callbacks push into.
  toasts.length = 0;
});

const open = (args: JsonMap) =>
  new TaskCreatePageHolder({
    service,
    signal: new AbortController().signal,
    args,
    toast: (t) => toasts.push(t),
  });
/**
 * Polls up to 200 times with 5 ms between, about a second. It does not throw when the condition
 * never comes true: it returns the state as it is, and the assertions after it fail with the real
 * values.
 */
const settled = async (holder: TaskCreatePageHolder, until: () => boolean) => {
  for (let i = 0; i < 200 && !until(); i++) await new Promise((resolve) => setTimeout(resolve, 5));
  return holder.state;
};
/**
 * The requests of the initial load once a store is known.
 */
const INIT = [RobotPaths.robotList, RobotPaths.robotPathList, RobotPaths.positionList];

describe("TaskCreatePageHolder arguments", () => {
  // The store comes from storeId or depId and keeps its type, so "12" stays text while 12 stays a
  // number. Names are trimmed, "  A " becoming "A". The flag accepts "1" as true, while "no"
  // leaves it false.
  it.each<{ args: JsonMap; depId: unknown; name: string; timed: boolean }>([
    { args: { storeId: 12 }, depId: 12, name: "", timed: false },
    { args: { depId: "12", depName: "  A " }, depId: "12", name: "A", timed: false },
    { args: { storeId: "" }, depId: null, name: "", timed: false },
    { args: { storeId: 12, storeName: "B", isTimedExecute: "1" }, depId: 12, name: "B", timed: true },
    { args: { isTimedExecute: "no" }, depId: null, name: "", timed: false },
  ])("$args", ({ args, depId, name, timed }) => {
    // start() is not called: these values must be in place right after construction, before any
    // request.
    const { state } = open(args);
    expect([state.depId, state.storeName, state.needStoreSelect, state.form.isTimedExecute]).toEqual([
      depId,
      name,
      depId === null,
      timed,
    ]);
  });
});

describe("TaskCreatePageHolder loading", () => {
  it("starts the three requests of store 12 together, then shows the content", async () => {
    // All three answers are held, so a holder that sent its requests one after another would stop
    // at the first, and the wait for three exchanges would not be met.
    const held = INIT.map(() => heldReply(okStep([])));
    for (const [index, path] of INIT.entries()) backend.answer(path, held[index]!.step);
    const holder = open({ storeId: 12 });
    // Counts from here, because the server's record may already hold exchanges.
    const start = backend.server.exchanges.length;
    holder.start();
    await backend.server.waitForExchanges(start + 3);
    expect(holder.state.viewState).toBe(ViewState.loading);
    for (const { release } of held) release();
    backend.reset();
    const state = await settled(holder, () => holder.state.viewState === ViewState.content);
    expect(state.viewState).toBe(ViewState.content);
  });

  it("loads task 35 after the initial data and fills the form without the loading layer", async () => {
    const holder = open({ storeId: 12, taskId: "35" });
    holder.start();
    // The shelves depend on the stored task's type and so arrive after the detail; their presence
    // marks the end of the chain.
    const state = await settled(holder, () => holder.state.shelves.length > 0);
    expect(backend.sent(RobotPaths.taskDetailById).map((e) => e.query.taskId)).toEqual(["35"]);
    // The stored order of the ids, 42 before 41, is kept in the form, while the shelf list below
    // has its own order.
    expect([state.form.taskType, state.form.selectedRobotId, [...state.form.obstacleIds]]).toEqual([
      2,
      22,
      [42, 41],
    ]);
    expect([state.viewState, state.shelves.map((shelf) => shelf.obstacleId)]).toEqual([
      ViewState.content,
      [41, 42],
    ]);
  });

  it.each<[string, JsonMap]>([
    ["a task id without store", { taskId: 35 }],
    ["a task id that is no number", { storeId: 12, taskId: "3x" }],
  ])("loads no detail for %s", async (_, args) => {
    const holder = open(args);
    holder.start();
    // Both conditions are needed: without a store the content shows at once, while the store list
    // is still loading.
    await settled(
      holder,
      () => holder.state.viewState === ViewState.content && !holder.state.storeListLoading,
    );
    // Gives an unwanted detail request time to arrive, since its absence could not be told at
    // once.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(backend.sent(RobotPaths.taskDetailById)).toEqual([]);
  });

  it("without a store shows the content at once and loads the store list in the background", async () => {
    const holder = open({});
    holder.start();
    // Checked with no await after start(), so the content must be set synchronously and not after
    // the store list.
    expect([holder.state.viewState, holder.state.storeListLoading]).toEqual([ViewState.content, true]);
    const state = await settled(holder, () => !holder.state.storeListLoading);
    expect(state.stores.map((store) => store.displayName).at(-1)).toBe("A（3台）");
    expect(backend.sent(RobotPaths.robotList)).toEqual([]);
  });

  it("shows the error view when the initial data fails, and loads again on retry", async () => {
    backend.answer(RobotPaths.robotPathList, failStep("路径服务异常"));
    const holder = open({ storeId: 12 });
    holder.start();
    let state = await settled(holder, () => holder.state.viewState === ViewState.error);
    expect([state.viewState, state.errorMessage]).toEqual([ViewState.error, "路径服务异常"]);
    // The same call the page makes for its retry button. The failing answer served the first
    // request, so this load succeeds.
    void holder.loadInitData();
    state = await settled(holder, () => holder.state.viewState === ViewState.content);
    expect([state.robots.length, state.paths.length, state.positions.length]).toEqual([3, 2, 2]);
  });

  it("a failed reload after a store change leaves no position of the old store", async () => {
    const holder = open({ storeId: 101 });
    holder.start();
    await settled(holder, () => holder.state.viewState === ViewState.content);
    // Set after the first load has finished, so the failure hits the reload that follows the store
    // change.
    backend.answer(RobotPaths.robotList, failStep("机器人服务繁忙"));
    const pickers = new TaskCreatePickers(
      holder,
      async <T>() => [12 as T],
      () => taskCreateTexts(null, "门店"),
    );
    // A position is planted by hand, so the empty list below can only come from the store change
    // and not from a list that was empty before.
    holder.update((state) => ({ ...state, positions: [{ id: 301, name: "入口" } as never] }));
    await pickers.selectStore();
    // Unlike a failed first load, a failed reload keeps the content view and reports by toast; the
    // new store 12 stays chosen.
    expect([holder.state.depId, holder.state.positions, holder.state.viewState]).toEqual([
      12,
      [],
      ViewState.content,
    ]);
    expect(toasts).toEqual(["机器人服务繁忙"]);
  });

  it("applies only the latest of overlapping shelf reloads", async () => {
    const holder = open({ storeId: 12 });
    holder.start();
    await settled(holder, () => holder.state.viewState === ViewState.content);
    const slow = heldReply(okStep([{ obstacleId: 1, obstacleName: "旧" }]));
    backend.answer(RobotPaths.normalShelfList, slow.step);
    holder.updateForm((form) => ({ ...form, taskType: 2 }));
    // Not awaited: its answer is held until release(), so waiting here would block the test.
    const first = holder.reloadShelfListForTaskType();
    holder.updateForm((form) => ({ ...form, taskType: 9 }));
    // Type 9 asks another path, the endcap list, so this reload finishes while the first is still
    // open.
    await holder.reloadShelfListForTaskType();
    slow.release();
    await first;
    // The late answer "旧" belongs to type 2, which is no longer chosen, and must be dropped
    // although it arrived last.
    expect(holder.state.shelves.map((shelf) => shelf.obstacleName)).toEqual(["端架 E3"]);
    expect(backend.sent(RobotPaths.endcapShelfList).length).toBe(1);
  });
});
