/*
 * Drives the customer detail page through its contract and trace tabs against a loopback server,
 * so the page's requests, paging, toasts and dialogs run over HTTP. The answer function reads the
 * shared data object on every request, so a test changes what the page will see by editing rows,
 * totals or the failing set before its next action. A setup step before each test resets that
 * object, the clients and the current user, and notes how many exchanges the server had already
 * seen. Tests then open a tab, act on the topmost page, and check both the DOM and the requests
 * recorded since that mark.
 */
import { fireEvent, screen, waitFor as waitForDom, within } from "@testing-library/react";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { lazyPage } from "@/core/route/route_base_module";
import { GlobalDataManager } from "@/global/data/global_data_manager";
import { UserInfoModel } from "@/global/models/user_info_model";
import { captureLog } from "../../../../test/support/log_capture";
import {
  type Exchange,
  type LoopbackServer,
  reply,
  startLoopbackServer,
} from "../../../../test/support/loopback_server";
import { crmExchanges, envelope } from "../../common/testing/crm_loopback";
import { renderCrmPages, topPage } from "../../common/testing/crm_page_harness";
import { crmMainPages } from "../../crm_main_route_pages";
import { useCustomerClients } from "../testing/customer_page_setup";

let server: LoopbackServer;
/**
 * Index into the server's exchange list where the current test starts. The server lives for the
 * whole file, so without it asked would also count requests from earlier tests.
 */
let firstExchange = 0;
captureLog();

/**
 * The overrides are spread last and therefore win: contract(10, { status: "4" }) keeps number HT10
 * and price 100 but has status 4.
 */
const contract = (i: number, fields: Record<string, unknown> = {}) => ({
  id: i,
  contractNo: `HT${i}`,
  price: 100,
  status: "1",
  contractType: "1",
  customerName: "甲",
  ...fields,
});
/**
 * createBy defaults to the user name set in beforeEach, so a trace belongs to the current user
 * unless a test overrides it.
 */
const trace = (i: number, fields: Record<string, unknown> = {}) => ({
  id: i,
  createBy: "dev_sales",
  createType: "1",
  createByUsername: "陈销售",
  traceCustomerName: "王芳",
  contactContent: `记录${i}`,
  ...fields,
});
/**
 * The contracts carry only a status value; the wording shown on a badge has to come from here, as
 * with 4 and 已驳回 in the paging test.
 */
const DICT = [
  {
    type: "contract_status",
    dname: "状态",
    value: "contract_status",
    children: [
      { dname: "待审核", value: "1" },
      { dname: "已驳回", value: "4" },
      { dname: "已完成", value: "7" },
      { dname: "已生效", value: "3" },
      { dname: "其他", value: "5" },
      { dname: "已作废", value: "6" },
    ],
  },
];
/**
 * Totals are kept apart from the rows because the replies report them separately. A test that adds
 * or removes rows must change the total as well, or the page will be told a wrong end of the list.
 */
const data = {
  contracts: [] as Record<string, unknown>[],
  contractTotal: 0,
  traces: [] as Record<string, unknown>[],
  traceTotal: 0,
  failing: new Set<string>(),
};
/**
 * Pages count from 1, and a request without a number gets the first. With 12 rows and size 10,
 * page 2 is slice(10, 20), which yields the last 2 rows; a page past the end is empty.
 */
const pageOf = (rows: Record<string, unknown>[], exchange: Exchange, size: number) => {
  const no = Number(exchange.query.no ?? 1);
  return rows.slice((no - 1) * size, no * size);
};
function answer(exchange: Exchange) {
  const name = exchange.path.split("/").at(-1)!;
  // A failure can be set for one page or for the whole endpoint: "getContractListByCustomerId:2"
  // fails page 2 only, while the bare name fails every page.
  const key = `${name}:${exchange.query.no ?? ""}`;
  if (data.failing.has(key) || data.failing.has(name))
    return reply({ isError: true, code: "500", message: "" });
  switch (name) {
    case "getCustomerInfo":
      return reply(envelope({ id: 345, customerName: "甲", enterpriseInfoVoList: [] }));
    case "getContractListByCustomerId":
      return reply(envelope({ records: pageOf(data.contracts, exchange, 10), total: data.contractTotal }));
    case "getTraceLogs":
      return reply(envelope({ records: pageOf(data.traces, exchange, 20), total: data.traceTotal }));
    case "getAllDict":
      return reply(envelope(DICT));
    case "delTraceLog":
      // Query values arrive as text while row ids are numbers, so the id is turned into text
      // before comparing. The failing check above returns first, so a delete that is set to fail
      // leaves rows and total untouched.
      data.traces = data.traces.filter((row) => String(row.id) !== exchange.query.logId);
      data.traceTotal -= 1;
      return reply(envelope(null));
    default:
      return reply(envelope([]));
  }
}

beforeAll(async () => {
  server = await startLoopbackServer();
  server.setFallback(answer);
  // Runs the page's loader once ahead of the tests, so the first one does not spend its waiting
  // time on importing the module.
  await crmMainPages.CrmCustomerDetailPageProvider();
});
afterAll(() => server.close());
beforeEach(async () => {
  // The object is refilled in place because answer holds on to this one binding. The set must be a
  // new one each time, or failures from one test would leak into the next.
  Object.assign(data, { contracts: [], contractTotal: 0, traces: [], traceTotal: 0, failing: new Set() });
  await useCustomerClients(server.origin);
  // Taken after the clients are set up, so that any exchange made by the setup itself is not
  // counted as the test's own.
  firstExchange = server.exchanges.length;
  GlobalDataManager.instance.userInfo = UserInfoModel.fromJson({ data: { userName: "dev_sales" } });
});

/**
 * Allows longer than the library's default of one second, since each check may depend on a lazy
 * page, several requests and a render.
 */
const waitFor = <T,>(check: () => T) => waitForDom(check, { timeout: 5000 });
async function openTab(name: "合同信息" | "跟踪备注") {
  const pages = renderCrmPages({
    "/crmCustomerDetailPage": lazyPage(crmMainPages.CrmCustomerDetailPageProvider, "map"),
  });
  pages.openFromHost("/crmCustomerDetailPage", { customerId: 345 });
  await waitFor(() => expect(topPage().getByRole("tab", { name })).toBeTruthy());
  fireEvent.click(topPage().getByRole("tab", { name }));
}
/** Scrolls the detail to its end, as far as happy-dom can tell. */
function scrollToEnd() {
  // If more than one top page is in the document, the last in document order is the one scrolled.
  const area = [
    ...document.querySelectorAll<HTMLElement>(".nx-page[data-top=true] .customer-detail-scroll"),
  ].at(-1)!;
  // happy-dom does no layout, so the sizes are put on the element by hand: 1300 scrolled plus 700
  // visible equals the full 2000, which leaves no distance to the end. They must stay configurable
  // because a test scrolls the same element repeatedly.
  for (const [key, value] of [
    ["scrollHeight", 2000],
    ["clientHeight", 700],
    ["scrollTop", 1300],
  ] as const) {
    Object.defineProperty(area, key, { value, configurable: true });
  }
  fireEvent.scroll(area);
}
const asked = (name: string) =>
  crmExchanges(server.exchanges.slice(firstExchange)).filter((exchange) => exchange.path.endsWith(name));
/**
 * The query form gives an empty list instead of throwing, so length checks also work before the
 * cards appear.
 */
const cards = () => topPage().queryAllByTestId("customer-contract-card");
const row = (card: HTMLElement, label: string) => within(card).getByText(`${label}：`).parentElement!;

describe("customer contract tab", () => {
  it("shows amounts, badges by status and '-' before 复制; copies the nine lines", async () => {
    const writeText = vi.fn(async () => {});
    Object.defineProperty(navigator, "clipboard", { value: { writeText }, configurable: true });
    // Amounts are rounded to two decimals and lose trailing zeros: 3.456 becomes 3.46, and 7.001
    // becomes 7.00 and then 7. Zero must show as ￥0, not as a missing value.
    const prices = [1200, 0, 12.5, 3.456, 7.001];
    const statuses = ["7", "3", "5", "6", "1"];
    data.contracts = prices.map((price, i) =>
      contract(i, { price, status: statuses[i], contractNo: i === 0 ? "" : `HT${i}` }),
    );
    data.contractTotal = 5;
    await openTab("合同信息");
    await waitFor(() => expect(cards()).toHaveLength(5));
    expect(cards().map((card) => row(card, "合同金额").textContent)).toEqual(
      ["￥1200", "￥0", "￥12.5", "￥3.46", "￥7"].map((amount) => `合同金额：${amount}`),
    );
    await waitFor(() => expect(topPage().getAllByTestId("contract-status")).toHaveLength(5));
    const badges = topPage()
      .getAllByTestId("contract-status")
      .map((badge) => [badge.style.background, badge.style.color]);
    // Statuses 7 and 3 share one pair of colours, while 5 gets the grey pair checked next.
    expect(badges[0]).toEqual(badges[1]);
    expect(badges[2]).toEqual(["#F2F3F5", "#333333"]);
    expect(row(cards()[0]!, "合同编号").textContent).toBe("合同编号：-  复制");
    fireEvent.click(within(cards()[0]!).getByRole("button", { name: /复制/ }));
    await waitFor(() => expect(screen.getByText("已复制")).toBeTruthy());
    // Five fields separated by blank lines make the nine lines. The blank contract number and the
    // two fields the row lacks are copied as "-".
    expect(writeText).toHaveBeenCalledWith(
      "客户名称：甲\n\n合同编号：-\n\n签约主体：-\n\n门店名称：-\n\n合同金额：￥1200",
    );
  });

  it("10 of 10 ask nothing more; a further page appends with its own labels, a failed one toasts", async () => {
    data.contracts = Array.from({ length: 10 }, (_, i) => contract(i));
    data.contractTotal = 10;
    await openTab("合同信息");
    await waitFor(() => expect(cards()).toHaveLength(10));
    scrollToEnd();
    // Added only after the scroll: the page has been told 10 of 10 and must not have asked for
    // page 2. The second opening below then learns of the new total, 12.
    data.contracts.push(contract(10, { status: "4" }), contract(11));
    data.contractTotal = 12;
    expect(asked("getContractListByCustomerId").filter((exchange) => exchange.query.no !== "1")).toEqual([]);
    await openTab("合同信息");
    await waitFor(() => expect(cards()).toHaveLength(10));
    // Only page 2 fails, so the ten loaded cards have a page 1 to stand on. The next scroll must
    // ask for page 2 again, giving 10 + 2 = 12 cards.
    data.failing.add("getContractListByCustomerId:2");
    scrollToEnd();
    await waitFor(() => expect(screen.getByText("获取客户合同列表失败")).toBeTruthy());
    data.failing.clear();
    scrollToEnd();
    await waitFor(() => expect(cards()).toHaveLength(12));
    // Card 10 is the first row of page 2, so this shows that appended rows get their status
    // wording too.
    await waitFor(() => expect(within(cards()[10]!).getByText("已驳回")).toBeTruthy());
  });

  it("a failed page 1 shows its error with a retry", async () => {
    data.failing.add("getContractListByCustomerId");
    await openTab("合同信息");
    await waitFor(() => expect(topPage().getByText("获取客户合同列表失败")).toBeTruthy());
    data.failing.clear();
    fireEvent.click(topPage().getByRole("button", { name: "重试" }));
    await waitFor(() => expect(topPage().getByText("暂无数据")).toBeTruthy());
  });
});

describe("customer trace tab", () => {
  const item = (i: number) => topPage().getAllByTestId("customer-trace-item")[i]!;

  it("shows the content's text and pictures, media and files by type, at most nine, the source by createType", async () => {
    const media = (n: number) =>
      Array.from({ length: n }, (_, i) => ({ fileurl: `https://img.example/${i}.jpg`, filetype: 1 }));
    // The filetype decides what is listed as a file, not the extension: shelf.png with type 3 is
    // listed, plan.pdf with type 1 is not.
    data.traces = [
      trace(1, {
        contactContent: '<p>看了门店</p><img src="https://img.example/a.png"><img>',
        attachmentList: [
          { fileurl: "https://img.example/clip.MP4", filetype: 1 },
          { fileurl: "https://img.example/plan.pdf", filetype: 1 },
          { fileurl: "https://img.example/shelf.png", filename: "货架.png", filetype: 3 },
        ],
      }),
      trace(2, { attachmentList: media(11), createType: "3", createBy: "other" }),
    ];
    data.traceTotal = 2;
    await openTab("跟踪备注");
    await waitFor(() => expect(topPage().getAllByTestId("customer-trace-item")).toHaveLength(2));
    expect(within(item(0)).getByText("看了门店")).toBeTruthy();
    expect(within(item(0)).getAllByTestId("trace-thumbnail")).toHaveLength(2);
    expect(
      within(item(0))
        .getAllByTestId("trace-file")
        .map((file) => file.textContent),
    ).toEqual(["货架.png"]);
    expect(within(item(1)).getAllByTestId("trace-thumbnail")).toHaveLength(9);
    expect(within(item(1)).getByText(/来自无/)).toBeTruthy();
    // The button depends on who wrote the trace: the first row's createBy equals the current user
    // name, the second row's does not.
    expect([
      within(item(0)).queryAllByRole("button", { name: "更多操作" }).length,
      within(item(1)).queryAllByRole("button", { name: "更多操作" }).length,
    ]).toEqual([1, 0]);
  });

  it("nobody sees the more button when no user is loaded", async () => {
    GlobalDataManager.instance.userInfo = null;
    data.traces = [trace(1)];
    data.traceTotal = 1;
    await openTab("跟踪备注");
    await waitFor(() => expect(topPage().getAllByTestId("customer-trace-item")).toHaveLength(1));
    expect(topPage().queryByRole("button", { name: "更多操作" })).toBeNull();
  });

  it("deletes after 确定删除该跟踪备注？ and asks page 1 again; a failure toasts 删除客户跟踪记录失败", async () => {
    data.traces = Array.from({ length: 25 }, (_, i) => trace(i + 1));
    data.traceTotal = 25;
    await openTab("跟踪备注");
    await waitFor(() => expect(topPage().getAllByTestId("customer-trace-item")).toHaveLength(20));
    // Resolves when the dialog has closed, which says nothing about the outcome; callers wait for
    // the toast themselves.
    const remove = async () => {
      fireEvent.click(within(item(0)).getByRole("button", { name: "更多操作" }));
      fireEvent.click(within(item(0)).getByRole("menuitem", { name: "删除" }));
      const dialog = await waitFor(() => screen.getByTestId("crm-ask-dialog"));
      expect(within(dialog).getByText("确定删除该跟踪备注？")).toBeTruthy();
      fireEvent.click(within(dialog).getByRole("button", { name: "确定" }));
      await waitFor(() => expect(screen.queryByTestId("crm-ask-dialog")).toBeNull());
    };
    data.failing.add("delTraceLog");
    await remove();
    await waitFor(() => expect(screen.getByText("删除客户跟踪记录失败")).toBeTruthy());
    data.failing.clear();
    // Counted before the second delete so that slicing from here leaves just the reload, which
    // must be a single request for page 1.
    const pages = asked("getTraceLogs").length;
    await remove();
    await waitFor(() => expect(screen.getByText("删除成功")).toBeTruthy());
    expect(asked("delTraceLog").at(-1)?.query.logId).toBe("1");
    await waitFor(() =>
      expect(
        asked("getTraceLogs")
          .slice(pages)
          .map((exchange) => exchange.query.no),
      ).toEqual(["1"]),
    );
    // Row 1 is gone from the server's data, so record 2 moves to the top once the reload has
    // rendered.
    await waitFor(() => expect(within(item(0)).getByText("记录2")).toBeTruthy());
  });
});
