/*
 * Drives the customer list through its route against a test backend: cards, messages, search,
 * filter and the step into a customer's detail. The backend is shared by the file and reset before
 * each test, so fixtures are set inside a test before the page opens. Most tests first wait for
 * the ten cards of the first page, which gives later counts a known starting point.
 */
import { fireEvent, screen, waitFor as waitForDom } from "@testing-library/react";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { lazyPage } from "@/core/route/route_base_module";
import { captureLog } from "../../../../test/support/log_capture";
import { pageCount, renderCrmPages, topPage } from "../../common/testing/crm_page_harness";
import { crmMainPages } from "../../crm_main_route_pages";
import { startCustomerBackend } from "../testing/customer_backend";
import { useCustomerClients } from "../testing/customer_page_setup";

let backend: Awaited<ReturnType<typeof startCustomerBackend>>;
captureLog();
beforeAll(async () => {
  backend = await startCustomerBackend();
  // The filter and detail pages are opened from the list during the tests, so their modules are
  // loaded up front too. Otherwise the first test to open one would spend its waiting time on the
  // import.
  await Promise.all([
    crmMainPages.CrmCustomerManagePageProvider(),
    import("./customer_filter_page"),
    import("./crm_customer_detail_page"),
  ]);
});
afterAll(() => backend.close());
beforeEach(async () => {
  await backend.configure({ reset: true });
  await useCustomerClients(backend.baseUrl);
});

/**
 * A wait may span a request and a redraw, so it gets 5 seconds instead of the default 1.
 */
const waitFor = <T,>(check: () => T) => waitForDom(check, { timeout: 5000 });
const LIST = "/crmCustomerManagePage";
function openList() {
  const pages = renderCrmPages({ [LIST]: lazyPage(crmMainPages.CrmCustomerManagePageProvider, "none") });
  pages.openFromHost(LIST);
  return pages;
}
/**
 * The page has other buttons as well, so cards are told apart by their class. Being a function, it
 * reads the page anew on each call, and it returns an empty list instead of throwing while nothing
 * is there, so waitFor can poll its length.
 */
const cards = () =>
  topPage()
    .queryAllByRole("button")
    .filter((b) => b.classList.contains("customer-card"));
/**
 * Changes the field and then submits its form, the way the enter key would.
 */
const search = (text: string) => {
  const field = topPage().getByRole("searchbox");
  fireEvent.change(field, { target: { value: text } });
  fireEvent.submit(field.closest("form")!);
};

describe("customer list page", () => {
  it("shows the cards with their labels and the status tag coloured by the raw value", async () => {
    openList();
    await waitFor(() => expect(cards().length).toBe(10));
    const first = cards()[0]!;
    expect(first.textContent).toContain("维洛拉零售集团");
    // Waited for separately, because the label may be filled in after the card is first drawn.
    await waitFor(() => expect(first.textContent).toContain("零售"));
    const tag = first.querySelector<HTMLElement>(".customer-status-tag")!;
    expect([tag.textContent, tag.style.color]).toEqual(["洽谈中", "#208BEE"]);
  });

  it.each<[string, Record<string, unknown>, string]>([
    [
      "a failed first page shows its message",
      { fail: "/api/crm/customer/v1/getCustomerInfoPage", failMessage: "服务繁忙" },
      "服务繁忙",
    ],
    ["an empty list reads 暂无数据", { empty: true }, "暂无数据"],
  ])("%s", async (_, fixture, text) => {
    // Set before the page opens, since its first request must already meet the fixture.
    await backend.configure(fixture);
    openList();
    await waitFor(() => expect(topPage().getByText(text)).toBeTruthy());
  });

  it("offers 重试 on a failed first page, which loads the list", async () => {
    await backend.configure({ fail: "/api/crm/customer/v1/getCustomerInfoPage", failMessage: "服务繁忙" });
    openList();
    await waitFor(() => expect(topPage().getByText("服务繁忙")).toBeTruthy());
    // The backend is put right first, so the ten cards that follow come from the retry.
    await backend.configure({ fail: null });
    fireEvent.click(topPage().getByRole("button", { name: "重试" }));
    await waitFor(() => expect(cards().length).toBe(10));
  });

  it("searches a trimmed keyword, and the clear button reloads without it", async () => {
    openList();
    await waitFor(() => expect(cards().length).toBe(10));
    search("  维洛拉 ");
    // Narrowing from ten cards to one proves the search took effect; otherwise the return to ten
    // after clearing would show nothing.
    await waitFor(() => expect(cards().length).toBe(1));
    fireEvent.click(topPage().getByRole("button", { name: "清除" }));
    await waitFor(() => expect(cards().length).toBe(10));
  });

  it("filters by type 3 then 1; 重置 then the close button keeps the filter", async () => {
    openList();
    await waitFor(() => expect(cards().length).toBe(10));
    fireEvent.click(topPage().getByRole("button", { name: "筛选" }));
    await waitFor(() => expect(topPage().getByText("加盟客户")).toBeTruthy());
    fireEvent.click(topPage().getByRole("button", { name: "加盟客户" }));
    fireEvent.click(topPage().getByRole("button", { name: "连锁客户" }));
    fireEvent.click(topPage().getByRole("button", { name: "确定" }));
    // Two pages are the host and the list, so this waits until the filter page has closed.
    await waitFor(() => expect(pageCount()).toBe(2));
    // Polled because the old cards can still be shown just after the filter closes. Single-store
    // customers are the type that was not chosen, so none may remain.
    await waitFor(() => expect(cards().every((card) => !card.textContent?.includes("单店客户"))).toBe(true));
    const filtered = cards().length;
    fireEvent.click(topPage().getByRole("button", { name: "筛选" }));
    await waitFor(() => expect(topPage().getByText("重置")).toBeTruthy());
    // The reopened filter page starts from the filter in force, so the earlier choice is still
    // pressed.
    expect(topPage().getByRole("button", { name: "连锁客户" }).getAttribute("aria-pressed")).toBe("true");
    fireEvent.click(topPage().getByRole("button", { name: "重置" }));
    // Closing without 确定 discards the reset, so the list must show as many cards as before.
    fireEvent.click(topPage().getByRole("button", { name: "关闭" }));
    await waitFor(() => expect(pageCount()).toBe(2));
    expect(cards().length).toBe(filtered);
  });

  it("opens a card's customer", async () => {
    openList();
    await waitFor(() => expect(cards().length).toBe(10));
    fireEvent.click(cards()[0]!);
    await waitFor(() => expect(screen.getByText("客户详情")).toBeTruthy());
    // The title alone does not prove that the customer was loaded; this label appears only with
    // the detail itself.
    await waitFor(() => expect(topPage().getByText("纳税人识别号：")).toBeTruthy());
  });
});
