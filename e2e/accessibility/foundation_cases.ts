/*
 * Opens the shared pages, pickers and sheets and waits for an element that shows the state has
 * been reached. Normal states come from route arguments and taps, failed ones from switching or
 * refusing a back-end path before the page opens, and the bare empty and error views from mounting
 * a preview. The list is used by the accessibility sweep and also by the keyboard focus test,
 * which picks cases by name, so renaming a case here means changing the name there too.
 */
import {
  type AxeCase,
  mountPreview,
  openContacts,
  openPicker,
  refuseBackendPath,
  switchBackend,
  topPage,
} from "./scene";
import { withOneTopHeading } from "./top_heading";

/** Pages and sheets of the launcher, contacts, pickers, store tools, region picker, media viewer and the foundation's state views. */
export const FOUNDATION_CASES: readonly AxeCase[] = withOneTopHeading([
  {
    name: "launcher",
    // Opens nothing itself: it expects a scene that already stands on the launcher.
    open: async ({ frame }) => {
      await topPage(frame).locator(".nx-launcher__card").first().waitFor();
    },
  },
  { name: "contacts root, browse mode", open: (scene) => openContacts(scene, {}).then(() => {}) },
  {
    name: "contacts root, picker mode",
    // The empty then drops the page that openContacts resolves to, as open has no use for a value.
    open: (scene) => openContacts(scene, { isSelectMode: true }).then(() => {}),
  },
  {
    name: "contacts chosen-users sheet",
    open: async (scene) => {
      // Two users are chosen from the start, so the sheet opened from the bottom count has people
      // to show without tapping rows first.
      const page = await openContacts(scene, { isSelectMode: true, selectedUsers: [1003, 1002] });
      await page.locator(".contacts-bottom-count").click();
      await scene.frame.getByTestId("contacts-selected-sheet").waitFor();
    },
  },
  {
    name: "contacts position detail",
    open: async (scene) => {
      const page = await openContacts(scene, {});
      // Exact, so that longer texts containing this word are not matched.
      await page.getByText("岗位", { exact: true }).click();
      await topPage(scene.frame).getByText("理货员").click();
      await topPage(scene.frame).locator(".contacts-section-header").first().waitFor();
    },
  },
  {
    name: "contacts roles, picker mode",
    open: async ({ host, frame }) => {
      await host.openModulePage("contacts/contactsRolePage", { isSelectMode: true });
      await topPage(frame).locator(".contacts-card").first().waitFor();
    },
  },
  {
    name: "tree picker",
    open: async ({ frame }) => {
      await openPicker(frame, "tree");
      // The levels are opened from the outside in; a click waits for its row, so the next level
      // has time to appear.
      await topPage(frame).getByText("华东大区").click();
      await topPage(frame).getByText("上海区域").click();
      await topPage(frame).getByText("南京西路店").waitFor();
    },
  },
  {
    name: "tree picker, chosen-stores sheet",
    open: async ({ frame }) => {
      await openPicker(frame, "tree");
      await topPage(frame).getByText("华东大区").click();
      await topPage(frame).getByText("上海区域").click();
      // Finds the store's row by name, then clicks the check mark inside it, which selects the
      // store. The count at the bottom then opens the sheet with that choice.
      await topPage(frame)
        .locator("[data-testid=org-row]", { hasText: "南京西路店" })
        .locator("[data-testid=org-check]")
        .click();
      await topPage(frame).locator("[data-testid=org-bottom-count]").click();
      await frame.locator("[data-testid=org-sheet]").waitFor();
    },
  },
  {
    name: "store picker",
    open: async ({ frame }) => {
      await openPicker(frame, "shops");
      await topPage(frame).locator("[data-testid=shop-az-header]").first().waitFor();
    },
  },
  {
    name: "store switcher",
    open: async ({ host, frame }) => {
      await host.openModulePage("/nexlo_storeSelect");
      await topPage(frame).getByTestId("store-row").first().waitFor();
    },
  },
  {
    name: "store-task tools",
    open: async ({ host, frame }) => {
      await host.openModulePage("/storeTaskTools");
      await topPage(frame).getByTestId("tools-demo").waitFor();
    },
  },
  {
    name: "store-task tools, option sheet open",
    open: async ({ host, frame }) => {
      await host.openModulePage("/storeTaskTools");
      await topPage(frame).getByTestId("open-option-sheet").click();
      await frame.getByTestId("option-sheet").waitFor();
    },
  },
  {
    name: "store follow tab",
    open: async ({ host, frame }) => {
      // Index 1 lands on the follow tab; the profile case further down opens the same route and
      // then changes tab.
      await host.openModulePage("/storeManagement", { index: 1 });
      await topPage(frame).getByTestId("follow-plan-row").first().waitFor();
    },
  },
  {
    name: "store follow editor, reminder on",
    open: async ({ host, frame }) => {
      await host.openModulePage("/storeManagement", { index: 1 });
      await topPage(frame).getByTestId("follow-plan-row").first().waitFor();
      await topPage(frame).getByTestId("follow-create").click();
      // The reminder time field is awaited only after the switch is turned on, so its presence
      // proves that the reminder is on.
      await frame.getByTestId("remind-switch").click();
      await frame.getByTestId("form-remind-time").waitFor();
    },
  },
  {
    name: "store profile tab",
    open: async ({ host, frame }) => {
      await host.openModulePage("/storeManagement", { index: 1 });
      await topPage(frame).getByRole("tab", { name: "我的" }).click();
      await topPage(frame).getByTestId("distribution-row").first().waitFor();
    },
  },
  {
    name: "store drill-down list",
    open: async ({ host, frame }) => {
      await host.openModulePage("/allTask");
      await topPage(frame).getByTestId("drill-chips").waitFor();
      await topPage(frame).getByTestId("category-cell").first().waitFor();
    },
  },
  {
    name: "store drill-down list, failed load",
    open: async ({ host, frame }) => {
      // Must precede the page opening, or the first load would succeed and no retry button would
      // appear.
      await switchBackend(host, "/__dev/store_task_stats/fixture", { fail: "/routine/task/getDrillTask" });
      await host.openModulePage("/allTask");
      await topPage(frame).getByRole("button", { name: "重试" }).waitFor();
    },
    // Posts a body that names no path to fail, where the region picker's restore sends an explicit
    // "ok" mode.
    restore: ({ host }) => switchBackend(host, "/__dev/store_task_stats/fixture", {}),
  },
  {
    name: "region picker",
    open: async ({ host, frame }) => {
      await host.openModulePage("components/shop_select_city", {});
      await topPage(frame).getByText("广东").waitFor();
    },
  },
  {
    name: "region picker, failed tree",
    open: async (scene) => {
      // The region switch works by mode: "error" for this case, and "ok" from the restore, so that
      // the region picker loads again in later cases.
      await switchBackend(scene.host, "/__dev/region/mode", { mode: "error" });
      await scene.host.openModulePage("components/shop_select_city", {});
      await topPage(scene.frame).getByText("获取行政区域数据失败").waitFor();
    },
    restore: ({ host }) => switchBackend(host, "/__dev/region/mode", { mode: "ok" }),
  },
  {
    name: "media viewer",
    open: async ({ host, frame }) => {
      await host.openModulePage("components/dev_showcase", {});
      await topPage(frame).getByTestId("open-media-viewer").click();
      // The counter reading 1/3 shows that the viewer is open on the first of its three items.
      await topPage(frame).getByTestId("media-counter").getByText("1/3").waitFor();
    },
  },
  {
    name: "contacts root, failed load",
    open: async ({ host, frame }) => {
      // Refuses only the user count request, and does so before the page opens; that is enough to
      // bring up the page's error view.
      await refuseBackendPath(host, "/userManagement/getDealUsersCount");
      await host.openModulePage("contacts/contactsRootPage", {});
      await topPage(frame).getByTestId("error-view").waitFor();
    },
  },
  {
    name: "empty state",
    open: async ({ frame }) => {
      // Mounts the view on its own, without opening a module route, so the lookup goes through the
      // frame and not through topPage.
      await mountPreview(frame, "empty");
      await frame.getByTestId("empty-view").waitFor();
    },
  },
  {
    name: "error state",
    open: async ({ frame }) => {
      await mountPreview(frame, "error");
      await frame.getByTestId("error-view").waitFor();
    },
  },
]);
