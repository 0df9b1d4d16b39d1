/*
 * Drives the bill, contract and payment lists through the real navigation, against a test backend
 * and an in-memory host. Each test sets the backend's or host's answers first, then opens the cost
 * center, either straight to the bills by argument or through an entry of the mine tab. Assertions
 * on status tabs look inside one numbered panel, as panels of tabs already visited stay in the
 * document. The shared `harness` must be assigned by each test, because the cleanup disposes it.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { layOutBaseListRows } from "@/ui_foundation/components/testing/list_row_layout";
import { captureLog } from "../../../test/support/log_capture";
import {
  defaultHost,
  renderCostCenter,
  topPage,
  withCostCenterBackend,
} from "../testing/cost_center_harness";
import type { MemoryHost } from "../testing/memory_host";

captureLog();
const backend = withCostCenterBackend();
let harness: ReturnType<typeof renderCostCenter>;

// The row height matches the `estimatedItemHeight` of 190 that the bill and contract pages pass to
// their lists.
beforeAll(() => layOutBaseListRows(190));
afterAll(() => vi.restoreAllMocks());
afterEach(() => harness.dispose());

const top = topPage;
/**
 * Uses `getAllBy`, since a list shows many rows with the same test id. A missing id throws, and
 * `waitFor` tries again until the timeout.
 */
const shown = (testId: string) =>
  waitFor(() => expect(top().getAllByTestId(testId).length).toBeGreaterThan(0), { timeout: 5000 });
/**
 * Looks the panel up anew at each call, so it can be used inside `waitFor` while a tab is still
 * loading.
 */
const panel = (index: number) => within(document.getElementById(`ccc-status-panel-${index}`)!);

/**
 * Takes the path a user takes: open the cost center, choose the mine tab, press an entry. `page`
 * is the test id that proves the target has loaded, which may also be that of an empty state.
 */
async function openFromMine(entry: string, page: string, host: MemoryHost = defaultHost()) {
  harness = renderCostCenter(host);
  harness.open();
  await shown("ccc-mine");
  fireEvent.click(screen.getByRole("tab", { name: "我的" }));
  fireEvent.click(top().getByRole("button", { name: entry }));
  await shown(page);
}

describe("the bill list", () => {
  it("shows bills of the first tab with their icons, names and prices; another tab asks for its own status", async () => {
    // With this argument the cost center opens the bill list by itself, so no tab or entry has to
    // be pressed.
    harness = renderCostCenter();
    harness.open({ isFromHomePageDialog: true });
    await shown("ccc-bill-card");
    const cards = panel(0).getAllByTestId("ccc-bill-card");
    expect(cards.length).toBeGreaterThan(0);
    expect(cards.every((card) => card.querySelector("[data-icon=crm_bill_finish]"))).toBe(true);
    // The names may arrive after the card is drawn, so this check waits; those below it rely on
    // that wait.
    await waitFor(() => expect(cards[0]!.textContent).toContain("自动对账"));
    expect(cards[0]!.textContent).toContain("月度");
    expect(cards[0]!.textContent).toContain("1500.0元");
    // 万 is ten thousand, so 1.2345万 is 12345 yuan; the 1500 above stays in plain yuan with one
    // decimal.
    expect(cards[3]!.textContent).toContain("1.2345万");
    expect(cards[0]!.textContent).toContain("账单生成时间：2026-12-01 08:00:00");

    fireEvent.click(top().getByRole("tab", { name: "待支付" }));
    await waitFor(() => expect(panel(1).getAllByTestId("ccc-bill-card").length).toBeGreaterThan(0));
    expect(
      panel(1).getAllByTestId("ccc-bill-card")[0]!.querySelector("[data-icon=crm_bill_not_confirm]"),
    ).not.toBeNull();
    fireEvent.click(top().getByRole("tab", { name: "已结算" }));
    await waitFor(() => expect(panel(2).getAllByTestId("ccc-bill-card").length).toBeGreaterThan(0));
    expect(
      panel(2).getAllByTestId("ccc-bill-card")[0]!.querySelector("[data-icon=crm_ico_need_confirm_bill]"),
    ).not.toBeNull();
    // The first tab kept its rows.
    expect(panel(0).getAllByTestId("ccc-bill-card").length).toBe(cards.length);

    fireEvent.click(panel(2).getAllByTestId("ccc-bill-card")[0]!);
    // The host receives the page name with a prefix: the bill page's `openHostPage(navigator,
    // "bill", …)` arrives as `crm_cost_center_bill`.
    await waitFor(() => expect(harness.hostPages().at(-1)?.[0]).toBe("crm_cost_center_bill"), {
      timeout: 5000,
    });
  });

  it("goes back to the cost center from the bills, without closing the host's container", async () => {
    harness = renderCostCenter();
    harness.open({ isFromHomePageDialog: true });
    await shown("ccc-bill-card");
    // The cost center still lies under the list, so back has a page to pop and no result reaches
    // the host.
    fireEvent.click(top().getByRole("button", { name: "返回" }));
    await shown("ccc-home");
    expect(harness.closed()).toBeUndefined();
  });

  it("says why when the user id cannot be had, and loads on 重试", async () => {
    const host = defaultHost();
    // The failure is set before rendering, so the very first request for the user id meets it.
    host.answer("getUserId", "fail");
    harness = renderCostCenter(host);
    harness.open({ isFromHomePageDialog: true });
    await shown("ccc-failure");
    // A failure must not pass for an empty list, which would offer the user no reason to retry.
    expect(top().queryByText("暂无数据！")).toBeNull();
    // The new answer has to be in place before the click, as the retry asks the host for the id
    // again.
    host.answer("getUserId", { result: "20001" });
    fireEvent.click(top().getByRole("button", { name: "重试" }));
    await shown("ccc-bill-card");
  });

  it("shows a failed first page with its retry, never as no data", async () => {
    await backend.fixture({ fail: ["bills"] });
    harness = renderCostCenter();
    harness.open({ isFromHomePageDialog: true });
    await shown("ccc-failure");
    expect(top().getByTestId("ccc-failure").textContent).toContain("费用中心服务异常");
    // Awaited so that the backend has recovered before the retry reaches it.
    await backend.fixture({});
    fireEvent.click(top().getByRole("button", { name: "重试" }));
    await shown("ccc-bill-card");
  });

  it("shows 暂无数据！ for a tab without bills", async () => {
    await backend.fixture({ bills: 0 });
    harness = renderCostCenter();
    harness.open({ isFromHomePageDialog: true });
    await shown("ccc-empty");
    expect(panel(0).getByTestId("ccc-empty").textContent).toBe("暂无数据！");
  });
});

describe("the order and contract list", () => {
  it("keeps the contracts still to pay on its first tab, every one on the second", async () => {
    await openFromMine("合同管理", "ccc-contract-card");
    const needPay = panel(0).getAllByTestId("ccc-contract-card");
    await waitFor(() => expect(needPay[0]!.textContent).toContain("未支付"));
    // Compares the whole list of icons instead of one, so a single contract of another kind on
    // this tab fails the test and shows its position.
    expect(needPay.map((card) => card.querySelector("[data-icon]")?.getAttribute("data-icon"))).toEqual(
      needPay.map(() => "crm_contract_not_pay"),
    );
    expect(needPay[0]!.textContent).toContain("合同/订单创建日期：2026-01-06 10:20:30");
    expect(needPay[0]!.textContent).toContain("2.8万");
    fireEvent.click(top().getByRole("tab", { name: "全部" }));
    await waitFor(() => expect(panel(1).getAllByTestId("ccc-contract-card")).toHaveLength(10));
    // The fourth card carries an icon that no card of the first tab had, so this tab is not just a
    // copy of it.
    expect(
      panel(1).getAllByTestId("ccc-contract-card")[3]!.querySelector("[data-icon=crm_ico_need_pay_order]"),
    ).not.toBeNull();
  });
});

describe("the payment records", () => {
  it("shows this month's payments and total, and reloads the month on 确定", async () => {
    await openFromMine("缴费记录", "ccc-payment-row");
    const now = new Date();
    // `getMonth()` counts from 0, so January needs the + 1 to read as 1月.
    expect(top().getByTestId("ccc-month").textContent).toBe(`${now.getFullYear()}年${now.getMonth() + 1}月`);
    expect(top().getByTestId("ccc-month-total").textContent).toMatch(/^消费总计 \d+(\.\d+)?元$/);
    const row = top().getAllByTestId("ccc-payment-row")[0]!;
    await waitFor(() => expect(row.textContent).toContain("付款方式：对公转账"));
    // Year and month are left open because the payments follow the current month; the day and the
    // time are fixed.
    expect(row.textContent).toMatch(/支付时间：\d{4}-\d{2}-05 08:00:10/);
    expect(row.textContent).toContain("1500.0元");

    // Counted after the first load, so the comparison at the end covers just the choice of month.
    const before = backendCalls(harness.host);
    fireEvent.click(top().getByTestId("ccc-month"));
    fireEvent.click(await screen.findByRole("button", { name: "确定" }));
    // The month shown loads again from its first page.
    await shown("ccc-loading");
    // The wait for the loading sign has to come first: the old rows would satisfy this one at
    // once, even without a reload.
    await shown("ccc-payment-row");
    expect(backendCalls(harness.host)).toBe(before);
  });

  it("shows 暂无支付记录 for a month without payments", async () => {
    await backend.fixture({ payments: 0 });
    await openFromMine("缴费记录", "ccc-empty");
    expect(top().getByTestId("ccc-empty").textContent).toBe("暂无支付记录");
    // The total is drawn for an empty month too, as zero with one decimal.
    expect(top().getByTestId("ccc-month-total").textContent).toBe("消费总计 0.0元");
  });
});

/** The user id is asked once per list page: choosing a month asks the host nothing. */
function backendCalls(host: MemoryHost): number {
  // Counts the user id requests recorded by the host, not calls to the backend.
  return host.calls("getUserId").length;
}
