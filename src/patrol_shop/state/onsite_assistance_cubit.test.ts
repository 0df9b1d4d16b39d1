/*
 * Exercises OnsiteAssistanceCubit through its real service against a loopback server, so the tests
 * check both the resulting state and the requests sent. Answers are looked up by path in a shared
 * table that is rebuilt before each test and that a test may change midway. The server and its
 * list of exchanges live for the whole run, so a test notes the list's length first and looks only
 * at what came after.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import {
  type PatrolShopLocalizations,
  PatrolShopLocalizations as Texts,
} from "@/l10n/generated/patrol_shop/patrol_shop_localizations";
import { Locale } from "@/l10n/locale";
import { useAuthOnLoopback } from "@/network/auth/testing/auth_test_kit";
import { captureLog } from "../../../test/support/log_capture";
import {
  type LoopbackServer,
  reply,
  type Step,
  startLoopbackServer,
} from "../../../test/support/loopback_server";
import { OnsiteAssistanceService } from "../services/onsite_assistance_service";
import { PatrolShopPaths } from "../services/patrol_shop_paths";
import { visitJson } from "../testing/onsite_fixtures";
import { OnsiteAssistanceCubit, pickFirstInt } from "./onsite_assistance_cubit";

captureLog();
let server: LoopbackServer;
let texts: PatrolShopLocalizations;
let answers: Record<string, Step>;
/**
 * The two envelopes differ in isError; the text given to refused is what the tests expect to meet
 * again as the error message.
 */
const ok = (data: unknown) => reply({ isError: false, code: 0, data });
const refused = (message: string) => reply({ isError: true, code: 500, message });

beforeAll(async () => {
  server = await startLoopbackServer();
  // The table is read when a request arrives, so an answer replaced between two loads takes effect
  // on the second. A path without an entry succeeds with null data.
  server.setFallback((exchange) => answers[exchange.path] ?? ok(null));
  texts = await Texts.delegate.load(Locale.parse("en")!);
});
afterAll(() => server.close());
// Building the table anew undoes the refusals an earlier test put in.
beforeEach(async () => {
  const { tokens } = await useAuthOnLoopback(server.origin);
  await tokens.setAccessToken("token");
  answers = {
    [PatrolShopPaths.create]: ok(visitJson({ taskId: 5001 })),
    [PatrolShopPaths.detail]: ok(visitJson({ taskId: 5001 })),
    [PatrolShopPaths.storeMonthOverview]: ok({ salesAmount: 1234.5 }),
  };
});

const cubit = () =>
  new OnsiteAssistanceCubit(texts, {
    service: new OnsiteAssistanceService(),
    checkWord: () => "Store Patrol",
  });
/**
 * Method and path only, in order of arrival; queries and bodies are checked separately.
 */
const requestsSince = (start: number) =>
  server.exchanges.slice(start).map((exchange) => `${exchange.method} ${exchange.path}`);

describe("loading a store visit", () => {
  it("creates a visit for a store alone, then fetches it by its new task id", async () => {
    const holder = cubit();
    const start = server.exchanges.length;
    await holder.load({ depId: 12 });
    expect([holder.state.taskId, holder.state.params.taskId, holder.state.isLoading]).toEqual([
      5001,
      5001,
      false,
    ]);
    // The first load wrote the new task id into params, so passing them back fetches the visit
    // instead of creating a second one.
    await holder.load(holder.state.params, { silently: true });
    // The first two requests belong to the creating load, which asks for no detail, and the last
    // two to the reload.
    expect(requestsSince(start)).toEqual([
      `POST ${PatrolShopPaths.create}`,
      `GET ${PatrolShopPaths.storeMonthOverview}`,
      `GET ${PatrolShopPaths.detail}`,
      `GET ${PatrolShopPaths.storeMonthOverview}`,
    ]);
    // The second exchange from the end is the detail request; its query carries the id as text.
    expect(server.exchanges[server.exchanges.length - 2]!.query).toEqual({ taskId: "5001" });
  });

  // Numeric text is read as a number, 15.9 loses its fraction, text that is no number gives 0, and
  // a negative id is kept as it is.
  it.each<[Record<string, unknown>, number, number]>([
    [{ taskId: "0", depId: "12" }, 0, 12],
    [{ taskId: 15.9, depId: 12 }, 15, 12],
    [{ taskId: "abc", depId: 3 }, 0, 3],
    [{ taskId: -1, depId: 4 }, -1, 4],
  ])("reads the ids of %j as task %d, store %d", (params, taskId, depId) => {
    expect([pickFirstInt(params, ["taskId"]), pickFirstInt(params, ["depId"])]).toEqual([taskId, depId]);
  });

  // A task id of "0" counts as none and leads to a creation; a real task id wins over the store
  // id.
  it.each<[string, Record<string, unknown>, string]>([
    ["a text task id 0 with a store", { taskId: "0", depId: "12" }, `POST ${PatrolShopPaths.create}`],
    ["a task id and a store", { taskId: 5001, depId: 12 }, `GET ${PatrolShopPaths.detail}`],
  ])("%s: %s", async (_name, params, first) => {
    const start = server.exchanges.length;
    await cubit().load(params);
    expect(requestsSince(start)[0]).toBe(first);
  });

  it.each<[string, Record<string, unknown>]>([
    ["both ids 0", { taskId: 0, depId: 0 }],
    ["no arguments", {}],
  ])("fails with %s, asking nothing", async (_name, params) => {
    const holder = cubit();
    const start = server.exchanges.length;
    await holder.load(params);
    expect(holder.state.errorMessage).toBe("Missing depId or taskId");
    // showParams depends on whether arguments were passed at all: two zeros still give true, an
    // empty map gives false.
    expect([holder.state.isLoading, holder.state.showParams]).toEqual([
      false,
      Object.keys(params).length > 0,
    ]);
    expect(requestsSince(start)).toEqual([]);
  });

  it("keeps the content of a failed silent reload and shows the failure of a first load", async () => {
    const loaded = cubit();
    await loaded.load({ taskId: 5001 });
    // Only the detail answer changes, after a first load has already filled the state.
    answers[PatrolShopPaths.detail] = refused("任务已删除");
    await loaded.load(loaded.state.params, { silently: true });
    expect([loaded.state.errorMessage, loaded.state.storeName, loaded.state.isLoading]).toEqual([
      null,
      "南京西路店",
      false,
    ]);

    const first = cubit();
    // Silence hides a failure only when there is content to keep; this cubit has none, so the
    // message appears.
    await first.load({ taskId: 5001 }, { silently: true });
    expect(first.state.errorMessage).toBe("任务已删除");
    // The same failure in an ordinary reload is shown even though a visit was loaded before.
    await loaded.load(loaded.state.params);
    expect(loaded.state.errorMessage).toBe("任务已删除");
  });

  it("loads the visit without metrics when the overview fails", async () => {
    // The overview is optional: its refusal leaves the metrics empty, while the visit itself still
    // loads.
    answers[PatrolShopPaths.storeMonthOverview] = refused("报表服务不可用");
    const holder = cubit();
    await holder.load({ taskId: 5001 });
    expect([holder.state.errorMessage, holder.state.overviewMetrics, holder.state.taskId]).toEqual([
      null,
      [],
      5001,
    ]);
  });

  it("shows the spinner for an ordinary reload and none for a silent one", async () => {
    const holder = cubit();
    await holder.load({ taskId: 5001 });
    const spinners: boolean[] = [];
    // Subscribing after the first load leaves that load's own changes out of the list.
    holder.subscribe(() => spinners.push(holder.state.isLoading));
    await holder.load(holder.state.params, { silently: true });
    await holder.load(holder.state.params);
    // Both values come from the ordinary reload; one more notification from the silent reload
    // would lengthen the list and fail the test.
    expect(spinners).toEqual([true, false]);
  });
});

describe("forms and submission", () => {
  it("records a form only with both ids and a module, and fails without a task", async () => {
    const holder = cubit();
    // Nothing is loaded yet, so there is no task id and the call rejects.
    await expect(holder.fillForm(301, 88, "SUPPORT")).rejects.toThrow(
      "Missing taskId, unable to save form record",
    );
    await holder.load({ taskId: 5001 });
    const start = server.exchanges.length;
    // Of these three calls only the last sends a request: a record id of 0 and a blank module are
    // skipped without an error, and the module is trimmed before sending.
    await holder.fillForm(301, 0, "SUPPORT");
    await holder.fillForm(301, 88, "  ");
    await holder.fillForm(301, 88, " SUPPORT ");
    expect(server.exchanges.slice(start).map((exchange) => JSON.parse(exchange.body))).toEqual([
      { taskId: 5001, formId: 301, formRecordId: 88, module: "SUPPORT" },
    ]);
  });

  it("leaves a failed submission submittable again, a successful one submitting", async () => {
    const holder = cubit();
    await expect(holder.submitWork()).rejects.toThrow("Missing taskId, unable to submit store visit work");
    await holder.load({ taskId: 5001 });
    answers[PatrolShopPaths.submit] = refused("还有未完成的巡店");
    await expect(holder.submitWork()).rejects.toThrow("还有未完成的巡店");
    // The flag has to fall back after a refusal, or the work could not be submitted again.
    expect(holder.state.isSubmittingWork).toBe(false);
    answers[PatrolShopPaths.submit] = ok(true);
    await holder.submitWork();
    // After a success the flag stays set.
    expect(holder.state.isSubmittingWork).toBe(true);
  });

  it("changes nothing when a load ends after its page closed", async () => {
    const holder = cubit();
    const load = holder.load({ taskId: 5001 });
    // Disposed while the request is still under way; the load must still resolve, and the task id
    // keeps its initial 0.
    holder.dispose();
    await load;
    expect(holder.state.taskId).toBe(0);
  });
});
