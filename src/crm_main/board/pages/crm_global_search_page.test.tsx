/*
 * Drives the CRM search page through its form, tabs and hit cards against a loopback server with
 * fixed replies. The page is opened by the same route helper the program uses, and it finds its
 * service through the shared instance, which is replaced before each test. One test covers badges
 * and opening a lead; the other covers a failed first search and its retry.
 */
import { fireEvent, screen, waitFor as waitForDom } from "@testing-library/react";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { useAuthOnLoopback } from "@/network/auth/testing/auth_test_kit";
import { captureLog } from "../../../../test/support/log_capture";
import { type LoopbackServer, reply, startLoopbackServer } from "../../../../test/support/loopback_server";
import { okReply } from "../../common/testing/crm_loopback";
import { pageCount, renderCrmPages, topPage } from "../../common/testing/crm_page_harness";
import { CrmDashboardService } from "../services/crm_dashboard_service";
import { openCrmGlobalSearch } from "./crm_search_routes";

let server: LoopbackServer;
captureLog();
const waitFor = <T,>(check: () => T) => waitForDom(check, { timeout: 5000 });
const lead = (id: number, companyName: string) => ({ id, companyName, guestTime: "2024-03-05 10:30:00" });

beforeAll(async () => {
  server = await startLoopbackServer();
  // Loading the page module ahead of time keeps the cost of the route's lazy import out of the
  // first test's waits.
  await import("./crm_global_search_page");
});
afterAll(() => server.close());
beforeEach(async () => {
  // Answers each request that has no scripted reply. The totals sit on both sides of the badge
  // limit, recyclePoolPage is left out, and one lead has id 0.
  server.setFallback(
    okReply({
      myselfCluingPage: { total: 100, records: [lead(0, "无编号"), lead(1001, "鲜果时光")] },
      changedCluingPage: { total: 0, records: [] },
      cluingPoolPage: { total: 99, records: [] },
      customerPage: { total: 1, records: [{ id: 3, customerName: "" }] },
    }),
  );
  const { tokens, auth } = await useAuthOnLoopback(server.origin);
  await tokens.setAccessToken("crm-token");
  // The page takes its service from the static instance, so the private field behind it is set to
  // one that uses this test's sign-in.
  (CrmDashboardService as unknown as { shared: CrmDashboardService | null }).shared = new CrmDashboardService(
    () => auth,
  );
  localStorage.clear();
});

async function searchFor(word: string) {
  const pages = renderCrmPages();
  void pages.push((navigator) => openCrmGlobalSearch(navigator));
  const field = await waitFor(() => topPage().getByRole("searchbox", { name: "搜索" }));
  fireEvent.change(field, { target: { value: word } });
  fireEvent.submit(field.closest("form")!);
}

describe("CRM global search page", () => {
  it("badges the tabs, 99+ from 100, and opens a lead only when it has an id", async () => {
    await searchFor("鲜果");
    await waitFor(() => expect(topPage().getByText("鲜果时光")).toBeTruthy());
    // Totals of 100, 99 and 1 give three badges; the tabs whose page is empty or absent have none.
    expect(
      topPage()
        .getAllByTestId("crm-search-badge")
        .map((badge) => badge.textContent),
    ).toEqual(["99+", "99", "1"]);
    expect(topPage().getAllByText("2024-03-05")).toHaveLength(2);
    expect(topPage().getByText("无编号").closest("button")).toBeNull();
    fireEvent.click(topPage().getByRole("tab", { name: /^客户/ }));
    // A customer without a name shows a dash on a card that cannot be opened.
    await waitFor(() => expect(topPage().getByTestId("crm-hit-static").textContent).toContain("-"));
    fireEvent.click(topPage().getByRole("tab", { name: /^跟进中/ }));
    const before = pageCount();
    fireEvent.click(await waitFor(() => topPage().getByText("鲜果时光").closest("button")!));
    await waitFor(() => expect(pageCount()).toBe(before + 1));
  });

  it("shows a failed first search with 重试, not 暂无数据", async () => {
    // The scripted failure serves one request, so the retry gets the fallback reply and finds the
    // lead.
    server.script(reply({ isError: true, code: "500", message: "服务繁忙" }));
    await searchFor("鲜果");
    await waitFor(() => expect(topPage().getByText("服务繁忙")).toBeTruthy());
    expect(topPage().queryByText("暂无数据")).toBeNull();
    fireEvent.click(topPage().getByRole("button", { name: "重试" }));
    await waitFor(() => expect(topPage().getByText("鲜果时光")).toBeTruthy());
    expect(screen.getAllByRole("tab")).toHaveLength(5);
  });
});
