import { fireEvent, screen, waitFor as waitForDom } from "@testing-library/react";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { lazyPage } from "@/core/route/route_base_module";
import { captureLog } from "../../../../test/support/log_capture";
import { pageCount, renderCrmPages, topPage } from "../../common/testing/crm_page_harness";
import { crmMainPages } from "../../crm_main_route_pages";
import { startContractBackend } from "../testing/contract_backend";
import { SESSION_TOKEN, usePayeeClients } from "../testing/payee_code_setup";

let backend: Awaited<ReturnType<typeof startContractBackend>>;
captureLog();
beforeAll(async () => {
  backend = await startContractBackend();
  // Both lazily loaded pages are imported up front, so the waits inside the tests are not spent on
  // loading modules.
  await Promise.all([crmMainPages.CrmPayeeCodePageProvider(), import("./crm_set_payee_amount_page")]);
});
afterAll(() => backend.close());
beforeEach(() => {
  // A failure or count set by one test would otherwise still answer the next one.
  backend.configure({ reset: true, delayMs: 0, fail: null });
});

/**
 * Testing Library gives up after one second by default; these waits span several requests and page
 * changes, so they get five.
 */
const waitFor = <T,>(check: () => T) => waitForDom(check, { timeout: 5000 });
const PAYEE = "/crmPayeeCodePage";
/**
 * The token holds a space and an ampersand, two characters that do not survive in a query string
 * unless they are escaped.
 */
const CONFIG = { crmLanzoH5ServerUrl: "https://pay.example.com/h5", token: "payee token&1" };

function openPayee() {
  const pages = renderCrmPages({ [PAYEE]: lazyPage(crmMainPages.CrmPayeeCodePageProvider, "none") });
  pages.openFromHost(PAYEE);
  return pages;
}
const button = (name: string | RegExp) => topPage().getByRole("button", { name });
const type = (label: string, value: string) =>
  fireEvent.change(topPage().getByLabelText(label), { target: { value } });

describe("payee code page", () => {
  it("shows the default code, the badges, and opens the host's record pages", async () => {
    const host = await usePayeeClients(backend.baseUrl, CONFIG);
    backend.configure({ payeeCounts: { collectionRecords: 100, bankRecords: 0 } } as object);
    openPayee();
    await waitFor(() => expect(topPage().getByText("客户经理：王小明")).toBeTruthy());
    expect(topPage().getByRole("img", { name: "收款二维码" })).toBeTruthy();
    // 100 is over what the badge writes out, so it reads "99+". The badge text joins the button's
    // name, hence the pattern that fixes only the start; the bank button, with a count of 0, has
    // no badge and is found by its exact name.
    await waitFor(() => expect(button(/^收款记录/).textContent).toContain("99+"));
    expect(button("银行流水").querySelector(".payee-badge")).toBeNull();
    fireEvent.click(button(/^收款记录/));
    fireEvent.click(button("银行流水"));
    await waitFor(() => expect(host.records).toEqual(["collection", "bank"]));
  });

  it.each<[string, Record<string, unknown> | "fail"]>([
    ["no payee token", { crmLanzoH5ServerUrl: CONFIG.crmLanzoH5ServerUrl, token: "" }],
    ["no server address", { crmLanzoH5ServerUrl: null, token: "t" }],
    ["a failing host", "fail"],
  ])("with %s makes no code (never with the session's token) and saving fails", async (_name, config) => {
    const host = await usePayeeClients(backend.baseUrl, config);
    openPayee();
    await waitFor(() => expect(topPage().getByText("收款码暂不可用")).toBeTruthy());
    // The whole document is searched, attributes included, so a token hidden in a link or an image
    // source would be found too.
    expect(document.body.innerHTML).not.toContain(SESSION_TOKEN);
    fireEvent.click(button("保存收款码"));
    await waitFor(() => expect(screen.getByText("保存失败")).toBeTruthy());
    expect(host.saved).toEqual([]);
  });

  it("sets an amount through its page, checks the input, and clears it by reloading the default code", async () => {
    await usePayeeClients(backend.baseUrl, CONFIG);
    openPayee();
    await waitFor(() => expect(button("设置金额")).toBeTruthy());
    fireEvent.click(button("设置金额"));
    await waitFor(() => expect(topPage().getByLabelText("金额")).toBeTruthy());
    const amount = () => (topPage().getByLabelText("金额") as HTMLInputElement).value;
    type("金额", "1.2");
    // The field is controlled: a refused text is not stored, so the value stays at the last
    // accepted "1.2" through the whole loop.
    for (const refused of ["1.2.", "-1.2", "1,2", "1e2"]) type("金额", refused);
    expect(amount()).toBe("1.2");
    // A lone "." is accepted while typing, as the start of a number such as ".5", but Number(".")
    // is NaN, so the confirm button refuses it.
    type("金额", ".");
    fireEvent.click(button("确定"));
    await waitFor(() => expect(screen.getByText("请输入金额")).toBeTruthy());
    type("金额", "12.50");
    // 101 characters is one over the limit and 100 is the longest reason that passes.
    type("收款事由", "款".repeat(101));
    fireEvent.click(button("确定"));
    await waitFor(() => expect(screen.getByText("收款事由最多输入100个字")).toBeTruthy());
    type("收款事由", "款".repeat(100));
    fireEvent.click(button("确定"));
    // The amount page has popped, which leaves two pages with the payee page on top.
    await waitFor(() => expect(pageCount()).toBe(2));
    await waitFor(() => expect(topPage().getByText("￥12.50")).toBeTruthy());
    expect(topPage().getByText("款".repeat(100))).toBeTruthy();

    // With an amount set, the same button reloads the default code directly instead of opening the
    // amount page.
    fireEvent.click(button("清除金额"));
    await waitFor(() => expect(button("设置金额")).toBeTruthy());
    expect(topPage().queryByText("￥12.50")).toBeNull();
  });

  it("shows a failed code load's message under the cards", async () => {
    await usePayeeClients(backend.baseUrl, CONFIG);
    backend.configure({
      fail: "/api/crm/payCollection/v1/getDefaultCollection",
      failMessage: "收款码维护中",
    });
    openPayee();
    await waitFor(() => expect(topPage().getByRole("alert").textContent).toBe("收款码维护中"));
    // No code was loaded, so the manager's name is blank, yet the card is still drawn with its
    // label.
    expect(topPage().getByText("客户经理：")).toBeTruthy();
  });
});
