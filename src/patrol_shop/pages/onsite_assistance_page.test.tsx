/*
 * Runs the real page against a loopback HTTP server and a harness that plays the host pages, then
 * checks three things: the requests sent, the argument maps handed to host pages, and what the DOM
 * shows. Replies come from the `answers` table, which is refilled before each test and which a
 * test may change before or after opening the page. One server serves the whole file and nothing
 * here clears its `exchanges`, so a case that counts requests takes a baseline first unless it
 * expects none at all. Cases that expect zero, or that take the first match, therefore depend on
 * their place in the order.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { useAuthOnLoopback } from "@/network/auth/testing/auth_test_kit";
import { Toast } from "@/ui_foundation/components/overlay/toast";
import { captureLog } from "../../../test/support/log_capture";
import {
  type LoopbackServer,
  reply,
  type Step,
  startLoopbackServer,
} from "../../../test/support/loopback_server";
import { PatrolShopRoute } from "../route_names";
import { PatrolShopPaths } from "../services/patrol_shop_paths";
import { form, type Json, manualTask, plannedTask, visitJson } from "../testing/onsite_fixtures";
import { type HostPageAnswer, renderPatrolShop } from "../testing/patrol_harness";
import { onsiteTimers } from "./onsite_assistance_page";
import { parseFormRecordId } from "./onsite_host_results";

captureLog();
let server: LoopbackServer;
/**
 * Replies keyed by request path. The server looks them up when a request arrives, so swapping an
 * entry while the page is open changes what its next reload receives.
 */
let answers: Record<string, Step>;
const ok = (data: unknown) => reply({ isError: false, code: 0, data });
/**
 * The refusal is told by `isError` in the body, and the message is the text that the toasts are
 * later compared with.
 */
const refused = (message: string) => reply({ isError: true, code: 500, message });

beforeAll(async () => {
  server = await startLoopbackServer();
  // The closure reads the variable itself, so it sees the table that `beforeEach` assigns anew. A
  // path without an entry succeeds with null data, which is why a form recording needs no entry of
  // its own to succeed.
  server.setFallback((exchange) => answers[exchange.path] ?? ok(null));
});
afterAll(() => server.close());
beforeEach(async () => {
  const { tokens } = await useAuthOnLoopback(server.origin);
  await tokens.setAccessToken("token");
  answers = {
    [PatrolShopPaths.detail]: ok(visitJson()),
    [PatrolShopPaths.create]: ok(visitJson()),
    [PatrolShopPaths.storeMonthOverview]: ok({ salesAmount: 1234.5, storeScoreRate: 85, unqualifiedNum: 3 }),
  };
  // `toastText` searches the whole document, so a toast left by the previous test would be taken
  // for this one's.
  Toast.hide();
});
afterEach(() => {
  // Puts back `onsiteTimers.after`, which the submit test replaces. Without this, later closes
  // would wait on a clock that nobody advances.
  vi.restoreAllMocks();
});

/** A clock that moves only when told; runs what falls due. */
function fakeClock() {
  let now = 0;
  // Times are absolute: `after(1500)` called at 0 falls due at 1500, so advancing by 1499 leaves
  // it waiting and one more millisecond runs it.
  const due: { at: number; run: () => void }[] = [];
  return {
    after: (ms: number, run: () => void) => void due.push({ at: now + ms, run }),
    advance(ms: number) {
      now += ms;
      // `filter` makes a copy, so removing entries from `due` inside the loop skips none. A timer
      // that a callback adds waits for a later `advance`, even if it is due at once.
      for (const timer of due.filter((entry) => entry.at <= now)) {
        due.splice(due.indexOf(timer), 1);
        timer.run();
      }
    },
  };
}

/**
 * Counts since the server started, not since the current test began.
 */
const count = (path: string) => server.exchanges.filter((exchange) => exchange.path === path).length;
const toastText = () => document.querySelector("[data-testid=toast]")?.textContent ?? null;
/**
 * Allows more than the library's default second, because the texts have to arrive before the page
 * starts its first load.
 */
const content = () => screen.findByTestId("onsite-content", {}, { timeout: 5000 });

/**
 * Opens the page on a fresh shell; `hostAnswers` holds what each host route returns when pushed.
 * `closed` is handed over inside an object on purpose: an async function that returned the promise
 * itself would not settle until the page closed.
 */
async function openVisit(args: Json = { taskId: 5001 }, hostAnswers: Record<string, HostPageAnswer> = {}) {
  const shell = await renderPatrolShop(hostAnswers);
  const closed = shell.push(PatrolShopRoute.onsiteAssistance, args);
  return { ...shell, closed };
}

describe("opening the visit", () => {
  it("shows the missing ids with the Exception prefix, and its retry fails the same way", async () => {
    await openVisit({});
    const error = await screen.findByTestId("onsite-error", {}, { timeout: 5000 });
    expect(within(error).getByText("缺少 depId 或 taskId")).toBeTruthy();
    fireEvent.click(within(error).getByRole("button", { name: "重试" }));
    expect(await screen.findByText("缺少 depId 或 taskId")).toBeTruthy();
    // With neither id given, both the first load and the retry fail before any request goes out.
    expect(count(PatrolShopPaths.detail) + count(PatrolShopPaths.create)).toBe(0);
  });

  it("loads once on the first show and reloads silently on later shows", async () => {
    const before = count(PatrolShopPaths.detail);
    const shell = await openVisit();
    await content();
    // Exactly one request: the first show must not add a load to the one the page starts on
    // mounting.
    await waitFor(() => expect(count(PatrolShopPaths.detail)).toBe(before + 1));
    await shell.coverAndUncover();
    await waitFor(() => expect(count(PatrolShopPaths.detail)).toBe(before + 2));
    // A silent reload keeps the content on screen, so the spinner must not come back while the
    // second detail request is answered.
    expect(screen.queryByTestId("onsite-loading")).toBeNull();
    expect(screen.getByTestId("onsite-content")).toBeTruthy();
  });

  it("creates a visit for a store alone and fetches that visit when shown again", async () => {
    const created = count(PatrolShopPaths.create);
    const shell = await openVisit({ depId: 12 });
    await content();
    await shell.coverAndUncover();
    // After creation the holder's params lead to the new visit, so the reload asks for task 5001
    // instead of sending `depId` again. The detail call is looked for second from the end because
    // one more request follows it in a load.
    await waitFor(() =>
      expect(server.exchanges.at(-2)).toMatchObject({
        path: PatrolShopPaths.detail,
        query: { taskId: "5001" },
      }),
    );
    // One creation in total. Reloading with the original arguments would create a second visit on
    // each show.
    expect(count(PatrolShopPaths.create)).toBe(created + 1);
  });
});

describe("host pages of the visit", () => {
  // The planned row has its ids set to 0 to show that such ids are left out of the host map, while
  // the manual row keeps its record id.
  const patrols = visitJson({
    liveCheck: {
      enabled: true,
      createEnabled: true,
      plannedTasks: [
        { ...plannedTask(0), templateId: 0, planSmallTaskId: 0, planBigTaskId: 0, smallTaskName: "计划巡店" },
      ],
      manualTasks: [manualTask(0)],
    },
    support: { enabled: true, enableProblem: true },
  });
  // The part shared by the patrol maps. They name the coordinates `longitude` and `latitude`,
  // whereas the store home map uses `depLongitude` and `depLatitude`.
  const store = { depId: 12, depName: "南京西路店" };

  // Each control is a function because its button exists only once the page has rendered, long
  // after this table is built.
  it.each<[string, () => HTMLElement, string, Json]>([
    [
      "the more link",
      () => screen.getByRole("button", { name: "查看更多" }),
      "jumpStoreHome",
      { depId: 12, depName: "南京西路店", depLongitude: 121.45, depLatitude: 31.22, jumpModuleName: "" },
    ],
    [
      "the sales metric",
      () => screen.getByText("本月销售额").closest("button")!,
      "jumpStoreHome",
      {
        depId: 12,
        depName: "南京西路店",
        depLongitude: 121.45,
        depLatitude: 31.22,
        jumpModuleName: "BUSINESS_INDICATOR",
      },
    ],
    [
      "the score metric",
      () => screen.getByText("巡店平均得分率").closest("button")!,
      "jumpStoreHome",
      {
        depId: 12,
        depName: "南京西路店",
        depLongitude: 121.45,
        depLatitude: 31.22,
        jumpModuleName: "INSPECTION",
      },
    ],
    [
      "the create action",
      () => screen.getByRole("button", { name: "新建巡店" }),
      "jumpPatrolExistOrCreate",
      { ...store, longitude: 121.45, latitude: 31.22, isComplete: 0 },
    ],
    [
      "a planned row without ids",
      () => screen.getByText("计划巡店").closest("button")!,
      "jumpPatrolExistOrCreate",
      {
        ...store,
        longitude: 121.45,
        latitude: 31.22,
        isComplete: 0,
        isFromPlanPatrol: true,
        planTaskSource: 1,
      },
    ],
    [
      "a manual row",
      () => screen.getByText("临时巡店").closest("button")!,
      "jumpPatrolExistOrCreate",
      { ...store, longitude: 121.45, latitude: 31.22, isComplete: 0, taskId: 7002 },
    ],
    [
      "the rectification row",
      () => screen.getByText("待办单帮扶整改").closest("button")!,
      "jumpProblemList",
      { depId: 12, storeVisitTaskId: 5001 },
    ],
  ])("%s opens %s with its map", async (_name, control, route, args) => {
    answers[PatrolShopPaths.detail] = ok(patrols);
    const shell = await openVisit();
    await content();
    fireEvent.click(control());
    // Compares the whole map, so an extra key such as `templateId: 0` fails the case as surely as
    // a missing one.
    await waitFor(() => expect(shell.opened(route).at(-1)?.args).toEqual(args));
  });

  // `patrolTaskArgs` gives null for an empty store name, and a null map opens nothing;
  // `createPatrolArgs` asks only for a store id. Both are tapped, so the single opening has to be
  // the create action.
  it("leaves patrol rows alone while the store has no name, but still creates", async () => {
    answers[PatrolShopPaths.detail] = ok({ ...patrols, depName: "" });
    const shell = await openVisit();
    await content();
    fireEvent.click(screen.getByText("临时巡店").closest("button")!);
    fireEvent.click(screen.getByRole("button", { name: "新建巡店" }));
    await waitFor(() => expect(shell.opened("jumpPatrolExistOrCreate")).toHaveLength(1));
    expect(shell.opened("jumpPatrolExistOrCreate")[0]!.args).toMatchObject({ isComplete: 0, depName: "" });
  });
});

describe("filling a form", () => {
  const withForm = visitJson({
    support: { enabled: true, forms: [form(301, "帮扶记录表", { formRecordId: 0 })] },
  });

  // The rules in order: `formRecordId` wins over `id` unless it is not above 0, texts are trimmed
  // and must be whole numbers, fractions are cut off (7.8 gives 7), and null or an array gives 0,
  // meaning no record.
  it.each<[unknown, number]>([
    [{ id: "88" }, 88],
    [{ formRecordId: 0, id: 5 }, 5],
    [{ formRecordId: "12", id: 5 }, 12],
    [" 9 ", 9],
    [7.8, 7],
    [null, 0],
    [[3], 0],
  ])("reads the host's answer %j as record %d", (answer, id) => {
    expect(parseFormRecordId(answer)).toBe(id);
  });

  // Two visits in one test: the first host page answers with a record, the second with null.
  it("records the host's form record and reloads the row, and records nothing for no answer", async () => {
    answers[PatrolShopPaths.detail] = ok(withForm);
    let shell = await openVisit({ taskId: 5001 }, { jumpPatrolForm: { id: "88" } });
    await content();
    const details = count(PatrolShopPaths.detail);
    // Swapped before the tap, so that only a reload after the recording can turn the row to "完成".
    answers[PatrolShopPaths.detail] = ok(
      visitJson({
        support: { enabled: true, forms: [form(301, "帮扶记录表", { filled: true, formRecordId: 88 })] },
      }),
    );
    fireEvent.click(screen.getByText("帮扶记录表").closest("button")!);
    await waitFor(() => expect(screen.getByText("完成")).toBeTruthy());
    expect(shell.opened("jumpPatrolForm")[0]!.args).toEqual({
      taskId: 5001,
      formId: 301,
      formName: "帮扶记录表",
    });
    // Takes the first recording in the server's whole log, so no earlier test may send one.
    const fill = server.exchanges.find((exchange) => exchange.path === PatrolShopPaths.formFill)!;
    // The host's text "88" has become a number, and the module comes from the section the form was
    // listed in.
    expect(JSON.parse(fill.body)).toEqual({ taskId: 5001, formId: 301, formRecordId: 88, module: "SUPPORT" });
    expect(count(PatrolShopPaths.detail)).toBe(details + 1);
    // The first page has to go before the second opens, or the text queries below would match rows
    // of both.
    shell.view.unmount();

    answers[PatrolShopPaths.detail] = ok(withForm);
    shell = await openVisit({ taskId: 5001 }, { jumpPatrolForm: null });
    await content();
    const fills = count(PatrolShopPaths.formFill);
    const reloads = count(PatrolShopPaths.detail);
    fireEvent.click(screen.getByText("帮扶记录表").closest("button")!);
    await waitFor(() => expect(shell.opened("jumpPatrolForm")).toHaveLength(1));
    // Lets the code that follows the host's null answer run first. Otherwise the unchanged counts
    // would prove nothing.
    await act(async () => {});
    expect([count(PatrolShopPaths.formFill), count(PatrolShopPaths.detail)]).toEqual([fills, reloads]);
  });

  it("tells a failed recording without the prefix and reloads to show the row as it is", async () => {
    answers[PatrolShopPaths.detail] = ok(withForm);
    answers[PatrolShopPaths.formFill] = refused("表单记录已失效");
    await openVisit({ taskId: 5001 }, { jumpPatrolForm: { formRecordId: 88 } });
    await content();
    const reloads = count(PatrolShopPaths.detail);
    fireEvent.click(screen.getByText("帮扶记录表").closest("button")!);
    await waitFor(() => expect(toastText()).toBe("表单记录已失效"));
    // The reload follows a failed recording too, and as the detail reply is unchanged the row
    // still reads "待填写".
    await waitFor(() => expect(count(PatrolShopPaths.detail)).toBe(reloads + 1));
    expect(screen.getByText("待填写")).toBeTruthy();
  });
});

describe("submitting the visit", () => {
  // Both visits load normally but have something unfinished; the message names whatever is open.
  it.each<[string, Json, string]>([
    [
      "an unrecorded form",
      visitJson({ support: { enabled: true, forms: [form(301, "帮扶记录表")] } }),
      "请先完成帮扶记录表再提交",
    ],
    [
      "an open patrol",
      visitJson({ liveCheck: { enabled: true, manualTasks: [manualTask(0)] } }),
      "请先完成巡店任务再提交",
    ],
  ])("explains what blocks it: %s", async (_name, detail, message) => {
    answers[PatrolShopPaths.detail] = ok(detail);
    await openVisit();
    await content();
    fireEvent.click(screen.getByRole("button", { name: "提交工作" }));
    // Read without waiting, since the reason comes from loaded state and no request is involved.
    // The tap still reaches the handler although the button is shown as disabled.
    expect(toastText()).toBe(message);
    // An absolute zero, which holds because the cases that do submit come later in the file.
    expect(count(PatrolShopPaths.submit)).toBe(0);
  });

  it("says 提交成功, ignores a second tap, and closes with true 1,500 ms later", async () => {
    answers[PatrolShopPaths.submit] = ok(true);
    const submits = count(PatrolShopPaths.submit);
    const shell = await openVisit();
    await content();
    // The close waits on a clock of the test's own: time moves only when the test says so.
    const clock = fakeClock();
    // Installed before the tap, because the page asks for its timer as soon as the submission
    // succeeds.
    vi.spyOn(onsiteTimers, "after").mockImplementation(clock.after);
    const button = screen.getByRole("button", { name: "提交工作" });
    fireEvent.click(button);
    // Fired straight after the first, before any reply can arrive, so only the page's own guard
    // can stop a second request.
    fireEvent.click(button);
    await waitFor(() => expect(toastText()).toBe("提交成功"));
    // The button stays disabled after success as well, so the wait before closing cannot start
    // another submission.
    expect(button.getAttribute("aria-disabled")).toBe("true");
    // A marker that differs from anything the page closes with, to tell "still open" from a real
    // result.
    let result: unknown = "open";
    void shell.closed.then((value) => {
      result = value;
    });
    // 1499 + 1 = 1500: the page is still open one millisecond early and closes exactly on time.
    await act(async () => clock.advance(1499));
    expect(result).toBe("open");
    await act(async () => clock.advance(1));
    expect(result).toBe(true);
    expect(count(PatrolShopPaths.submit)).toBe(submits + 1);
  });

  it("shows a refused submission without the prefix and allows another try", async () => {
    answers[PatrolShopPaths.submit] = refused("店长未签退");
    await openVisit();
    await content();
    fireEvent.click(screen.getByRole("button", { name: "提交工作" }));
    await waitFor(() => expect(toastText()).toBe("店长未签退"));
    // A failure must clear the submitting state, or the user could not try again without reopening
    // the page.
    expect(screen.getByRole("button", { name: "提交工作" }).getAttribute("aria-disabled")).toBe("false");
  });

  it("shows nothing for a submission that ends after the page closed", async () => {
    // The delay leaves time to close the page while the submission is still under way.
    answers[PatrolShopPaths.submit] = {
      kind: "reply",
      body: { isError: true, code: 500, message: "店长未签退" },
      delayMs: 150,
    };
    const shell = await openVisit();
    await content();
    const submits = count(PatrolShopPaths.submit);
    fireEvent.click(screen.getByRole("button", { name: "提交工作" }));
    // Waits until the server has the request, so the page closes during the call and not before
    // it.
    await waitFor(() => expect(count(PatrolShopPaths.submit)).toBe(submits + 1));
    act(() => shell.controller.navigatorFor(shell.controller.topPage()!.key).pop(null));
    expect(await shell.closed).toBeNull();
    // 250 ms outlasts the 150 ms delay, so the refusal has had its chance to show a toast by the
    // time of the check.
    await new Promise((resolve) => setTimeout(resolve, 250));
    expect(toastText()).toBeNull();
  });
});
