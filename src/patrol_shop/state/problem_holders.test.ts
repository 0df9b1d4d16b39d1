/*
 * Drives the two paged problem holders against a loopback server and checks both the request
 * bodies they send and the state they end in. The server calls the shared `answer` for each
 * request, so a test sets it before loading and may swap it halfway to change what comes next. The
 * server lives for the whole run and its list of exchanges is not cleared between tests, so a test
 * notes the list's length first and reads only the bodies added after it. Holders are built fresh
 * in the tests, which keeps paging, filters and generations from leaking across.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { PatrolShopLocalizations } from "@/l10n/generated/patrol_shop/patrol_shop_localizations";
import { Locale } from "@/l10n/locale";
import { useAuthOnLoopback } from "@/network/auth/testing/auth_test_kit";
import { ViewState } from "@/ui_foundation/core/view_state";
import { captureLog } from "../../../test/support/log_capture";
import {
  type Exchange,
  type LoopbackServer,
  reply,
  type Step,
  startLoopbackServer,
} from "../../../test/support/loopback_server";
import { AssistCheckTask } from "../models/assist_check_task";
import { AssistStoreFocusProblemService } from "../services/assist_store_focus_problem_service";
import { AssistStoreProblemService } from "../services/assist_store_problem_service";
import { PatrolShopPaths } from "../services/patrol_shop_paths";
import { AssistFocusProblemHolder, templateIds, withoutPrefix } from "./assist_focus_problem_holder";
import { AssistStoreProblemHolder } from "./assist_store_problem_holder";

captureLog();
let server: LoopbackServer;
let answer: (exchange: Exchange, body: Record<string, unknown>) => Step;
const ok = (data: unknown) => reply({ isError: false, code: 0, data });
/**
 * The failure is carried by the envelope's `isError` and code, in the same shape as `ok`, so the
 * services have to read the envelope to notice it.
 */
const refused = (message: string) => reply({ isError: true, code: 500, message });
/**
 * Ids run on from `from`: problems(20) gives 1 to 20 and problems(3, 21) gives 21 to 23, so a
 * second page does not repeat ids of the first.
 */
const problems = (count: number, from = 1) =>
  Array.from({ length: count }, (_, index) => ({
    recordId: from + index,
    problemId: from + index,
    hasHelp: false,
  }));

beforeAll(async () => {
  server = await startLoopbackServer();
  // `answer` is called through an arrow, because it has no value yet at this point and tests
  // reassign it later. A request without a body is handed over as an empty object.
  server.setFallback({
    kind: "afterBody",
    answer: (exchange) => answer(exchange, exchange.body ? JSON.parse(exchange.body) : {}),
  });
  await PatrolShopLocalizations.delegate.load(Locale.parse("zh")!);
});
afterAll(() => server.close());
// Puts back the empty page as the default answer, so a test that sets none gets successful loads
// with no rows, whatever the test before it left behind.
beforeEach(async () => {
  const { tokens } = await useAuthOnLoopback(server.origin);
  await tokens.setAccessToken("token");
  answer = () => ok({ content: [] });
});

const storeHolder = () => new AssistStoreProblemHolder(5001, 12, undefined, new AssistStoreProblemService());
const focusHolder = () => new AssistFocusProblemHolder(42, undefined, new AssistStoreFocusProblemService());
/**
 * `start` is the number of exchanges before the step under test; the bodies come back in the order
 * the requests arrived.
 */
const bodiesSince = (start: number) =>
  server.exchanges.slice(start).map((exchange) => JSON.parse(exchange.body || "{}"));

describe("paging of the store problem list", () => {
  // The holder takes a page as full when its length reaches the page size, so 20 and 19 sit on
  // either side of the store list's limit. A full last page therefore leaves paging on until a
  // shorter page arrives.
  it.each<[number, boolean]>([
    [20, true],
    [19, false],
  ])("a first page of %d leaves paging on: %s", async (size, hasMore) => {
    answer = () => ok({ content: problems(size) });
    const holder = storeHolder();
    await holder.load(true);
    expect([holder.state.hasMore, holder.state.loaded, holder.state.viewState]).toEqual([
      hasMore,
      true,
      ViewState.content,
    ]);
  });

  it("asks for the same page again after a further page failed, and appends it when it comes", async () => {
    answer = (_exchange, body) => (body.pageNum === 1 ? ok({ content: problems(20) }) : refused("网络繁忙"));
    const holder = storeHolder();
    await holder.load(true);
    const start = server.exchanges.length;
    // loadMore raises the page number to 2 before asking; the refusal is thrown back to it by
    // load(false), and it returns the number to 1. The view stays on content because only a failed
    // refresh turns to the error view.
    await holder.loadMore();
    expect([holder.state.pageNumber, holder.state.loadingMore, holder.state.viewState]).toEqual([
      1,
      false,
      ViewState.content,
    ]);
    answer = () => ok({ content: problems(3, 21) });
    await holder.loadMore();
    // Had the number not been put back, the second attempt would ask for page 3 and the rows of
    // page 2 would be lost.
    expect(bodiesSince(start).map((body) => body.pageNum)).toEqual([2, 2]);
    // 20 rows plus 3 make 23, and 3 is below the page size, so paging ends and the next loadMore
    // returns without a request.
    expect([holder.state.problems.length, holder.state.hasMore]).toEqual([23, false]);
    const before = server.exchanges.length;
    await holder.loadMore();
    expect(server.exchanges.length).toBe(before);
  });

  it("shows a failed refresh as the error view, with the text form of the failure", async () => {
    // The envelope reports success but its data is a list where the page object is expected, so
    // the failure comes from reading the reply, not from a refusal.
    answer = () => ok([1]);
    const holder = storeHolder();
    await holder.load(true);
    expect([holder.state.viewState, holder.state.errorMessage]).toEqual([
      ViewState.error,
      "到店问题数据格式错误",
    ]);
  });

  it("filters by one check task, sends nothing for the one already chosen, and all as no ids", async () => {
    const holder = storeHolder();
    const start = server.exchanges.length;
    const task = new AssistCheckTask(7001, "月度巡店", 9);
    await holder.select(task);
    // Same id with another name and a null last field: the choice is recognised by its id, so this
    // call adds no body to the two expected below.
    await holder.select(new AssistCheckTask(7001, "同一个", null));
    await holder.select(null);
    expect(bodiesSince(start).map((body) => body.checkTaskIds)).toEqual([[7001], []]);
  });

  it("drops a reply that a filter change superseded", async () => {
    answer = (_exchange, body) =>
      (body.checkTaskIds as number[]).length === 0
        ? { ...ok({ content: problems(2, 100) }), delayMs: 200 }
        : ok({ content: problems(1, 7) });
    const holder = storeHolder();
    // Not awaited, so the unfiltered request is still waiting out its 200 ms when the filter
    // change starts a newer generation.
    const first = holder.load(true);
    await holder.select(new AssistCheckTask(7001, "月度巡店", 9));
    // Waits for the slow load to finish; without this the rows would be checked before the late
    // reply could have replaced them, and the test would prove nothing.
    await first;
    expect(holder.state.problems.map((problem) => problem.recordId)).toEqual([7]);
  });

  it("marks the first problem of a record assisted in place, and leaves unknown records alone", async () => {
    // The records are 1, 2 and 2 again, so a mark on record 2 has two candidates and must change
    // only the earlier one.
    answer = () => ok({ content: [...problems(2), { recordId: 2, hasHelp: false }] });
    const holder = storeHolder();
    await holder.load(true);
    const before = holder.state;
    holder.markHelped(99);
    // Compared by identity: an unknown record must leave the very same state object, not an equal
    // copy.
    expect(holder.state).toBe(before);
    holder.markHelped(2);
    expect(holder.state.problems.map((problem) => problem.hasHelp)).toEqual([false, true, false]);
    const after = holder.state;
    // The first row of record 2 is already marked, so a repeat changes nothing and does not move
    // on to the second row.
    holder.markHelped(2);
    expect(holder.state).toBe(after);
  });

  it("keeps the check tasks once, and none after a failure", async () => {
    answer = (exchange) =>
      exchange.path === PatrolShopPaths.checkTasks
        ? ok([{ id: 7001, name: "月度巡店" }])
        : ok({ content: [] });
    const holder = storeHolder();
    await holder.loadCheckTasks();
    expect(holder.state.checkTasks.map((task) => task.name)).toEqual(["月度巡店"]);
    answer = () => refused("无权限");
    const failed = storeHolder();
    // The call resolves although the server refuses; a rejection here would fail the test before
    // the empty list is checked.
    await failed.loadCheckTasks();
    expect(failed.state.checkTasks).toEqual([]);
  });
});

describe("filters of the focus problem list", () => {
  it("sends inspectors with the prefix once, leaves users without id out, and the template ids that read", async () => {
    const holder = focusHolder();
    const start = server.exchanges.length;
    // A number gets the prefix, an id that has it keeps it single, and the user without an id is
    // left out of the request but stays in the state, where the last check reads it back with an
    // empty id.
    await holder.setInspectors([{ id: 15, name: "王芳" }, { id: "U_16" }, { name: "无编号" }]);
    await holder.setTemplates([{ templateId: "9" }, { id: "x" }, { id: 10 }]);
    // Each setter is awaited, so the first body belongs to the inspectors and the second to the
    // templates.
    const [inspectors, templates] = bodiesSince(start);
    expect(inspectors!.inspectorSymbols).toEqual(["U_15", "U_16"]);
    expect(templates!.templateIds).toEqual([9, 10]);
    expect(withoutPrefix(holder.state.inspectors).map((user) => user.id)).toEqual(["15", "16", ""]);
  });

  // A new holder has no helped choice, so null changes nothing and sends nothing, while false is a
  // choice of its own and must not be treated like null.
  it.each<[boolean | null, boolean]>([
    [null, false],
    [false, true],
    [true, true],
  ])("a helped choice of %s sends a request: %s", async (helped, sends) => {
    const holder = focusHolder();
    const start = server.exchanges.length;
    await holder.setHelped(helped);
    expect(bodiesSince(start).map((body) => body.helped)).toEqual(sends ? [helped] : []);
  });

  // The focus list uses a larger page than the store list: here 100 rows count as full and 99 end
  // the paging.
  it.each<[number, boolean]>([
    [100, true],
    [99, false],
  ])("a page of %d leaves paging on: %s", async (size, hasMore) => {
    answer = () => ok({ content: problems(size) });
    const holder = focusHolder();
    await holder.load(true);
    expect(holder.state.hasMore).toBe(hasMore);
  });

  it("reloads page 1 on the first show after a detail page, only when really visible", async () => {
    const holder = focusHolder();
    const start = server.exchanges.length;
    await holder.shown(true);
    holder.detailOpened();
    // Being shown while not visible must not use up the pending reload; the next visible show
    // sends it, and the one after that sends nothing.
    await holder.shown(false);
    await holder.shown(true);
    await holder.shown(true);
    expect(bodiesSince(start).map((body) => body.pageNumber)).toEqual([1]);
  });

  it("reads template ids from id first, then templateId", () => {
    // The first entry has both fields and yields 3, not 4; a null `id` counts as absent, so the
    // last entry falls through to "6", and texts become numbers.
    expect(
      templateIds([{ id: "3", templateId: 4 }, { templateId: 5 }, { id: null, templateId: "6" }]),
    ).toEqual([3, 5, 6]);
  });
});
