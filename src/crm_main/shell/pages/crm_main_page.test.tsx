/*
 * Runs the CRM shell page against a loopback backend, with the host's privilege answers and the
 * unread count chosen by each test. The backend is started once and shared, while sign-in is
 * repeated before every test. openShell resets the backend's configuration, installs the clients,
 * opens the page and resolves only when the loading block has gone, so the cases start from a
 * settled shell. They then read tabs, badge, module cards and messages from the rendered page, and
 * host.calls for what a tap asked of the host.
 */
import { fireEvent, screen, waitFor as waitForDom, within } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { lazyPage } from "@/core/route/route_base_module";
import type { AuthNetworkManager } from "@/network/auth/auth_network_manager";
import { useAuthOnLoopback } from "@/network/auth/testing/auth_test_kit";
import { captureLog } from "../../../../test/support/log_capture";
import { renderCrmPages, topPage } from "../../common/testing/crm_page_harness";
import { layOutListRows } from "../../common/testing/list_row_layout";
import { crmMainPages } from "../../crm_main_route_pages";
import { CRM_PRIVILEGE_CODES } from "../state/crm_module_table";
import { startWorkBackend } from "../testing/work_loopback";
import { grant, type PermissionAnswer } from "../testing/work_memory_host";
import { installShellClients } from "../testing/work_page_setup";

let backend: Awaited<ReturnType<typeof startWorkBackend>>;
let auth: AuthNetworkManager;
captureLog();
beforeAll(async () => {
  backend = await startWorkBackend();
  // Runs the page's loader once up front, so that the first test's waits need not cover the module
  // import as well.
  await crmMainPages.CrmMainPageProvider();
});
afterAll(() => backend.close());
beforeEach(async () => {
  const signedIn = await useAuthOnLoopback(backend.baseUrl);
  await signedIn.tokens.setAccessToken("crm-token");
  auth = signedIn.auth;
  layOutListRows(112);
});
afterEach(() => vi.restoreAllMocks());

/**
 * Testing Library gives up after one second by default; the pages here wait on real loopback
 * requests, so the limit is raised to five.
 */
const waitFor = <T,>(check: () => T) => waitForDom(check, { timeout: 5000 });
const SHELL = "/crmMainPage";
const CONTRACTS = "/crmContractManagePage";

async function openShell(permission: PermissionAnswer, unread = 0) {
  backend.configure({ reset: true });
  // Keeps at least one message in the backend even when none is unread: unread 0 gives one
  // message, unread 5 gives five.
  backend.configureMessages({ reset: true, messages: Math.max(unread, 1), unread });
  const host = installShellClients(auth, permission);
  // The contracts route gets a plain paragraph in place of the real page, enough for the grid test
  // to see that the route was opened.
  const pages = renderCrmPages({
    [SHELL]: lazyPage(crmMainPages.CrmMainPageProvider, "map"),
    [CONTRACTS]: lazyPage(async () => () => <p data-testid="contracts-page">合同</p>, "none"),
  });
  pages.openFromHost(SHELL, {});
  // The page draws this centre block only while its manager is loading. getByTestId throws until
  // the shell is mounted, so the one wait covers both mounting and the privilege answers.
  await waitFor(() => expect(screen.getByTestId("crm-shell").querySelector(".crm-shell-center")).toBeNull());
  return host;
}

const tabLabels = () =>
  [...document.querySelectorAll(".crm-bottom-tab-label")].map((label) => label.textContent);
/**
 * Gives undefined when no tab is current, which is what the rows without any granted tab expect.
 */
const shownTab = () =>
  document.querySelector('.crm-bottom-tab[aria-current="page"] .crm-bottom-tab-label')?.textContent;
const title = () => topPage().getByRole("heading").textContent;

describe("CRM shell", () => {
  // The last row answers with the string "true" and the number 1, and neither may open a tab: only
  // the boolean true grants. With every privilege the shell opens on CRM, the third tab; with work
  // and approvals alone it opens on the first one left, 工作.
  it.each<[string, PermissionAnswer, string[], string | undefined]>([
    ["every privilege", () => true, ["看板", "消息", "CRM", "工作", "待办"], "CRM"],
    ["work and approvals only", grant("CRM_WORK", "CRM_APPROVAL"), ["工作", "待办"], "工作"],
    ["no privilege", () => false, [], undefined],
    ["a host without the method", () => "missing", [], undefined],
    [
      "answers that are not true",
      (code) => (code === "CRM_WORK" ? "true" : code === "CRM_MODULE" ? 1 : false),
      [],
      undefined,
    ],
  ])("%s: tabs and the tab it opens on", async (_name, permission, labels, shown) => {
    const host = await openShell(permission);
    await waitFor(() => expect(tabLabels()).toEqual(labels));
    expect(shownTab()).toBe(shown);
    if (labels.length === 0) {
      expect(topPage().getByText("暂无 CRM 权限")).toBeTruthy();
      expect(title()).toBe("CRM");
    }
    // Opening the shell must leave no entry here; the grid test below shows the kind of entry a
    // tap does leave.
    expect(host.calls).toEqual([]);
  });

  // The edges of the badge: 0 hides it, 99 is the last count shown as it is, and 100 turns into
  // "99+".
  it.each([
    [0, null],
    [5, "5"],
    [99, "99"],
    [100, "99+"],
  ])("%i unread messages show the badge %s", async (count, badge) => {
    await openShell(() => true, count);
    if (badge === null) {
      // A missing badge would also be true of a bar not yet drawn, so the five tabs are awaited
      // first.
      await waitFor(() => expect(tabLabels()).toHaveLength(5));
      expect(screen.queryByTestId("crm-unread-badge")).toBeNull();
    } else await waitFor(() => expect(screen.getByTestId("crm-unread-badge").textContent).toBe(badge));
  });

  it("titles the approvals 审批, switches boards on the board tab, and leaves the selected tab alone", async () => {
    await openShell(() => true);
    fireEvent.click(screen.getByRole("button", { name: "待办" }));
    expect(title()).toBe("审批");
    expect(topPage().getByRole("button", { name: "搜索" })).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "看板" }));
    const team = topPage().getByRole("tab", { name: "团队管理" });
    fireEvent.click(team);
    // Reads the element found before the click, so the switch has to update that tab in place
    // rather than replace it.
    expect(team.getAttribute("aria-selected")).toBe("true");
    // Matched by its start, so that text after the label, such as an unread count, does not break
    // the lookup.
    fireEvent.click(screen.getByRole("button", { name: /^消息/ }));
    expect(topPage().getByRole("button", { name: "全部已读" })).toBeTruthy();
  });
});

describe("CRM module grid", () => {
  // One string for each category card in document order, its label and its number of module cells:
  // "客户管理 2" is a card with two cells.
  const cards = () =>
    [...document.querySelectorAll(".crm-category")].map(
      (card) => `${card.getAttribute("aria-label")} ${card.querySelectorAll(".crm-module-cell").length}`,
    );
  const without =
    (...codes: string[]): PermissionAnswer =>
    (code) =>
      !codes.includes(code);

  // A card needs both its category's privilege and at least one granted module. Denying the lead
  // category removes all six of its cells although their own codes are still granted; denying the
  // single charging module removes the 计费 card although its category is granted.
  it.each<[string, PermissionAnswer, string[]]>([
    [
      "every privilege",
      () => true,
      ["线索管理 6", "客户管理 2", "合同管理 3", "项目管理&库存 3", "计费 1", "目标管理 2"],
    ],
    [
      "my leads without the lead category",
      without("CRM_MODULE_CLUE_MANAGEMENT"),
      ["客户管理 2", "合同管理 3", "项目管理&库存 3", "计费 1", "目标管理 2"],
    ],
    [
      "charging without its one module",
      without("CRM_MODULE_DELAY_SERVICE"),
      ["线索管理 6", "客户管理 2", "合同管理 3", "项目管理&库存 3", "目标管理 2"],
    ],
  ])("%s", async (_name, permission, expected) => {
    await openShell(permission);
    await waitFor(() => expect(cards()).toEqual(expected));
  });

  it("shows 暂无可用 CRM 模块 with only the tab privilege", async () => {
    // CRM_MODULE opens the tab but grants no category or module, so the hint comes from the grid
    // and not from the shell's own no-privilege text.
    await openShell(grant("CRM_MODULE"));
    await waitFor(() => expect(topPage().getByText("暂无可用 CRM 模块")).toBeTruthy());
  });

  it("hands 名片夹 to the host's web view and opens 合同 by route name", async () => {
    const host = await openShell(() => true);
    const grid = within(await waitFor(() => screen.getByTestId("crm-home")));
    expect(grid.getByText("客户属性分析").className).toContain("small");
    fireEvent.click(grid.getByRole("button", { name: "名片夹" }));
    await waitFor(() =>
      expect(host.calls).toEqual([
        { method: "openCrmModuleWebView", args: { privilegeName: "CRM_MODULE_CARD_HOLDER" } },
      ]),
    );
    fireEvent.click(grid.getByRole("button", { name: "合同" }));
    await waitFor(() => expect(screen.getByTestId("contracts-page")).toBeTruthy());
  });

  it("asks the 28 codes once each", () => {
    expect(new Set(CRM_PRIVILEGE_CODES).size).toBe(28);
  });
});

describe("CRM messages tab", () => {
  it("opens one message at a time in a dialog, marks it read and the badge follows", async () => {
    await openShell(() => true, 5);
    await waitFor(() => expect(screen.getByTestId("crm-unread-badge").textContent).toBe("5"));
    fireEvent.click(screen.getByRole("button", { name: /^消息/ }));
    // Two different cards are tapped below, so the wait holds until more than one is listed.
    const cards = await waitFor(() => {
      const found = screen.getAllByRole("button", { name: /合同审批已通过|线索即将到期/ });
      expect(found.length).toBeGreaterThan(1);
      return found;
    });
    expect(cards[0]!.textContent).toContain("未读");
    fireEvent.click(cards[0]!);
    // The second tap follows at once, before the first message's dialog has been awaited, and must
    // have no effect: the dialog shows message 1, there is only one dialog, and the badge falls by
    // one, from 5 to 4.
    fireEvent.click(cards[1]!);
    const dialog = within(await waitFor(() => screen.getByTestId("crm-message-detail")));
    expect(dialog.getByText("合同审批已通过（1）")).toBeTruthy();
    expect(screen.getAllByTestId("crm-message-detail")).toHaveLength(1);
    await waitFor(() => expect(screen.getByTestId("crm-unread-badge").textContent).toBe("4"));
    await waitFor(() => expect(cards[0]!.textContent).toContain("已读"));
    fireEvent.click(dialog.getByRole("button", { name: "关闭" }));
    fireEvent.click(topPage().getByRole("button", { name: "全部已读" }));
    await waitFor(() => expect(screen.queryByTestId("crm-unread-badge")).toBeNull());
  });
});
