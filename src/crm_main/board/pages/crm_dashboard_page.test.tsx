/*
 * Runs the sales board page against a development backend on loopback and an in-memory host
 * bridge, so requests, manager state and the rendered page are checked together. One server serves
 * the whole run, while sign-in, service, fixture and bridge are set up anew before each test. A
 * test builds its own manager, renders the board with it, acts through the page and disposes of
 * the manager at the end. Calls to the host are collected in a shared list, which lets a test
 * compare what a tap sent.
 */
import { act, fireEvent, screen, waitFor as waitForDom, within } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { lazyPage } from "@/core/route/route_base_module";
import type { AuthNetworkManager } from "@/network/auth/auth_network_manager";
import { useAuthOnLoopback } from "@/network/auth/testing/auth_test_kit";
import { HostBridge, setHostBridge } from "@/platform/host_bridge/host_bridge";
import { createMemoryTransportPair } from "@/platform/host_bridge/memory_transport";
import crmDashboardRoutes from "../../../../dev/backend/routes/crm_dashboard";
import crmLeadRoutes from "../../../../dev/backend/routes/crm_leads";
import { startDevRoutesServer } from "../../../../test/support/dev_routes_server";
import { captureLog } from "../../../../test/support/log_capture";
import { renderCrmPages } from "../../common/testing/crm_page_harness";
import { CrmDashboardService } from "../services/crm_dashboard_service";
import { CrmDashboardManager } from "../state/crm_dashboard_manager";
import { CrmDashboardPage } from "./crm_dashboard_page";

let server: Awaited<ReturnType<typeof startDevRoutesServer>>;
let auth: AuthNetworkManager;
let service: CrmDashboardService;
let invoked: { method: string; args: unknown }[];
captureLog();
/**
 * The figures arrive over real HTTP, so a wait gets five seconds instead of the testing library's
 * shorter default.
 */
const waitFor = <T,>(check: () => T) => waitForDom(check, { timeout: 5000 });
/**
 * Reads `auth` when called, so it works only after the setup before each test has signed in.
 */
const fixture = (data: Record<string, unknown>) => auth.post("/__dev/crm_dashboard/fixture", { data });

beforeAll(async () => {
  server = await startDevRoutesServer([crmDashboardRoutes, crmLeadRoutes], "/backend");
});
afterAll(() => server.close());
// The order matters: the fixture call and the service both go through `auth`, so sign-in and token
// come first. The reset is needed because the server outlives a test, and a failure set by one
// test would otherwise reach the next.
beforeEach(async () => {
  const signedIn = await useAuthOnLoopback(server.baseUrl);
  auth = signedIn.auth;
  await signedIn.tokens.setAccessToken("crm-token");
  service = new CrmDashboardService(() => auth);
  await fixture({ reset: true });
  invoked = [];
  // The host end records each invoke and answers it with a null result under the same message id,
  // so a page that awaits the host is not left waiting. Other message types are ignored.
  const pair = createMemoryTransportPair();
  pair.host.listen((message) => {
    if (message.type !== "invoke") return;
    invoked.push({ method: message.method, args: message.args });
    pair.host.send({ type: "reply", id: message.id, ok: true, result: null as never });
  });
  setHostBridge(new HostBridge(pair.module));
});
// Undoes spies such as the one on loadTodayCluePage.
afterEach(() => vi.restoreAllMocks());

function renderBoard(manager: CrmDashboardManager) {
  // The loader's component closes over `manager`, so the test and the page share one instance and
  // the test can read state that the page's taps have changed.
  const pages = renderCrmPages({
    "/board": lazyPage(async () => () => <CrmDashboardPage manager={manager} />, "none"),
  });
  pages.openFromHost("/board", {});
}

async function showBoard(team: boolean) {
  const manager = new CrmDashboardManager(service);
  // Switching before the render means the page is a team board from its first frame.
  if (team) await manager.switchBoard(true);
  renderBoard(manager);
  // The update time is empty until data has arrived, so the first wait is for the manager and the
  // second for the page to have drawn it. The digit in the pattern rejects a label that has no
  // time yet.
  await waitFor(() => expect(manager.lastUpdateTime).not.toBe(""));
  await waitFor(() => expect(screen.getAllByText(/^更新时间：\d/)).toHaveLength(1));
  return manager;
}
const tabs = () => screen.getAllByRole("tab").map((tab) => tab.textContent);
const card = (name: string) => within(screen.getByRole("region", { name }));

describe("CRM sales board page", () => {
  it("shows the personal board's sections, figures, funnel, targets and followed leads", async () => {
    const manager = await showBoard(false);
    expect(tabs()).toEqual(["销售概况", "应收账款", "销售漏斗", "目标管理", "工作日报"]);
    for (const text of [
      "12.5万",
      "3.00万",
      "12.0万",
      "3.6万",
      "询盘:24",
      "赢单:2",
      "64.0/100.0 | 64%",
      "(/)",
      "2024-05-01",
      "2024-05-01 10:30:00",
    ])
      expect(screen.getByText(text)).toBeTruthy();
    const stages = screen
      .getAllByTestId("crm-funnel-stage")
      .map((svg) => svg.querySelector("path")!.getAttribute("d"));
    // Of the four stage outlines, the first contains a quadratic curve command (Q) and the second
    // has none.
    expect([stages.length, stages[0]!.includes("Q"), stages[1]!.includes("Q")]).toEqual([4, true, false]);
    expect(screen.getByTestId("crm-board-clue-table").style.width).toBe("380px");
    // Hiding masks amounts and percentages but leaves the salesperson's name readable. getByText
    // throws on a missing or repeated match, so the lookups do the checking and the length only
    // wraps them.
    fireEvent.click(screen.getByRole("button", { name: "隐藏目标金额" }));
    expect([
      screen.getByText("***/*** | **%"),
      screen.getByText("**/** | **%"),
      screen.getByText("陈销售", { selector: ".crm-board-target-name" }),
    ]).toHaveLength(3);
    fireEvent.click(screen.getByRole("button", { name: /^贡献回款/ }));
    await waitFor(() => expect(invoked).toHaveLength(1));
    // The personal board sends 1 for both boardType and isSuper; a team board would send 0 and 2.
    expect(invoked[0]).toEqual({
      method: "openCrmDashboardWebView",
      args: { page: "contributionReturn", boardType: 1, timeType: 1, isSuper: 1 },
    });
    manager.dispose();
  });

  it("shows the team board's tables and targets, and sorts the product table by its headers", async () => {
    const manager = await showBoard(true);
    expect(tabs()).toEqual([
      "销售概况",
      "产品销售数据",
      "今日线索",
      "今日客户",
      "应收账款",
      "销售漏斗",
      "目标管理",
    ]);
    expect(screen.getByText("1234万")).toBeTruthy();
    expect(screen.queryByText("工作日报")).toBeNull();
    const rows = screen.getAllByTestId("crm-target-row");
    expect(rows.map((row) => row.querySelector(".crm-board-target-figures")!.textContent)).toEqual([
      "130%",
      "40%",
      "-5%",
    ]);
    // The text keeps the true percentage while the bar is held to 0 to 100: 130% gives 100, 40%
    // stays 40 and -5% gives 0.
    expect(screen.getAllByRole("progressbar").map((bar) => bar.getAttribute("aria-valuenow"))).toEqual([
      "100",
      "40",
      "0",
    ]);
    const products = card("产品销售数据");
    expect(products.getByRole("button", { name: "销售数" }).getAttribute("aria-pressed")).toBe("true");
    expect(products.getAllByText("12.5%").length).toBeGreaterThan(0);
    // The sort is read straight after each click, so the manager has to change name and type
    // before its request finishes. A click on the active column flips the type, here to 1 and back
    // to 2, and a click on another column starts at 2.
    const sorts: [string, number][] = [];
    for (const header of ["销售数", "销售数", "发布价格"]) {
      fireEvent.click(products.getByRole("button", { name: header }));
      sorts.push([manager.productSortName, manager.productSortType]);
    }
    expect(sorts).toEqual([
      ["totalCount", 1],
      ["totalCount", 2],
      ["price", 2],
    ]);
    await waitFor(() =>
      expect(products.getByRole("button", { name: "发布价格" }).getAttribute("aria-pressed")).toBe("true"),
    );
    manager.dispose();
  });

  it("pages a sheet of 23 rows ten at a time and loads a page once for two quick taps", async () => {
    const manager = await showBoard(true);
    // The spy still calls the real method, so pages load as usual while their numbers are
    // recorded.
    const load = vi.spyOn(manager, "loadTodayCluePage");
    fireEvent.click(card("今日线索").getByRole("button", { name: "更多" }));
    const sheet = () => within(screen.getByTestId("crm-board-sheet"));
    await waitFor(() => expect(sheet().getAllByText("展会").length).toBeGreaterThan(0));
    const shown = () =>
      sheet()
        .getAllByRole("button")
        .filter((b) => b.className === "crm-board-today-open").length;
    const counts: [number, boolean][] = [];
    // With 23 rows the sheet shows 10, then 20, then 23, and the last step finds no 更多 button.
    // Both clicks come before the next page can arrive, so the second must be ignored: the
    // recorded loads are pages 1, 2 and 3, without a repeat.
    for (let step = 0; step < 3; step += 1) {
      await waitFor(() => expect(shown()).toBe([10, 20, 23][step]));
      const more = sheet().queryByRole("button", { name: "更多" });
      counts.push([shown(), more !== null]);
      if (more) {
        fireEvent.click(more);
        fireEvent.click(more);
      }
    }
    expect(counts).toEqual([
      [10, true],
      [20, true],
      [23, false],
    ]);
    expect(load.mock.calls.map((call) => call[0])).toEqual([1, 2, 3]);
    manager.dispose();
  });

  it("shows a card that never loaded as failed, and a failed sheet with a retry", async () => {
    // The failure is set before the first load, so the card has no earlier data to fall back on
    // and must show its failed state.
    await fixture({ fail: "/api/crm/customer/v1/getSalesOverview" });
    const manager = new CrmDashboardManager(service);
    await manager.switchBoard(true);
    renderBoard(manager);
    await waitFor(() =>
      expect(card("销售概况").getByRole("alert").textContent).toBe("加载失败，下拉刷新重试"),
    );
    // This failure is set only once the board is up, so the customers card keeps its 更多 button and
    // just the sheet's own request fails. Clearing it before 重试 lets the same sheet load its rows.
    await fixture({ fail: "/api/crm/cluing/v1/getSaleCustomer" });
    fireEvent.click(card("今日客户").getByRole("button", { name: "更多" }));
    await waitFor(() => expect(screen.getByText("加载失败")).toBeTruthy());
    await fixture({ fail: "" });
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "重试" })));
    await waitFor(() =>
      expect(within(screen.getByTestId("crm-board-sheet")).getAllByText("鲜果时光").length).toBeGreaterThan(
        0,
      ),
    );
    manager.dispose();
  });
});
