/*
 * Opens the CRM shell on its bottom tabs and then the drawers, sheets, menus, searches and
 * messages reached from them. The work scenes share openWork and openWorkDrawer, while the
 * remaining ones open the main page themselves and pick a tab by its text. Buttons and tabs are
 * looked up on the top page, but the drawers, sheets and search layers from the frame by test id.
 * The scene without privileges changes a host fixture rather than backend data, and restores it
 * afterwards.
 */
import { workRecords } from "../support/crm_work_steps";
import { type AxeCase, type Scene, topPage } from "./scene";

/**
 * Names the native method whose answer the fixture replaces. The same object is used to set and to
 * restore, so both address the same fixture; as const keeps kind as the literal "method" instead
 * of a plain string.
 */
const PERMISSION = {
  kind: "method",
  channel: "com.velmora.nexlo/native_data",
  method: "getModulePermission",
} as const;

async function openWork({ host, frame }: Scene): Promise<void> {
  await host.openModulePage("/crmMainPage", {});
  await topPage(frame).locator(".crm-bottom-tab", { hasText: "工作" }).click();
  await workRecords(frame).first().waitFor();
}

/**
 * The feed type admits just the two tab names. The drawer counts as open when its own "确定" button
 * is visible, and the lookup is scoped to the drawer's test id so that another button of that name
 * cannot match.
 */
async function openWorkDrawer(scene: Scene, feed: "线索跟进" | "客户跟进"): Promise<void> {
  await openWork(scene);
  await topPage(scene.frame).getByRole("tab", { name: feed }).click();
  await workRecords(scene.frame).first().waitFor();
  await topPage(scene.frame).getByRole("button", { name: "筛选" }).click();
  await scene.frame.getByTestId("crm-work-filter").getByRole("button", { name: "确定" }).waitFor();
}

/** The CRM shell's pages: the grid, the work feed with its drawers, sheet and menu, the messages. */
export const CRM_SHELL_CASES: readonly AxeCase[] = [
  {
    name: "crm shell, module grid",
    open: async ({ host, frame }) => {
      await host.openModulePage("/crmMainPage", {});
      await topPage(frame).getByTestId("crm-home").waitFor();
    },
  },
  {
    name: "crm shell, no privileges",
    open: async ({ host, frame }) => {
      // Set before the page is opened, so the shell already meets the empty grant when it loads.
      await host.setFixture(PERMISSION, { result: { granted: [] } });
      await host.openModulePage("/crmMainPage", {});
      await topPage(frame).getByText("暂无 CRM 权限").waitFor();
    },
    // Writes a grant of "*" outright instead of a value saved beforehand, so a narrower grant set
    // earlier would not come back.
    restore: ({ host }) => host.setFixture(PERMISSION, { result: { granted: ["*"] } }),
  },
  { name: "crm shell, work feed", open: openWork },
  { name: "crm shell, work filter drawer, leads", open: (scene) => openWorkDrawer(scene, "线索跟进") },
  { name: "crm shell, work filter drawer, customers", open: (scene) => openWorkDrawer(scene, "客户跟进") },
  {
    name: "crm shell, work option sheet",
    open: async (scene) => {
      await openWorkDrawer(scene, "线索跟进");
      // The option sheet opens from inside the drawer, so the drawer has to be open first. The
      // name is anchored at its start because the row's button may also contain the current
      // choice.
      await scene.frame
        .getByTestId("crm-work-filter")
        .getByRole("button", { name: /^是否真实/ })
        .click();
      await scene.frame.getByTestId("crm-option-sheet").getByText("不真实").waitFor();
    },
  },
  {
    name: "crm shell, work action menu",
    open: async (scene) => {
      await openWork(scene);
      // The menu button is searched within the first record, since other records may have a button
      // with the same name.
      await workRecords(scene.frame).first().getByRole("button", { name: "更多操作" }).click();
      await scene.frame.getByTestId("crm-action-menu").waitFor();
    },
  },
  {
    name: "crm shell, work messages",
    open: async (scene) => {
      await openWork(scene);
      // The pattern leaves out the count in front, so the scene holds for any number of new
      // messages, provided the button is shown.
      await topPage(scene.frame)
        .getByRole("button", { name: /条新消息/ })
        .click();
      await topPage(scene.frame).getByRole("heading", { name: "消息" }).waitFor();
      await topPage(scene.frame).locator(".crm-message-row").first().waitFor();
    },
  },
  {
    name: "crm shell, messages tab",
    open: async ({ host, frame }) => {
      await host.openModulePage("/crmMainPage", {});
      await topPage(frame).locator(".crm-bottom-tab", { hasText: "消息" }).click();
      await topPage(frame).locator(".crm-user-message").first().waitFor();
    },
  },
  {
    name: "crm shell, message detail",
    open: async ({ host, frame }) => {
      await host.openModulePage("/crmMainPage", {});
      await topPage(frame).locator(".crm-bottom-tab", { hasText: "消息" }).click();
      await topPage(frame).locator(".crm-user-message").first().click();
      // The detail is awaited on the frame, whereas the message that opens it is on the top page.
      await frame.getByTestId("crm-message-detail").waitFor();
    },
  },
  {
    name: "crm global search, results",
    open: async ({ host, frame }) => {
      await host.openModulePage("/crmMainPage", {});
      await topPage(frame).locator(".crm-bottom-tab", { hasText: "看板" }).click();
      await topPage(frame).getByRole("button", { name: "搜索" }).click();
      // Scoped to the search layer, so a search field on the page beneath is not taken by mistake.
      const field = frame.getByTestId("crm-global-search").getByRole("searchbox", { name: "搜索" });
      await field.fill("鲜果");
      // Filling the field is followed by Enter to submit the search; the scene is ready once a
      // first hit is shown.
      await field.press("Enter");
      await frame.getByTestId("crm-global-search").locator("button.crm-hit").first().waitFor();
    },
  },
  {
    name: "crm approvals tab",
    open: async ({ host, frame }) => {
      await host.openModulePage("/crmMainPage", {});
      await topPage(frame).locator(".crm-bottom-tab", { hasText: "待办" }).click();
      await topPage(frame).locator(".crm-backlog-card").first().waitFor();
    },
  },
  {
    name: "crm approvals search, history",
    open: async ({ host, frame }) => {
      await host.openModulePage("/crmMainPage", {});
      await topPage(frame).locator(".crm-bottom-tab", { hasText: "待办" }).click();
      await topPage(frame).getByRole("button", { name: "搜索" }).click();
      // Nothing is typed here: the search layer is expected to show approval cards on opening. The
      // scope matters, because the tab beneath uses the same card class and could satisfy the wait
      // by itself.
      await frame.getByTestId("crm-backlog-search").locator(".crm-backlog-card").first().waitFor();
    },
  },
];
