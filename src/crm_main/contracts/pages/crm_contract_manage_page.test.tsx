/*
 * Tests the contract list page against a local backend: totals, cards, empty and failed lists,
 * search, filter, and the actions that leave the page. The list is opened through its route, and
 * the wizard's route is replaced by a component that prints its arguments. The search and filter
 * pages are the real ones, so those cases cover the round trip from the list to the other page and
 * back. The backend is shared by the tests and reset before each one.
 */
import { fireEvent, screen, waitFor as waitForDom } from "@testing-library/react";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { RouteSettings } from "@/core/navigation/page_navigator";
import { lazyPage } from "@/core/route/route_base_module";
import { captureLog } from "../../../../test/support/log_capture";
import { pageCount, renderCrmPages, topPage } from "../../common/testing/crm_page_harness";
import { crmMainPages } from "../../crm_main_route_pages";
import { startContractBackend } from "../testing/contract_backend";
import { useContractClients } from "../testing/contract_page_setup";

let backend: Awaited<ReturnType<typeof startContractBackend>>;
/**
 * Renewed before each test; it records the calls made to the host app, which the payment code case
 * reads.
 */
let host: Awaited<ReturnType<typeof useContractClients>>;
captureLog();
beforeAll(async () => {
  backend = await startContractBackend();
  // Loads the list, search and filter modules together up front, so opening one of them in a test
  // does not wait for an import.
  await Promise.all([
    crmMainPages.CrmContractManagePageProvider(),
    import("./contract_search_page"),
    import("./contract_filter_page"),
  ]);
});
afterAll(() => backend.close());
beforeEach(async () => {
  backend.configure({ reset: true, delayMs: 0, fail: null });
  host = await useContractClients(backend.baseUrl);
});

const waitFor = <T,>(check: () => T) => waitForDom(check, { timeout: 5000 });
const LIST = "/crmContractManagePage";
const WIZARD = "/crmContractAddPage";

/**
 * Prints the route arguments as JSON, which lets a test compare exactly what the list passed to
 * the wizard.
 */
function WizardStandIn({ settings }: { settings: RouteSettings }) {
  return <p data-testid="wizard">{JSON.stringify(settings.args)}</p>;
}

/**
 * Leaves two pages on the stack, the host page and the list. Tests that close a further page
 * therefore wait for a count of 2.
 */
function openList() {
  const pages = renderCrmPages({
    [LIST]: lazyPage(crmMainPages.CrmContractManagePageProvider, "none"),
    [WIZARD]: lazyPage(async () => WizardStandIn, "map"),
  });
  pages.openFromHost(LIST);
  return pages;
}
/**
 * Uses the query form, which returns an empty array instead of throwing, so the count can be
 * checked before the first card exists.
 */
const cards = () => topPage().queryAllByTestId("contract-card");
/**
 * Matches the start of the name only, because the total is part of the tab's text, as in "我负责的27".
 */
const tab = (name: string) => topPage().getByRole("tab", { name: new RegExp(`^${name}`) });

describe("contract list page", () => {
  it("shows both tabs' totals and the cards with amounts, tags and copy icons", async () => {
    openList();
    await waitFor(() => expect(cards().length).toBe(15));
    // The totals get their own wait. 27 and 40 are both above the 15 loaded cards, which shows
    // that they are not counted from the rows on screen.
    await waitFor(() =>
      expect([tab("我负责的").textContent, tab("我下属的").textContent]).toEqual([
        "我负责的27",
        "我下属的40",
      ]),
    );
    // The two amounts pin the format: a whole amount has no decimals, while a fractional one is
    // written with two, 3000.50 rather than 3000.5.
    const [first, second] = cards();
    expect(first!.textContent).toContain("￥3000");
    expect(second!.textContent).toContain("￥3000.50");
    // The tag's text is waited for separately, as the presence of the cards does not prove that
    // the status names have arrived.
    await waitFor(() => expect(first!.querySelector(".contract-tag")?.textContent).toBe("待审核"));
    expect(first!.querySelector<HTMLElement>(".contract-tag")!.dataset.status).toBe("1");
    const withCopy = cards().map((card) => card.querySelector("[aria-label='复制合同']") !== null);
    // The fifth card is of type 7, which cannot be copied.
    expect(withCopy.slice(0, 7)).toEqual([true, true, true, true, false, true, true]);
  });

  // Both cases end in a text in place of the cards, and in neither may the first tab carry a
  // badge: a total of zero is not drawn as 0.
  it.each<[string, object, string]>([
    ["no contracts", { contracts: 0 }, "暂无数据"],
    [
      "a failed first page",
      { fail: "/api/crm/contract/v1/getContractList", failMessage: "列表维护中" },
      "列表维护中",
    ],
  ])("shows %s", async (_name, fixture, text) => {
    backend.configure(fixture);
    openList();
    await waitFor(() => expect(topPage().getByText(text)).toBeTruthy());
    expect(tab("我负责的").querySelector(".contract-tab-badge")).toBeNull();
  });

  it("offers 重试 on a failed first page, which loads the list", async () => {
    backend.configure({ fail: "/api/crm/contract/v1/getContractList", failMessage: "列表维护中" });
    openList();
    await waitFor(() => expect(topPage().getByText("列表维护中")).toBeTruthy());
    // The failure is lifted before the click, so the retry itself is the request that succeeds.
    backend.configure({ fail: null });
    fireEvent.click(topPage().getByRole("button", { name: "重试" }));
    await waitFor(() => expect(cards().length).toBe(15));
  });

  // The badge stops at 99 and adds no plus sign; smaller totals such as 27 are shown as they are.
  it("shows a badge of 99 for more contracts", async () => {
    backend.configure({ contracts: 150 });
    openList();
    await waitFor(() => expect(tab("我下属的").textContent).toBe("我下属的99"));
  });

  it("searches a keyword for both tabs; 取消 keeps the list", async () => {
    openList();
    await waitFor(() => expect(cards().length).toBe(15));
    fireEvent.click(topPage().getByRole("button", { name: "搜索" }));
    await waitFor(() => expect(topPage().getByRole("searchbox")).toBeTruthy());
    // The spaces around the keyword are deliberate: the search must still find the one contract,
    // and the box shows the trimmed text when it is opened again.
    fireEvent.change(topPage().getByRole("searchbox"), { target: { value: " HT20240016 " } });
    fireEvent.submit(topPage().getByRole("searchbox").closest("form")!);
    await waitFor(() => expect(cards().length).toBe(1));
    // Changing tabs after the search shows that the keyword belongs to the whole list and not just
    // to the tab it was entered on.
    fireEvent.click(tab("我下属的"));
    await waitFor(() => expect(cards().length).toBe(1));
    fireEvent.click(topPage().getByRole("button", { name: "搜索" }));
    await waitFor(() => expect(topPage().getByRole("searchbox")).toHaveProperty("value", "HT20240016"));
    // Leaving by 取消 must not count as searching for nothing, so the single match is still there
    // afterwards.
    fireEvent.click(topPage().getByRole("button", { name: "取消" }));
    await waitFor(() => expect(pageCount()).toBe(2));
    expect(cards().length).toBe(1);
  });

  it("filters by a status chip and resets without applying until 确定", async () => {
    openList();
    await waitFor(() => expect(cards().length).toBe(15));
    fireEvent.click(topPage().getByRole("button", { name: "筛选" }));
    await waitFor(() => expect(topPage().getByRole("button", { name: "已生效" })).toBeTruthy());
    fireEvent.click(topPage().getByRole("button", { name: "已生效" }));
    fireEvent.click(topPage().getByRole("button", { name: "确定" }));
    await waitFor(() => expect(pageCount()).toBe(2));
    await waitFor(() => expect(cards().every((card) => card.textContent?.includes("已生效"))).toBe(true));
    // Opening the filter again shows that the applied choice was handed back to it: the chip is
    // already pressed.
    fireEvent.click(topPage().getByRole("button", { name: "筛选" }));
    await waitFor(() =>
      expect(topPage().getByRole("button", { name: "已生效" }).getAttribute("aria-pressed")).toBe("true"),
    );
    // 重置 clears the chip at once, but only inside the filter page. Closing without 确定 discards
    // that, so the list keeps the filter applied before.
    fireEvent.click(topPage().getByRole("button", { name: "重置" }));
    expect(topPage().getByRole("button", { name: "已生效" }).getAttribute("aria-pressed")).toBe("false");
    fireEvent.click(topPage().getByRole("button", { name: "关闭" }));
    await waitFor(() => expect(pageCount()).toBe(2));
    expect(cards().every((card) => card.textContent?.includes("已生效"))).toBe(true);
  });

  it("copies a summary, asks the host for the payment code and opens the wizard from the sheet", async () => {
    const writeText = vi.fn(async () => {});
    // The stub is installed before the click, because the page looks the clipboard up at the
    // moment of copying. It is configurable so that it can be defined again.
    Object.defineProperty(globalThis.navigator, "clipboard", { value: { writeText }, configurable: true });
    openList();
    await waitFor(() => expect(cards().length).toBe(15));
    fireEvent.click(topPage().getAllByRole("button", { name: "复制合同信息" })[0]!);
    await waitFor(() => expect(screen.getByText("已复制")).toBeTruthy());
    expect(writeText).toHaveBeenCalledWith(
      "客户名称：维洛拉零售集团\n\n合同编号：HT20240015\n\n门店名称：华东直营\n\n合同金额：￥3000",
    );
    fireEvent.click(topPage().getAllByRole("button", { name: "去收款" })[0]!);
    // The host call happens asynchronously after the click, so the recorded method names are
    // polled.
    await waitFor(() => expect(host.calls.map((call) => call.method)).toContain("showCrmContractPayCode"));
    fireEvent.click(topPage().getByRole("button", { name: "新建合同" }));
    fireEvent.click(await waitFor(() => screen.getByRole("button", { name: "续费合同" })));
    // A new contract chosen from the sheet passes its type and a false copy flag, with no contract
    // id in the arguments.
    await waitFor(() =>
      expect(screen.getByTestId("wizard").textContent).toBe('{"contractType":"3","copyContract":false}'),
    );
  });
});
