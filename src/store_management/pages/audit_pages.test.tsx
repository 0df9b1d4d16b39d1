/*
 * Drives the audit list and audit detail pages against a loopback server, checking both what is
 * shown and which requests were sent. Before each test the shop, sign-in and server fixture are
 * set anew and the position in the server's request log is noted, so `bodies` sees that test's
 * requests alone. `open` then pushes a route with a scripted host answer. Replies queued with
 * `server.script` must be in place before the page asks; otherwise the fallback backend answers.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ShopSingleton } from "@/core/services/shop_notifier";
import { ShopModel } from "@/global/models/shop_model";
import { AuthNetworkManager } from "@/network/auth/auth_network_manager";
import { useAuthOnLoopback } from "@/network/auth/testing/auth_test_kit";
import { ParseType } from "@/network/models";
import { openSheetCount } from "@/shared/store_tools/widget/bottom_sheet/sheet_stack";
import { layOutBaseListRows } from "@/ui_foundation/components/testing/list_row_layout";
import { captureLog } from "../../../test/support/log_capture";
import { type LoopbackServer, reply, startLoopbackServer } from "../../../test/support/loopback_server";
import { StoreManagementRoute } from "../route_names";
import { AuditTaskPaths } from "../services/audit_task_server";
import { ExaminePaths } from "../services/examine_paths";
import { storeAuditBackendSteps } from "../testing/audit_backend";
import { renderAuditPages } from "../testing/audit_pages_harness";
import type { HostPageOpen } from "../testing/memory_host";

/**
 * One server serves the whole file, so its request log keeps growing from test to test.
 */
let server: LoopbackServer;
/**
 * Where the current test starts in that log.
 */
let mark = 0;
let harness: ReturnType<typeof renderAuditPages> | null = null;
captureLog();

beforeAll(async () => {
  layOutBaseListRows(100);
  server = await startLoopbackServer();
  server.setFallback(storeAuditBackendSteps());
});
afterAll(async () => {
  vi.restoreAllMocks();
  await server.close();
});
beforeEach(async () => {
  // The shop is held in a singleton; one left by an earlier test would spoil the case that expects
  // no `depId`.
  ShopSingleton.resetForTests();
  const { tokens } = await useAuthOnLoopback(server.origin);
  await tokens.setAccessToken("token");
  // Undoes the "fail" or "empty" mode of an earlier test. It goes out through the network manager,
  // so the loopback setup and the token have to come first.
  await fixture("normal");
  mark = server.exchanges.length;
});
afterEach(async () => {
  // May be null when a test stops before `open` has run.
  harness?.dispose();
  harness = null;
  cleanup();
  // Sheets closed by a test finish their slide.
  await waitFor(() => expect(document.querySelector(".sm-audit-filter")).toBeNull());
});

/**
 * Switches how the test backend answers the audit calls, until the next switch.
 */
const fixture = (mode: string) =>
  AuthNetworkManager.instance.post("/__dev/store_task_audit/fixture", {
    data: { mode },
    parseType: ParseType.parseCode,
  });
/**
 * Parsed bodies of this test's requests to one path, in the order sent, so a test can check their
 * number as well as their content.
 */
const bodies = (path: string) =>
  server.exchanges
    .slice(mark)
    .filter((exchange) => exchange.path === path)
    .map((exchange) => JSON.parse(exchange.body));
const rows = () => screen.queryAllByTestId("audit-row");
/**
 * Answers the host's `getFirstShop` with the given shops and any other route with null.
 */
const firstShop = (shops: unknown) => (open: HostPageOpen) =>
  open.route === "getFirstShop" ? { shops } : null;

async function open(route: string, answer = firstShop([]), args: Record<string, unknown> = {}) {
  harness = renderAuditPages(answer);
  // The push is not awaited; the page counts as open once its test id appears below.
  void harness.push(route, args);
  await screen.findByTestId(
    route === StoreManagementRoute.taskAuditDetail ? "base-page" : "audit-list",
    {},
    { timeout: 4000 },
  );
}

describe("the audit list", () => {
  // Three sources for the store: the shared shop, the host's first shop when none is shared, and
  // neither, where the request leaves `depId` out.
  it.each([
    { route: StoreManagementRoute.waitAuditTask, shared: "1001", host: [], depId: 1001, reviewed: false },
    {
      route: StoreManagementRoute.finishAuditTask,
      shared: null,
      host: [{ id: 1002, name: "静安" }],
      depId: 1002,
      reviewed: true,
    },
    { route: StoreManagementRoute.waitAuditTask, shared: null, host: [], depId: undefined, reviewed: false },
  ])("$route asks for the day of store $depId", async ({ route, shared, host, depId, reviewed }) => {
    // The shop's id is a text here, while the request is expected to carry the number 1001.
    if (shared) ShopSingleton.instance.shopChanged(new ShopModel(shared, "徐汇"));
    await open(route, firstShop(host));
    await waitFor(() => expect(bodies(AuditTaskPaths.auditTasks).length).toBeGreaterThan(0));
    // The range runs from the first to the last second of one day. The body comes from parsed
    // JSON, so an absent `depId` is really missing from it.
    expect(bodies(AuditTaskPaths.auditTasks)[0]).toEqual({
      pageSize: 20,
      pageNumber: 1,
      startTime: "2024-05-01 00:00:00",
      endTime: "2024-05-01 23:59:59",
      ...(depId === undefined ? {} : { depId }),
      reviewed,
      name: "",
    });
    expect(screen.getByRole("heading", { name: reviewed ? "已审核" : "待审核" })).toBeTruthy();
  });

  it("shows the count pill for waiting items and the deadline; a row opens its detail", async () => {
    ShopSingleton.instance.shopChanged(new ShopModel("1001", "徐汇"));
    await open(StoreManagementRoute.waitAuditTask);
    await waitFor(() => expect(rows().length).toBeGreaterThan(4));
    // `fifth` is the second row on screen; the 5 is in its text.
    const [first, fifth] = [rows()[0]!, rows()[1]!];
    // `textContent` runs the parts together: a name ending in 1 followed by the pill's 1 reads as
    // 11.
    expect([first.textContent, within(first).getByTestId("audit-pill").textContent]).toEqual([
      "开店准备检查 11" + "2024-05-01 18:00:00 审核截止",
      "1",
    ]);
    expect(fifth.textContent).toBe("开店准备检查 5" + "2024-05-01 18:00:00 审核截止");
    // With nothing waiting the pill is left out instead of showing 0.
    expect(within(fifth).queryByTestId("audit-pill")).toBeNull();
    fireEvent.click(first);
    // The pattern leaves the date open and pins the time and wording.
    await waitFor(
      () =>
        expect(screen.getByTestId("audit-detail-info").textContent).toMatch(
          /^开店准备检查 11[\d-]{10} 18:00:00 审核截止$/,
        ),
      { timeout: 4000 },
    );
    // The tapped row's id is what the detail page asks for, and it asks once.
    expect(bodies(AuditTaskPaths.auditTaskDetail)).toEqual([{ taskId: 4200 }]);
  });

  it("reads the review time on the reviewed list, and opens the detail as reviewed", async () => {
    ShopSingleton.instance.shopChanged(new ShopModel("1001", "徐汇"));
    await open(StoreManagementRoute.finishAuditTask);
    await waitFor(() => expect(rows()).toHaveLength(4));
    expect(rows()[0]!.textContent).toBe("收银台整理 33" + "2024-05-01 16:02:00 审核");
    fireEvent.click(rows()[0]!);
    // The `$` matters: the text must end in 审核, so the deadline wording 审核截止 would not match.
    await waitFor(
      () => expect(screen.getByTestId("audit-detail-info").textContent).toMatch(/16:02:00 审核$/),
      {
        timeout: 4000,
      },
    );
  });

  it("reloads page 1 with the text when the search field loses focus; 取消 keeps the text", async () => {
    ShopSingleton.instance.shopChanged(new ShopModel("1001", "徐汇"));
    await open(StoreManagementRoute.waitAuditTask);
    await waitFor(() => expect(rows().length).toBeGreaterThan(0));
    const field = screen.getByRole("searchbox", { name: "搜索" });
    expect(screen.queryByText("取消")).toBeNull();
    act(() => field.focus());
    fireEvent.change(field, { target: { value: "收银台" } });
    // Typing by itself sends nothing; the first load is still the sole request.
    expect(bodies(AuditTaskPaths.auditTasks)).toHaveLength(1);
    // Tapping 取消 takes the focus from the field, which starts the reload.
    fireEvent.click(screen.getByText("取消"));
    await waitFor(() =>
      expect(rows().map((row) => row.textContent?.slice(0, 5))).toEqual(Array(4).fill("收银台整理")),
    );
    expect(screen.queryByText("取消")).toBeNull();
    expect((field as HTMLInputElement).value).toBe("收银台");
    // Exactly two loads, both for page 1: the search starts over instead of continuing the old
    // paging.
    expect(bodies(AuditTaskPaths.auditTasks).map((body) => [body.pageNumber, body.name])).toEqual([
      [1, ""],
      [1, "收银台"],
    ]);
  });

  it("shows 获取列表失败 for a failed first load and loads again on 重试; a first page of none is empty", async () => {
    await fixture("fail");
    await open(StoreManagementRoute.waitAuditTask);
    expect(await screen.findByText("获取列表失败", {}, { timeout: 4000 })).toBeTruthy();
    // Switched before the retry, so the second load ends differently from the first and the change
    // of state proves it ran.
    await fixture("empty");
    fireEvent.click(screen.getByRole("button", { name: "重试" }));
    await waitFor(() => expect(screen.getByTestId("base-page").dataset.viewState).toBe("empty"));
  });
});

describe("the audit detail", () => {
  // A complete reply by default, since the reader rejects one that lacks `isReviewer` or a number;
  // a test overrides just what it is about.
  const detailReply = (overrides: Record<string, unknown> = {}) =>
    reply({
      isError: false,
      data: {
        id: 42,
        name: "门店开业检查",
        reviewAt: "2024-05-01 16:00",
        reviewEndTime: "2024-05-01 18:00",
        waitAuditItemsCount: 3,
        isReviewer: true,
        ...overrides,
      },
    });

  // `isAudit` selects the review time over the deadline, and an id given as text is sent as a
  // number. In the first case the count 3 stands right after the name; a count of 0 adds nothing.
  it.each([
    { args: { id: 42, isAudit: true }, count: 3, shown: "门店开业检查32024-05-01 16:00 审核" },
    { args: { id: "42" }, count: 0, shown: "门店开业检查2024-05-01 18:00 审核截止" },
  ])("$args asks for task 42", async ({ args, count, shown }) => {
    server.script(detailReply({ waitAuditItemsCount: count }));
    await open(StoreManagementRoute.taskAuditDetail, undefined, args);
    await waitFor(() => expect(screen.getByTestId("audit-detail-info").textContent).toBe(shown), {
      timeout: 4000,
    });
    expect(bodies(AuditTaskPaths.auditTaskDetail)).toEqual([{ taskId: 42 }]);
  });

  it.each([{ id: "4x" }, { id: true }, {}])(
    "an id of %o shows 获取详情失败 without a request",
    async (args) => {
      await open(StoreManagementRoute.taskAuditDetail, undefined, args);
      expect(await screen.findByText("获取详情失败", {}, { timeout: 4000 })).toBeTruthy();
      // Checked after the error is on screen, when the page has already decided not to ask.
      expect(bodies(AuditTaskPaths.auditTaskDetail)).toEqual([]);
    },
  );

  it("lists the task's reviews below its header, awaiting or reviewed; a failed list says why with 重试", async () => {
    // Just the header is scripted; the list of reviews comes from the fallback backend.
    server.script(detailReply());
    await open(StoreManagementRoute.taskAuditDetail, undefined, { id: 42 });
    const list = await screen.findByTestId("audit-reviews", {}, { timeout: 4000 });
    expect(within(list).getAllByTestId("review-row")).toHaveLength(3);
    expect(within(list).getAllByRole("button", { name: /^去审核 / })).toHaveLength(3);
    // The awaiting list is asked for without paging, unlike the reviewed list further down.
    expect(bodies(ExaminePaths.reviewList)).toEqual([{ reviewStatus: "RUN", facadeId: 42 }]);
    // The first page has to go before the second opens, or queries would find elements of both.
    harness?.dispose();
    cleanup();

    // Moves the start forward so that the awaiting request above is not counted with the reviewed
    // ones.
    mark = server.exchanges.length;
    // Replies are used in order: the header first, then the failing list. The retry finds none
    // left and gets the fallback's list.
    server.script(detailReply(), reply({ isError: true, message: "审核列表繁忙" }));
    await open(StoreManagementRoute.taskAuditDetail, undefined, { id: 42, isAudit: true });
    const error = await screen.findByTestId("audit-reviews-error", {}, { timeout: 4000 });
    expect(error.textContent).toContain("审核列表繁忙");
    fireEvent.click(within(error).getByRole("button", { name: "重试" }));
    await screen.findByTestId("audit-reviews", {}, { timeout: 4000 });
    // The failed load and the retry send the same body, so a retry asks for page 1 again.
    expect(bodies(ExaminePaths.reviewList)).toEqual([
      { pageSize: 20, pageNumber: 1, reviewStatus: "END", facadeId: 42 },
      { pageSize: 20, pageNumber: 1, reviewStatus: "END", facadeId: 42 },
    ]);
  });

  it("shows 获取详情失败 for a failed call and loads again on 重试; data that is no task is empty", async () => {
    // The failure answers the first load and the empty list the retry. A list is no task object,
    // so the page ends up empty instead of failing.
    server.script(reply({ isError: true, message: "不存在" }), reply({ isError: false, data: [] }));
    await open(StoreManagementRoute.taskAuditDetail, undefined, { id: 42 });
    expect(await screen.findByText("获取详情失败", {}, { timeout: 4000 })).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "重试" }));
    await waitFor(() => expect(screen.getByTestId("base-page").dataset.viewState).toBe("empty"));
    expect(bodies(AuditTaskPaths.auditTaskDetail)).toHaveLength(2);
  });

  // Texts of the chips switched on in one block, read from `aria-pressed` in page order.
  const pressed = (block: string) =>
    within(screen.getByRole("region", { name: block }))
      .getAllByRole("button")
      .filter((chip) => chip.getAttribute("aria-pressed") === "true")
      .map((chip) => chip.textContent);
  // Looks inside the named block because 全部 occurs in both.
  const chip = (block: string, label: string) =>
    fireEvent.click(within(screen.getByRole("region", { name: block })).getByRole("button", { name: label }));

  it("opens the filter sheet, whose chips and 重置 change only the sheet, and 确认 closes it", async () => {
    server.script(detailReply());
    await open(StoreManagementRoute.taskAuditDetail, undefined, { id: 42 });
    await waitFor(() => expect(screen.getByTestId("base-page").dataset.viewState).toBe("content"), {
      timeout: 4000,
    });
    // Kept to show at the end that the sheet left the page untouched.
    const before = screen.getByTestId("audit-detail-info").textContent;
    fireEvent.click(screen.getByRole("button", { name: "筛选" }));
    await screen.findByRole("dialog", { name: "筛选" });
    chip("事项类型", "图片");
    chip("事项类型", "视频");
    // Chips of one block add up, and picking one switches 全部 off there while the other block keeps
    // it.
    expect([pressed("事项类型"), pressed("计分类型")]).toEqual([["图片", "视频"], ["全部"]]);
    chip("计分类型", "红线项");
    fireEvent.click(screen.getByRole("button", { name: "重置" }));
    // 重置 clears both blocks but does not close the sheet, hence the count of 1.
    expect([pressed("事项类型"), pressed("计分类型"), openSheetCount()]).toEqual([["全部"], ["全部"], 1]);
    chip("事项类型", "表格");
    fireEvent.click(screen.getByRole("button", { name: "确认" }));
    // The sheet slides out, then goes; the page is as it was.
    expect(openSheetCount()).toBe(0);
    // The sheet leaves the count at once but stays in the document while it slides out, so the two
    // are checked separately.
    expect(screen.getByTestId("audit-filter-sheet").querySelector("[data-closing=true]")).not.toBeNull();
    await waitFor(() => expect(screen.queryByTestId("audit-filter-sheet")).toBeNull());
    expect(screen.getByTestId("audit-detail-info").textContent).toBe(before);
    fireEvent.click(screen.getByRole("button", { name: "筛选" }));
    // 表格 was on when the sheet was confirmed; the next sheet starts at 全部 again.
    expect(pressed("事项类型")).toEqual(["全部"]);
    // A tap outside closes the sheet just as 确认 does.
    fireEvent.click(screen.getByTestId("audit-filter-outside"));
    expect(openSheetCount()).toBe(0);
  });

  it("shows 取消 only while the search field has focus", async () => {
    server.script(detailReply());
    await open(StoreManagementRoute.taskAuditDetail, undefined, { id: 42 });
    const field = await screen.findByRole("searchbox", { name: "搜索" }, { timeout: 4000 });
    // `act` lets the page take in the focus change before 取消 is looked up.
    act(() => field.focus());
    fireEvent.click(screen.getByText("取消"));
    expect(screen.queryByText("取消")).toBeNull();
    // The button must really take the focus from the field, not just hide itself.
    expect(document.activeElement).not.toBe(field);
  });
});
