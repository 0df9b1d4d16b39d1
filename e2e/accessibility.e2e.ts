/*
 * Opens the app's pages and sheets in a real browser, scans them with axe-core and checks that
 * keyboard focus can be seen. One table of cases says how to reach each state; the first suite
 * scans every row, and the second reuses some rows by name for a walk with the Tab key. Each test
 * opens a host of its own in a browser shared by its suite, and closes it at the end. Findings are
 * gathered across the scans and written as a report, whether or not they fail a test.
 */
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import path from "node:path";
import type { AxeResults, NodeResult, Result, RunOptions } from "axe-core";
import type { Browser, Frame, Locator } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type DevHost, launchBrowser, openHostOnLauncher, SCREENSHOT_DIR } from "./support/browser";

/**
 * A type-only import: this process does not load the module. mountPreview loads it inside the
 * frame, where there is a document to mount into.
 */
type Preview = typeof import("./ui_foundation/preview");
/**
 * Taken from the parameter of `mount`, so a kind that is renamed or removed there fails the type
 * check here.
 */
type PreviewKind = Parameters<Preview["mount"]>[0];

/**
 * Read as text because the script runs in the browser frame, not in Node. createRequire supplies
 * the package lookup that an ES module does not have built in.
 */
const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve("axe-core/axe.min.js"), "utf8");
/**
 * The tags are not cumulative: "wcag21aa" does not bring in the rules tagged "wcag2aa", so each
 * version and level is named. Asking for violations alone keeps axe from building full details for
 * results that are not read here.
 */
const AXE_OPTIONS: RunOptions = {
  runOnly: { type: "tag", values: ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "wcag22a", "wcag22aa"] },
  resultTypes: ["violations"],
};

/**
 * Colours the product's documents give: the brand orange, the grey hints and texts, and the red of the
 * error view's title. A contrast failure drawn in one of them is the product's call, so it is reported
 * and listed in docs/accessibility.md; any other contrast failure fails like every other serious one.
 */
const PRODUCT_COLOURS = new Set([
  "#ff9900",
  "#7f7f7f",
  "#999999",
  "#b2b2b2",
  "#cccccc",
  "#ff1111",
  "#1cbb61",
  "#31aa65",
  "#009900",
  "#35ae7d",
  "#ffa516",
  // Robot task statuses and report badges (task list models, report tab).
  "#898a8d",
  "#208bee",
  "#4bbf7d",
  "#f03f5d",
  "#9a64ee",
  // Live robot runs: the shelf-face summary badge, face labels, failed pill and retry button.
  "#9a6200",
  "#98a2b3",
  "#e11d48",
  "#ff7a1a",
  // Robot daily reports: the estimated loss and the average stock-out days.
  "#ff6a00",
  "#4c97ff",
  // Robot task creation's accent (chosen days, time chips, previews) and the dashboard's top ranks.
  "#ffa000",
  "#ff4d4f",
]);

/**
 * Paths for `__devImport` inside the frame, resolved by the development server and not by Node's
 * module loader.
 */
const ROUTES = "/src/shared/organize/controller/organize_picker_routes.ts";
const NAVIGATION = "/src/core/navigation/index.ts";

/**
 * A locator is resolved again at each use, so after a navigation the same expression points at the
 * new top page. The cases look up their sheets on the frame itself, so those lookups do not depend
 * on a sheet being inside the page element.
 */
const topPage = (frame: Frame): Locator => frame.locator(".nx-page[data-top=true]");

/**
 * The host drives the app from outside: it navigates, takes screenshots and holds the browser
 * context. The frame is the document in which the module's pages are drawn, and the one axe scans.
 */
interface Scene {
  readonly host: DevHost;
  readonly frame: Frame;
}

/** Posts a switch of the development back end from the host page, which trusts the certificate. */
async function switchBackend(host: DevHost, pathName: string, body: unknown): Promise<void> {
  // The function runs in the browser and cannot see variables of this process, so the URL and body
  // are handed over as serialised arguments. Only the `ok` flag comes back, because a Response
  // cannot be serialised.
  const ok = await host.page.evaluate(
    async ({ url, body }) =>
      (
        await fetch(url, {
          method: "POST",
          headers: { "Content-Type": "application/json" },
          body: JSON.stringify(body),
        })
      ).ok,
    { url: `${host.server.devBackendUrl}${pathName}`, body },
  );
  // A refused switch fails the case here, with a clear cause, rather than later as a wait for a
  // state that does not come.
  expect(ok).toBe(true);
}

/**
 * Opens a picker through the app's own route functions instead of openModulePage. Those functions
 * take a navigator and callbacks, which exist only inside the page, so the whole call is made
 * there. It returns without waiting for the picker to draw; the cases do the waiting.
 */
async function openPicker(frame: Frame, which: "tree" | "shops"): Promise<void> {
  await frame.evaluate(
    async ({ which, routes, navigation }) => {
      const picker = (await window.__devImport!(routes)) as Record<string, (...args: unknown[]) => unknown>;
      const nav = (await window.__devImport!(navigation)) as { currentNavigator(): unknown };
      // The callbacks do nothing because the cases never confirm a choice. They are made here
      // since functions cannot be passed through `evaluate`.
      const options = { isSingleChoice: false, onShopsSelected: () => {} };
      if (which === "tree")
        picker.pushOrganizeStructureSelect!(nav.currentNavigator(), {
          ...options,
          canSelectOrganize: false,
          onlyChooseOrganizeNode: false,
          outputMode: "shopOnly",
          onOrganizeDone: () => {},
        });
      else picker.pushShopSelect!(nav.currentNavigator(), { ...options, selectedShops: [] });
    },
    { which, routes: ROUTES, navigation: NAVIGATION },
  );
}

/**
 * Returns once `mount` has been called, not once the view is drawn, so callers wait for the
 * element they need.
 */
async function mountPreview(frame: Frame, kind: PreviewKind): Promise<void> {
  await frame.evaluate(async (which) => {
    const module = (await window.__devImport!("/e2e/ui_foundation/preview.tsx")) as Preview;
    module.mount(which);
  }, kind);
}

/**
 * Opens the contacts root in the mode given by `args` and waits for a known row of the development
 * data, so that the list has loaded before the caller acts. The returned locator is resolved at
 * each use: after a further navigation it means the new top page, not the contacts root.
 */
async function openContacts({ host, frame }: Scene, args: Record<string, unknown>): Promise<Locator> {
  await host.openModulePage("contacts/contactsRootPage", args);
  const page = topPage(frame);
  await page.locator(".contacts-user-row", { hasText: "王芳" }).first().waitFor();
  return page;
}

/**
 * The name does three jobs: it is the key in the report, the source of the screenshot's file name
 * and the key by which the keyboard suite finds a case. It must therefore be unique, also after
 * `slug` has reduced its punctuation to underscores.
 */
interface AxeCase {
  readonly name: string;
  /** Opens the page or sheet from the launcher and waits until it shows its content. */
  readonly open: (scene: Scene) => Promise<void>;
  /** Switches the development back end back after the case. */
  readonly restore?: (scene: Scene) => Promise<void>;
}

// Later features add a row per page and sheet they build.
const CASES: readonly AxeCase[] = [
  {
    name: "launcher",
    // The scene starts on the launcher, so there is nothing to open, only a card to wait for.
    open: async ({ frame }) => {
      await topPage(frame).locator(".nx-launcher__card").first().waitFor();
    },
  },
  { name: "contacts root, browse mode", open: (scene) => openContacts(scene, {}).then(() => {}) },
  {
    name: "contacts root, picker mode",
    open: (scene) => openContacts(scene, { isSelectMode: true }).then(() => {}),
  },
  {
    name: "contacts chosen-users sheet",
    open: async (scene) => {
      // Two users are passed in as already chosen, so the sheet behind the count has entries
      // without any clicks on rows.
      const page = await openContacts(scene, { isSelectMode: true, selectedUsers: [1003, 1002] });
      await page.locator(".contacts-bottom-count").click();
      await scene.frame.getByTestId("contacts-selected-sheet").waitFor();
    },
  },
  {
    name: "contacts position detail",
    open: async (scene) => {
      const page = await openContacts(scene, {});
      // The exact match avoids longer texts that merely contain this word.
      await page.getByText("岗位", { exact: true }).click();
      // The top page is looked up again because the click before it leads to another page.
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
      // Each click waits for its node to appear, so the tree is opened level by level, region
      // first and then area, without separate waits. The store's name shows that the last level
      // has loaded.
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
      // Narrows to the row that holds the store's name and then to the check inside it, so no
      // other row's check can be hit.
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
      await host.openModulePage("/storeManagement", { index: 1 });
      await topPage(frame).getByTestId("follow-plan-row").first().waitFor();
    },
  },
  {
    name: "store follow editor, reminder on",
    open: async ({ host, frame }) => {
      // Index 1 is the follow tab of the container. The profile case starts at the same index and
      // then changes tabs by a click.
      await host.openModulePage("/storeManagement", { index: 1 });
      await topPage(frame).getByTestId("follow-plan-row").first().waitFor();
      await topPage(frame).getByTestId("follow-create").click();
      // The time field is awaited after the switch is clicked, so the scan covers the form with
      // its reminder part open.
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
      // Waits for a category as well as the chips, so the scan is not made on a page whose list is
      // still loading.
      await topPage(frame).getByTestId("category-cell").first().waitFor();
    },
  },
  {
    name: "store drill-down list, failed load",
    open: async ({ host, frame }) => {
      // The failure is set before the page opens, because the page asks for its data as it opens.
      // This switch takes one endpoint path as a string, unlike the robot switch further down,
      // which takes a list.
      await switchBackend(host, "/__dev/store_task_stats/fixture", { fail: "/routine/task/getDrillTask" });
      await host.openModulePage("/allTask");
      await topPage(frame).getByRole("button", { name: "重试" }).waitFor();
    },
    // An empty body carries no `fail` entry, which is how this switch is put back.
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
      // The region tree has a mode of its own, "error" or "ok", set before opening and put back by
      // `restore`.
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
      // The counter text shows that the viewer has three items and stands on the first one.
      await topPage(frame).getByTestId("media-counter").getByText("1/3").waitFor();
    },
  },
  {
    name: "contacts root, failed load",
    open: async ({ host, frame }) => {
      // Makes the request fail in the browser context instead of in the back end, so this case
      // needs no `restore`. That also lets the keyboard suite use it, which does not call
      // `restore`.
      await host.context.route(
        (url) => url.pathname.endsWith("/userManagement/getDealUsersCount"),
        (route) =>
          route.request().method() === "OPTIONS"
            ? route.continue()
            : route.fulfill({
                status: 200,
                contentType: "application/json",
                headers: { "access-control-allow-origin": "*" },
                body: JSON.stringify({ isError: true, code: 500, message: "服务异常" }),
              }),
      );
      await host.openModulePage("contacts/contactsRootPage", {});
      await topPage(frame).getByTestId("error-view").waitFor();
    },
  },
  {
    name: "empty state",
    open: async ({ frame }) => {
      // Mounts the shared view by itself through the preview module, so no page has to be brought
      // into this state.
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
  {
    name: "AI review panel, analyzing tab",
    open: async ({ host, frame }) => {
      // tabIndex 0 opens the analyzing tab; the pending cases below pass 1.
      await host.openModulePage("/ai_thumb_page", { taskId: "A11Y-1", tabIndex: 0 });
      await topPage(frame).getByTestId("analyzing-cell").first().waitFor();
    },
  },
  {
    name: "AI review panel, pending tab",
    open: async ({ host, frame }) => {
      await host.openModulePage("/ai_thumb_page", { taskId: "A11Y-2", tabIndex: 1 });
      await topPage(frame).getByTestId("inspection-card").first().waitFor();
    },
  },
  {
    name: "AI review panel, failed load",
    open: async ({ host, frame }) => {
      // Sent through the context's request client, not by a fetch in the page as in switchBackend.
      // The response is not checked, so a refused switch would show up only as a timeout on the
      // error state.
      await host.context.request.post(`${host.server.devBackendUrl}/__dev/ai_camera/fixture`, {
        data: { fail: "getPendingConfirm" },
      });
      await host.openModulePage("/ai_thumb_page", { taskId: "A11Y-3", tabIndex: 1 });
      await topPage(frame).getByTestId("error-state").waitFor();
    },
    // Put back through the separate reset path of this fixture, by the same request client that
    // set the failure.
    restore: async ({ host }) => {
      await host.context.request.post(`${host.server.devBackendUrl}/__dev/ai_camera/reset`, { data: {} });
    },
  },
  {
    name: "AI review media menu",
    open: async ({ host, frame }) => {
      await host.openModulePage("/ai_thumb_page", { taskId: "A11Y-4", tabIndex: 1 });
      // The menu belongs to the secondary mouse button, so the tile is right-clicked.
      await topPage(frame).getByTestId("media-tile").first().click({ button: "right" });
      await frame.getByTestId("image-menu").waitFor();
    },
  },
  {
    name: "AI review prompt",
    open: async ({ host, frame }) => {
      await host.openModulePage("/dialog_thumb_page", {});
      await topPage(frame).getByTestId("prompt-card").waitFor();
    },
  },
  {
    name: "agent tasks panel and its menu",
    open: async ({ host, frame }) => {
      // The agent task cases reset the fixture before they start, so they do not depend on what an
      // earlier case left behind.
      await switchBackend(host, "/__dev/agent_tasks/fixture", { reset: true });
      await host.openModulePage("/aiAgentHistory", { storeId: "91142", cameraId: "2098529" });
      await topPage(frame).getByTestId("task-card").first().getByText("更多...").click();
      await frame.getByTestId("more-menu").waitFor();
    },
  },
  {
    name: "agent task records and the summary sheet",
    open: async ({ host, frame }) => {
      await switchBackend(host, "/__dev/agent_tasks/fixture", { reset: true });
      await host.openModulePage("/taskRecordsPage", { taskId: "dev_t1" });
      // Waits for a run before the summary is opened, so the records have loaded by the time of
      // the click.
      await topPage(frame).getByTestId("run-entry").first().waitFor();
      await topPage(frame).getByTestId("summary-bar").click();
      // Waits for the heading inside the sheet and not just for the sheet, so its content is there
      // when axe runs.
      await frame.getByTestId("summary-sheet").getByRole("heading", { name: "巡检总结" }).waitFor();
    },
  },
  {
    name: "agent task run detail",
    open: async ({ host, frame }) => {
      await switchBackend(host, "/__dev/agent_tasks/fixture", { reset: true });
      // This page is given the whole task object instead of an id to look up. The log id names one
      // run of that same task, "dev_t1".
      await host.openModulePage("/taskDetailPage", {
        task: {
          id: "dev_t1",
          title: "门口",
          cameraName: "门口",
          type: "scheduled",
          time: "09:30",
          cycle: "daily",
          content: "门口",
          status: "active",
          createdAt: "",
          executionType: "periodic",
          taskType: 2,
        },
        taskLogId: "dev_t1_log_1",
        createTime: "2026-12-27 09:30:00",
      });
      // The annotated image is the part that proves the run's result has arrived, so it is awaited
      // rather than the page frame.
      await topPage(frame).getByTestId("task-detail").getByTestId("annotated-image").first().waitFor();
    },
  },
  {
    name: "AI instant check, reports",
    open: async ({ host, frame }) => {
      await host.openModulePage("/aiInstantCheck", { storeId: "5001" });
      await topPage(frame).getByTestId("aic-report-card").first().waitFor();
    },
  },
  {
    name: "AI instant check, frequency sheet",
    open: async ({ host, frame }) => {
      await host.openModulePage("/aiInstantCheck", { storeId: "5001", initialTab: "task" });
      // The frequency row is part of the task tab, hence the `initialTab` argument.
      await topPage(frame).getByTestId("aic-frequency-row").click();
      await frame.getByTestId("aic-frequency-sheet").waitFor();
    },
  },
  {
    name: "AI instant check, standards by camera",
    open: async ({ host, frame }) => {
      await host.openModulePage("/aiInstantCheck", { storeId: "5001", initialTab: "standard" });
      const group = topPage(frame).getByTestId("aic-camera-group").first();
      // `expanded: false` finds the group's header while it is collapsed. After the click that
      // query no longer matches the header, so the next step looks for a button inside the opened
      // group.
      await group.getByRole("button", { expanded: false }).click();
      await group.getByRole("button", { name: "编辑" }).waitFor();
    },
  },
  {
    name: "AI instant check, standard edit",
    open: async ({ host, frame }) => {
      await host.openModulePage("/aiInstantCheck", { storeId: "5001", initialTab: "standard" });
      const group = topPage(frame).getByTestId("aic-camera-group").first();
      await group.getByRole("button", { expanded: false }).click();
      // Goes one step further than the case before: the same button that only had to appear there
      // is clicked here.
      await group.getByRole("button", { name: "编辑" }).click();
      await topPage(frame).getByTestId("aic-standard-edit-page").waitFor();
    },
  },
  {
    name: "AI instant check, camera page",
    open: async ({ host, frame }) => {
      // The thumbnail is served by the development back end, so the page needs no outside image.
      const thumbUrl = `${host.server.devBackendUrl}/__dev/ai_instant_check/thumbs/1001`;
      await host.openModulePage("/aiInstantCheck", {
        storeId: "5001",
        initialTab: "standard",
        cameras: JSON.stringify([{ id: 1001, name: "前门 1 号", thumbUrl }]),
      });
      const group = topPage(frame).getByTestId("aic-camera-group").first();
      await group.getByRole("button", { expanded: false }).click();
      await group.getByRole("button", { name: "播放" }).click();
      await topPage(frame).getByTestId("aic-camera-page").waitFor();
    },
  },
  {
    name: "store to-do, task expanded",
    open: async ({ host, frame }) => {
      await host.openModulePage("/todo");
      const head = topPage(frame).getByTestId("category-cell").first();
      // Looks for the collapsed button inside the first category, so that the click opens it.
      await head.getByRole("button", { expanded: false }).click();
      // The test id ends with a value that differs by task, so it is matched by its beginning.
      await topPage(frame).locator("[data-testid^=task-panes-]").first().waitFor();
    },
  },
  {
    name: "store to-do, sort sheet",
    open: async ({ host, frame }) => {
      await host.openModulePage("/todo");
      await topPage(frame).getByTestId("category-cell").first().waitFor();
      await topPage(frame).getByTestId("todo-sort").click();
      // The list was awaited before the sort button was pressed, so the sheet opens over loaded
      // content.
      await frame.getByTestId("sort-sheet").waitFor();
    },
  },
  {
    name: "store task detail",
    open: async ({ host, frame }) => {
      await host.openModulePage("/taskDetailViewController", { taskId: "5000" });
      await topPage(frame).getByTestId("filter-bar").waitFor();
    },
  },
  {
    name: "store-task container, review tab",
    open: async ({ host, frame }) => {
      // Index 3 is the review tab of the same container that the follow cases open at index 1.
      await host.openModulePage("/storeManagement", { index: 3 });
      await topPage(frame).getByTestId("review-count-row").first().waitFor();
    },
  },
  {
    name: "store review list",
    open: async ({ host, frame }) => {
      await host.openModulePage("/storeManagement", { index: 3 });
      // The count row leads on to the list page, so the next line looks at a new top page.
      await topPage(frame).getByTestId("review-count-row").first().click();
      await topPage(frame).getByTestId("review-row").first().waitFor();
    },
  },
  {
    name: "store review tab, empty",
    open: async ({ host, frame }) => {
      // The audit switch has named modes: "empty" here, "fail" for the failed list, and "normal"
      // to put either back.
      await switchBackend(host, "/__dev/store_task_audit/fixture", { mode: "empty" });
      await host.openModulePage("/storeManagement", { index: 3 });
      await topPage(frame).locator("[data-view-state=empty]").waitFor();
    },
    restore: ({ host }) => switchBackend(host, "/__dev/store_task_audit/fixture", { mode: "normal" }),
  },
  {
    name: "store audit list",
    open: async ({ host, frame }) => {
      await host.openModulePage("/waitAuditTask");
      await topPage(frame).getByTestId("audit-row").first().waitFor();
    },
  },
  {
    name: "store audit list, failed load",
    open: async ({ host, frame }) => {
      await switchBackend(host, "/__dev/store_task_audit/fixture", { mode: "fail" });
      await host.openModulePage("/finishAuditTask");
      await topPage(frame).getByRole("button", { name: "重试" }).waitFor();
    },
    restore: ({ host }) => switchBackend(host, "/__dev/store_task_audit/fixture", { mode: "normal" }),
  },
  {
    name: "store audit detail, filter sheet",
    open: async ({ host, frame }) => {
      await host.openModulePage("/taskAuditDetail", { id: 4200, isAudit: false });
      // Waits for the loaded task's title before the filter is opened, since the filter is pressed
      // on the finished page.
      await topPage(frame).getByTestId("audit-detail-info").getByText("开店准备检查 1").waitFor();
      await topPage(frame).getByRole("button", { name: "筛选" }).click();
      await frame.getByTestId("audit-filter-sheet").getByRole("button", { name: "确认" }).waitFor();
      // Adds to the 450 ms that both suites wait after `open`, so this sheet has 800 ms to settle
      // before it is scanned or walked.
      await frame.waitForTimeout(350);
    },
  },
  {
    name: "check task center",
    open: async ({ host, frame }) => {
      await host.openModulePage("/checkTaskPage");
      await topPage(frame).getByTestId("check-task-card").first().waitFor();
    },
  },
  {
    name: "check task center, filter panel",
    open: async ({ host, frame }) => {
      await host.openModulePage("/checkTaskPage");
      await topPage(frame).getByTestId("check-task-card").first().waitFor();
      await topPage(frame).getByTestId("check-filter").click();
      await frame.getByTestId("filter-view").waitFor();
    },
  },
  {
    name: "check task center, mode sheet",
    open: async ({ host, frame }) => {
      await host.openModulePage("/checkTaskPage");
      await topPage(frame).getByTestId("check-mode").click();
      await frame.getByTestId("mode-switch-sheet").waitFor();
    },
  },
  {
    name: "check scene picker",
    open: async ({ host, frame }) => {
      // The setting is stored in the frame's own storage and has to be there before the page
      // opens, or the scene cards awaited below may not show. The value outlives the page, so
      // `restore` removes it while the host is still open.
      await frame.evaluate(() => localStorage.setItem("nexlo.check_center_task_mode", "true"));
      await host.openModulePage("/checkTaskPage");
      await topPage(frame).getByTestId("check-scene-card").first().waitFor();
      await topPage(frame).getByTestId("check-filter").click();
      // The section is picked by its key, because the word for "custom" may occur in other
      // sections of the same panel.
      await frame.locator("[data-testid=filter-section][data-key=check_scene]").getByText("自定义").click();
      await topPage(frame).getByTestId("scene-cell").first().click();
      await topPage(frame).getByTestId("scene-bar").waitFor();
    },
    restore: ({ frame }) => frame.evaluate(() => localStorage.removeItem("nexlo.check_center_task_mode")),
  },
  {
    name: "check scene task page",
    open: async ({ host, frame }) => {
      await host.openModulePage("checktask/sceneTask", { viewType: 0, sceneIdList: ["1"] });
      await topPage(frame).getByTestId("check-task-card").first().waitFor();
    },
  },
  {
    name: "check task copy page",
    open: async ({ host, frame }) => {
      await host.openModulePage("/checkTaskCopyPage", { sumId: 88 });
      await topPage(frame).getByTestId("check-task-card").first().waitFor();
    },
  },
  {
    name: "check task to-do page",
    open: async ({ host, frame }) => {
      await host.openModulePage("checktask/todoList", { mergeId: "m1" });
      await topPage(frame).getByTestId("check-task-card").first().waitFor();
    },
  },
  {
    name: "store visit",
    open: async ({ host, frame }) => {
      await host.openModulePage("patrolShop/onsite_assistance", { depId: 12 });
      await topPage(frame).getByText("门店帮扶记录表").waitFor();
    },
  },
  {
    name: "store visit, failed load",
    open: async (scene) => {
      // "create" names the step that is made to fail, and `restore` clears it with null.
      await switchBackend(scene.host, "/__dev/patrol_shop/fixture", { fail: "create" });
      await scene.host.openModulePage("patrolShop/onsite_assistance", { depId: 12 });
      await topPage(scene.frame).getByTestId("onsite-error").waitFor();
    },
    restore: ({ host }) => switchBackend(host, "/__dev/patrol_shop/fixture", { fail: null }),
  },
  {
    name: "live-check item page",
    open: async ({ host, frame }) => {
      await host.openModulePage("/cruise_check_item_page", { id: "t1", boolean: true });
      await topPage(frame).getByTestId("cruise-item").first().waitFor();
    },
  },
  {
    name: "store visit problems",
    open: async ({ host, frame }) => {
      await host.openModulePage("patrolShop/assistStoreProblem", { taskId: 5001, deptId: 12 });
      await topPage(frame).getByTestId("store-problem").first().waitFor();
    },
  },
  {
    name: "store visit problems, check task sheet",
    open: async ({ host, frame }) => {
      await host.openModulePage("patrolShop/assistStoreProblem", { taskId: 5001, deptId: 12 });
      await topPage(frame).getByTestId("store-problem").first().waitFor();
      await topPage(frame).getByRole("button", { name: "全部" }).click();
      // Waits for a named entry in the sheet, which shows that its list of check tasks has been
      // filled.
      await frame.getByTestId("check-task-sheet").getByRole("button", { name: "月度巡店" }).waitFor();
    },
  },
  {
    name: "focus problems",
    open: async ({ host, frame }) => {
      await host.openModulePage("patrolShop/assistStoreFocusProblem", { taskId: 5001 });
      await topPage(frame).getByTestId("focus-problem").first().waitFor();
    },
  },
  {
    name: "focus problems, assistance status sheet",
    open: async ({ host, frame }) => {
      await host.openModulePage("patrolShop/assistStoreFocusProblem", { taskId: 5001 });
      await topPage(frame).getByTestId("focus-problem").first().waitFor();
      await topPage(frame).getByRole("button", { name: "帮扶状态" }).click();
      // Waits for one of the sheet's options, so the choices are drawn when the scan begins.
      await frame.getByTestId("helped-sheet").getByRole("button", { name: "未帮扶" }).waitFor();
    },
  },
  {
    name: "robot assistant chat",
    open: async ({ host, frame }) => {
      await host.openModulePage("robot/clawChatPage", { mac: "00:1A:2B:3C:4D:01", currentUser: "a11y" });
      // Both classes have to be on the same element: the dot exists in other states as well, and
      // the second class marks the one awaited here.
      await topPage(frame).locator(".claw-status-dot.claw-status-on").waitFor();
    },
  },
  {
    name: "robot assistant chat, delete sheet",
    open: async ({ host, frame }) => {
      await host.openModulePage("robot/clawChatPage", { mac: "00:1A:2B:3C:4D:01", currentUser: "a11y" });
      await topPage(frame).getByRole("button", { name: "删除" }).click();
      await frame.getByTestId("claw-delete-sheet").waitFor();
    },
  },
  {
    name: "robot task centre",
    open: async ({ host, frame }) => {
      await host.openModulePage("robot/task_page", { storeId: 12 });
      await topPage(frame).getByTestId("task-card").first().waitFor();
    },
  },
  {
    name: "robot task centre, empty",
    open: async ({ host, frame }) => {
      // A count of 0 gives an empty list without touching the request itself, so the page shows
      // its empty state and not its error state.
      await switchBackend(host, "/__dev/robot/fixture", { taskCount: 0 });
      await host.openModulePage("robot/task_page", {});
      await topPage(frame).getByTestId("list-empty").waitFor();
    },
    restore: ({ host }) => switchBackend(host, "/__dev/robot/fixture", { reset: true }),
  },
  {
    name: "robot task centre, failed load",
    open: async ({ host, frame }) => {
      // The robot switch takes a list of endpoint paths to fail. Only the list query fails here;
      // requests that the page makes to other paths are answered as usual.
      await switchBackend(host, "/__dev/robot/fixture", { fail: ["/ai-check-robot/task/v2/queryTaskList"] });
      await host.openModulePage("robot/task_page", {});
      await topPage(frame).getByTestId("list-message").waitFor();
    },
    // Puts the robot fixture back with `reset` rather than by naming the changed entry, so the
    // same body serves the cases that change counts and those that set failures.
    restore: ({ host }) => switchBackend(host, "/__dev/robot/fixture", { reset: true }),
  },
  {
    name: "robot task creation",
    open: async ({ host, frame }) => {
      await host.openModulePage("robot/task_create_page", { storeId: 12, taskId: 35 });
      // The form is there before the task's data, so the wait is for the joined shelf names, which
      // show that task 35 has been filled in.
      await topPage(frame).getByText("D01 饮料、D02 零食").waitFor();
    },
  },
  {
    name: "robot task creation, no store",
    open: async ({ host, frame }) => {
      // Without a store id the page has to ask for a store first, which is the state scanned here.
      await host.openModulePage("robot/task_create_page", {});
      await topPage(frame).getByTestId("task-create-store").waitFor();
    },
  },
  {
    name: "robot task creation, failed load",
    open: async ({ host, frame }) => {
      // The failing request is the one for the robots, so the form cannot be completed and offers
      // a retry.
      await switchBackend(host, "/__dev/robot/fixture", { fail: ["/ai-check-robot/robot/selectList"] });
      await host.openModulePage("robot/task_create_page", { storeId: 12 });
      await topPage(frame).getByRole("button", { name: "重试" }).waitFor();
    },
    restore: ({ host }) => switchBackend(host, "/__dev/robot/fixture", { reset: true }),
  },
  {
    name: "robot task schedule, interval",
    open: async ({ host, frame }) => {
      // isTimedExecute opens the form with its schedule part; the click then changes it to the
      // interval form, which has the period field.
      await host.openModulePage("robot/task_create_page", { storeId: 12, isTimedExecute: true });
      await topPage(frame).getByRole("button", { name: "按间隔执行" }).click();
      await topPage(frame).getByTestId("task-create-period").waitFor();
    },
  },
  {
    name: "robot time range picker",
    open: async ({ host, frame }) => {
      await host.openModulePage("robot/task_create_page", { storeId: 12, isTimedExecute: true });
      await topPage(frame).getByRole("button", { name: "按间隔执行" }).click();
      await topPage(frame).getByTestId("task-create-period").click();
      await frame.getByTestId("robot-range-time-picker").waitFor();
      // Together with the suites' own 450 ms this gives the picker 850 ms to come to rest.
      await frame.waitForTimeout(400);
    },
  },
  {
    name: "robot dialogue analysis",
    open: async ({ host, frame }) => {
      await host.openModulePage("robot/dialogueAnalysisPage");
      await topPage(frame).getByTestId("da-question-list").waitFor();
    },
  },
  {
    name: "robot dialogue analysis, empty",
    open: async ({ host, frame }) => {
      // The dialogue data has a switch of its own, apart from the robot fixture, so it is also put
      // back on that path with `empty: false`.
      await switchBackend(host, "/__dev/robot/dialogue", { empty: true });
      await host.openModulePage("robot/dialogueAnalysisPage");
      await topPage(frame).getByText("暂无热词数据").waitFor();
    },
    restore: ({ host }) => switchBackend(host, "/__dev/robot/dialogue", { empty: false }),
  },
  {
    name: "robot dialogue analysis, failed load",
    open: async ({ host, frame }) => {
      // Here the request itself fails, in contrast to the empty case above, so the robot fixture
      // is used and then reset.
      await switchBackend(host, "/__dev/robot/fixture", {
        fail: ["/ai-check-robot/data/ai/query-ai-talk-analyse"],
      });
      await host.openModulePage("robot/dialogueAnalysisPage");
      await topPage(frame).getByRole("button", { name: "重试" }).waitFor();
    },
    restore: ({ host }) => switchBackend(host, "/__dev/robot/fixture", { reset: true }),
  },
  {
    name: "robot shelf run result",
    open: async ({ host, frame }) => {
      await host.openModulePage("robot/task_success_detail_page", { taskExecuteRecordId: 15 });
      await topPage(frame).getByTestId("task-result").waitFor();
    },
  },
  {
    name: "robot SKU report",
    open: async ({ host, frame }) => {
      await host.openModulePage("robot/sku_report_detail_page", { depId: 12, queryDate: "2024-05-01" });
      await topPage(frame).getByTestId("report-basic").waitFor();
    },
  },
  {
    name: "robot SKU report, failed load",
    open: async ({ host, frame }) => {
      await switchBackend(host, "/__dev/robot/fixture", { fail: ["/ai-check-robot/data/v3/sku-report"] });
      await host.openModulePage("robot/sku_report_detail_page", { depId: 12, queryDate: "2024-05-01" });
      await topPage(frame).getByRole("button", { name: "重新加载" }).waitFor();
    },
    restore: ({ host }) => switchBackend(host, "/__dev/robot/fixture", { reset: true }),
  },
  {
    name: "robot shelf run result, no data",
    open: async ({ host, frame }) => {
      // Record 404 stands for a run without details in the development data, so no switch has to
      // be set or put back.
      await host.openModulePage("robot/task_success_detail_page", { taskExecuteRecordId: 404 });
      await topPage(frame).getByText("暂无详情数据").waitFor();
    },
  },
  {
    name: "robot empty position report",
    open: async ({ host, frame }) => {
      await host.openModulePage("robot/empty_pos_report_detail_page", { depId: 12, queryDate: "2024-05-01" });
      await topPage(frame).getByTestId("report-basic").waitFor();
    },
  },
  {
    name: "robot capture report",
    open: async ({ host, frame }) => {
      await host.openModulePage("robot/capture_report_detail_page", { depId: 12, queryDate: "2024-05-01" });
      await topPage(frame).getByTestId("report-basic").waitFor();
    },
  },
  {
    name: "robot fresh report",
    open: async ({ host, frame }) => {
      await host.openModulePage("robot/fresh_report_detail_page", { depId: 12, queryDate: "2024-05-01" });
      await topPage(frame).getByTestId("report-basic").waitFor();
    },
  },
  {
    name: "robot goods list",
    open: async ({ host, frame }) => {
      await host.openModulePage("robot/goods_data_home_page");
      await topPage(frame).getByTestId("goods-card").first().waitFor();
    },
  },
  {
    name: "robot goods list, empty",
    open: async ({ host, frame }) => {
      // Like the empty task list: a count of 0, followed by a reset of the robot fixture.
      await switchBackend(host, "/__dev/robot/fixture", { goodsCount: 0 });
      await host.openModulePage("robot/goods_data_home_page");
      await topPage(frame).getByTestId("goods-empty").waitFor();
    },
    restore: ({ host }) => switchBackend(host, "/__dev/robot/fixture", { reset: true }),
  },
  {
    name: "robot goods list, manage mode",
    open: async ({ host, frame }) => {
      await host.openModulePage("robot/goods_data_home_page");
      await topPage(frame).getByTestId("goods-card").first().waitFor();
      await topPage(frame).getByRole("button", { name: "管理" }).click();
      // After the manage button has been pressed, a click on a card chooses it. The batch bar is
      // awaited with one card chosen.
      await topPage(frame).locator(".goods-card-body").first().click();
      await topPage(frame).getByTestId("goods-batch-bar").waitFor();
    },
  },
  {
    name: "robot goods search panel",
    open: async ({ host, frame }) => {
      await host.openModulePage("robot/goods_data_home_page");
      await topPage(frame).getByTestId("goods-search-bar").click();
      await frame.getByTestId("goods-search-overlay").waitFor();
    },
  },
  {
    name: "robot goods editor",
    open: async ({ host, frame }) => {
      await host.openModulePage("robot/goods_data_detail_page", { mode: "edit", goodsId: 2 });
      // The name field exists before the goods record has arrived, so waiting for the field would
      // end too early. Its value is polled until it is no longer empty.
      await expect.poll(() => topPage(frame).getByTestId("goods-name").inputValue()).not.toBe("");
    },
  },
  {
    name: "robot goods category sheet",
    open: async ({ host, frame }) => {
      await host.openModulePage("robot/goods_data_detail_page", { mode: "create" });
      await topPage(frame).getByTestId("goods-category").click();
      // Waits for a row inside the sheet, because the sheet can be open while its categories are
      // still loading.
      await frame.getByTestId("category-sheet").locator(".goods-picker-row").first().waitFor();
    },
  },
  {
    name: "robot goods scanner, no camera",
    open: async ({ host, frame }) => {
      await host.openModulePage("robot/goods_data_scanner_page");
      // The test browser offers no camera, so the page's alert is the expected result and not a
      // fault.
      await topPage(frame).getByRole("alert").waitFor();
    },
  },
  {
    name: "robot periodic task records",
    open: async ({ host, frame }) => {
      await host.openModulePage("robot/periodic_task_records_page", { taskId: 1006 });
      await topPage(frame).getByTestId("record-card").first().waitFor();
    },
  },
  {
    name: "robot periodic task records, empty",
    open: async ({ host, frame }) => {
      // Task 1020 has no records in the development data while task 1006 has some, so the two
      // states differ by argument alone.
      await host.openModulePage("robot/periodic_task_records_page", { taskId: 1020 });
      await topPage(frame).getByTestId("records-empty").waitFor();
    },
  },
  {
    name: "robot periodic task records, failed load",
    open: async ({ host, frame }) => {
      await switchBackend(host, "/__dev/robot/fixture", {
        fail: ["/ai-check-robot/task/v2/queryPeriodicTaskRecords"],
      });
      await host.openModulePage("robot/periodic_task_records_page", { taskId: 1006 });
      await topPage(frame).getByTestId("records-message").waitFor();
    },
    restore: ({ host }) => switchBackend(host, "/__dev/robot/fixture", { reset: true }),
  },
  {
    name: "robot capture run, live",
    open: async ({ host, frame }) => {
      // The run's pace is set before the page opens: perPoll tells the back end how far to advance
      // at each poll, so the awaited state comes after a few polls.
      await switchBackend(host, "/__dev/robot/run", { perPoll: 3 });
      await host.openModulePage("robot/task_capture_execution_status_page", { taskExecuteRecordId: 8801 });
      await topPage(frame)
        .getByRole("button", { name: /^重试 / })
        .waitFor();
    },
  },
  {
    name: "robot capture run, failed load",
    open: async ({ host, frame }) => {
      await switchBackend(host, "/__dev/robot/fixture", {
        fail: ["/ai-check-robot/task/path-point-exec/status"],
      });
      await host.openModulePage("robot/task_capture_execution_status_page", { taskExecuteRecordId: 8801 });
      await topPage(frame).getByRole("button", { name: "重新加载" }).waitFor();
    },
    restore: ({ host }) => switchBackend(host, "/__dev/robot/fixture", { reset: true }),
  },
  {
    name: "robot shelf-face run, live",
    open: async ({ host, frame }) => {
      // Uses a larger step per poll than the capture run, 9 instead of 3, and still allows up to
      // 15 seconds for the retry button to appear.
      await switchBackend(host, "/__dev/robot/run", { perPoll: 9 });
      await host.openModulePage("/patrolDetailPage", { taskExecuteRecordId: 8801, taskId: 31 });
      await topPage(frame)
        .getByRole("button", { name: /^重试 / })
        .waitFor({ timeout: 15_000 });
    },
  },
  {
    name: "robot task filter sheet",
    open: async ({ host, frame }) => {
      await host.openModulePage("robot/task_page", {});
      await topPage(frame).getByTestId("task-card").first().waitFor();
      await topPage(frame).getByRole("button", { name: "筛选" }).click();
      // The sheet is ready when its "all stores" choice can be seen, not merely when its container
      // exists.
      await frame.getByTestId("task-filter-sheet").getByRole("button", { name: "全部门店" }).waitFor();
    },
  },
  {
    name: "robot report tab",
    open: async ({ host, frame }) => {
      await host.openModulePage("robot/task_page", {});
      await topPage(frame).getByRole("button", { name: "报表" }).click();
      await topPage(frame).getByTestId("report-card").first().waitFor();
    },
  },
  {
    name: "robot report filter sheet",
    open: async ({ host, frame }) => {
      await host.openModulePage("robot/task_page", {});
      await topPage(frame).getByRole("button", { name: "报表" }).click();
      // Waits for a report card before the filter is pressed, so the report tab is in place. The
      // same button on the task tab opens a different sheet.
      await topPage(frame).getByTestId("report-card").first().waitFor();
      await topPage(frame).getByRole("button", { name: "筛选" }).click();
      await frame.getByTestId("report-filter-sheet").getByRole("button", { name: "全部门店" }).waitFor();
    },
  },
  {
    name: "agent chat, reply and tool results",
    open: async (scene) => {
      // The script decides what the agent answers, so it has to be set before the message is sent.
      // The reset clears what an earlier conversation may have left in the fixture.
      await switchBackend(scene.host, "/__dev/agent/fixture", { reset: true, script: "tool_report" });
      await scene.host.openModulePage("/cruiseAiAgentAgui", {
        user_id: 7,
        store_id: 91142,
        camera_id: 2099915,
      });
      const chat = topPage(scene.frame);
      await chat.getByPlaceholder("有问题尽管问我～").fill("生成本周巡检报告");
      await chat.getByTestId("agent-send").click();
      await chat.getByTestId("agent-report-card").waitFor();
      // The card alone does not end the case: the send button has to be showing as well, so that
      // the input row is back in its usual state for the scan.
      await chat.getByTestId("agent-send").waitFor();
    },
    // Goes back to the plain "text" script, so that a later chat does not receive this case's tool
    // results.
    restore: ({ host }) => switchBackend(host, "/__dev/agent/fixture", { reset: true, script: "text" }),
  },
  {
    name: "agent chat, capture card and e-mail entry",
    open: async ({ host, frame }) => {
      await host.openModulePage("/cruiseAiAgentAgui", { user_id: 7, store_id: 91142, camera_id: 2099915 });
      const chat = topPage(frame);
      await chat.getByTestId("agent-capsule").click();
      // The button comes with the card that the capsule opens, and the e-mail entry with the
      // button, so each step waits for the one before.
      await chat.getByRole("button", { name: "输入邮箱，立即开始" }).click();
      await chat.getByTestId("agent-email-entry").waitFor();
    },
  },
  {
    name: "agent chat, attachment menu",
    open: async ({ host, frame }) => {
      await host.openModulePage("/cruiseAiAgentAgui", { user_id: 7, store_id: 91142, camera_id: 2099915 });
      const chat = topPage(frame);
      await chat.getByRole("button", { name: "选择上传方式" }).click();
      await chat.getByTestId("agent-attach-menu").waitFor();
    },
  },
  {
    name: "agent chat, interrupt card and editable list",
    open: async (scene) => {
      // This script makes the agent stop and ask, which is what brings up the interrupt card.
      await switchBackend(scene.host, "/__dev/agent/fixture", {
        reset: true,
        script: "interrupt_create_standard",
      });
      await scene.host.openModulePage("/cruiseAiAgentAgui", {
        user_id: 7,
        store_id: 91142,
        camera_id: 2099915,
      });
      const chat = topPage(scene.frame);
      await chat.getByPlaceholder("有问题尽管问我～").fill("定检查标准");
      await chat.getByTestId("agent-send").click();
      await chat.getByTestId("interrupt-card").waitFor();
    },
    restore: ({ host }) => switchBackend(host, "/__dev/agent/fixture", { reset: true, script: "text" }),
  },
  {
    name: "agent chat, store and camera selector",
    open: async (scene) => {
      await switchBackend(scene.host, "/__dev/agent/fixture", {
        reset: true,
        script: "interrupt_store_select",
      });
      await scene.host.openModulePage("/cruiseAiAgentAgui", {
        user_id: 7,
        store_id: 91142,
        camera_id: 2099915,
      });
      const chat = topPage(scene.frame);
      await chat.getByPlaceholder("有问题尽管问我～").fill("建巡检任务");
      await chat.getByTestId("agent-send").click();
      // The exact name keeps camera 1 from matching camera 10, and `first` is needed because
      // several stores can have a camera of the same name.
      await chat
        .getByTestId("store-selector-card")
        .getByRole("button", { name: "摄像头1", exact: true })
        .first()
        .waitFor();
    },
    restore: ({ host }) => switchBackend(host, "/__dev/agent/fixture", { reset: true, script: "text" }),
  },
  {
    name: "agent scheduled task list",
    open: async ({ host, frame }) => {
      await host.openModulePage("/cruiseAiAgentAgui", { user_id: 7, store_id: 91142, camera_id: 2099915 });
      const chat = topPage(frame);
      await chat.getByRole("button", { name: "新对话、检测记录" }).click();
      // The entry exists once the menu is open. It leads to another page, which is why the next
      // line asks for the top page again instead of using `chat`.
      await chat.getByRole("menuitem", { name: "检测记录" }).click();
      await topPage(frame).getByTestId("task-tile").first().waitFor();
    },
  },
  {
    name: "agent task execution history and its detail sheet",
    open: async ({ host, frame }) => {
      // The page is told the task's name and the total of 25 by its caller; the pagination bar is
      // awaited before a card is clicked.
      await host.openModulePage("/taskExecutionHistory", {
        taskId: "task_morning",
        taskName: "早班开店检查",
        totalCount: 25,
      });
      await topPage(frame).getByTestId("pagination-bar").waitFor();
      // The tag in the selector limits the choice to cards that are real buttons, the ones that
      // can open the detail sheet.
      await topPage(frame).locator("button[data-testid=execution-card]").first().click();
      await frame.getByTestId("execution-detail-sheet").waitFor();
    },
  },
  {
    name: "simple home page",
    open: async ({ host, frame }) => {
      await host.openModulePage("/simpleHomePage");
      await topPage(frame).getByTestId("home-message-card").waitFor();
      // The message card and the inspections are awaited separately, so neither part is scanned
      // while it is still loading.
      await topPage(frame).getByTestId("home-inspection").first().waitFor();
    },
  },
  {
    name: "store-camera agent chat with its history",
    open: async ({ host, frame }) => {
      await host.openModulePage("/cruiseAiAgent", { userId: "a11y", storeId: "176226", cameraId: "2098529" });
      // The proposal card is part of the loaded history, so no message has to be sent; up to 15
      // seconds are allowed for it.
      await topPage(frame).getByTestId("task-proposal-card").first().waitFor({ timeout: 15_000 });
    },
  },
];

/**
 * One failing element under one rule, reduced to plain values so that it can be written as JSON.
 * `contrast` is set only for the contrast rule, and only when axe gave both colours.
 */
interface Finding {
  readonly rule: string;
  readonly impact: string;
  readonly help: string;
  readonly target: string;
  readonly html: string;
  readonly summary?: string;
  readonly contrast?: { fg: string; bg: string; ratio: number; expected: string };
}

/**
 * Reads the colours from the data of the node's first `any` check. Without both colours the result
 * is undefined; such a finding cannot be matched to a product colour, so it counts like other
 * serious failures.
 */
function contrastOf(node: NodeResult): Finding["contrast"] {
  const data = node.any[0]?.data as
    | { fgColor?: string; bgColor?: string; contrastRatio?: number; expectedContrastRatio?: string }
    | undefined;
  if (!data?.fgColor || !data.bgColor) return undefined;
  return {
    fg: data.fgColor,
    bg: data.bgColor,
    ratio: data.contrastRatio ?? 0,
    expected: data.expectedContrastRatio ?? "",
  };
}

/**
 * Flattens rules into elements: a rule broken by three elements gives three findings. The impact
 * is the element's own, then the rule's, then "minor", so it is never empty. The markup is cut to
 * 200 characters to keep the report readable.
 */
function findingsOf(violations: readonly Result[]): Finding[] {
  return violations.flatMap((violation) =>
    violation.nodes.map((node) => ({
      rule: violation.id,
      impact: node.impact ?? violation.impact ?? "minor",
      help: violation.help,
      target: node.target.join(" "),
      html: node.html.slice(0, 200),
      summary: node.failureSummary,
      contrast: violation.id === "color-contrast" ? contrastOf(node) : undefined,
    })),
  );
}

/** A contrast failure in a colour the product gives is the product's decision: reported, not failed. */
const isProductContrast = (finding: Finding) =>
  finding.rule === "color-contrast" &&
  !!finding.contrast &&
  (PRODUCT_COLOURS.has(finding.contrast.fg) || PRODUCT_COLOURS.has(finding.contrast.bg));

/**
 * Adds axe to the frame's document once and then scans that document, so the host page around the
 * frame is not part of the result. A document that already has `axe` is not given the script
 * again.
 */
async function runAxe(frame: Frame): Promise<AxeResults> {
  if (!(await frame.evaluate(() => "axe" in window))) await frame.addScriptTag({ content: AXE_SOURCE });
  return frame.evaluate(
    (options) => (window as unknown as { axe: typeof import("axe-core") }).axe.run(document, options),
    AXE_OPTIONS,
  );
}

/**
 * Runs of other characters become one underscore: "robot SKU report, failed load" gives
 * "robot_sku_report_failed_load".
 */
const slug = (name: string) => name.replace(/[^a-z0-9]+/gi, "_").toLowerCase();

describe("accessibility of the built pages (axe-core, WCAG 2.2 A and AA)", () => {
  let browser: Browser;
  // Keyed by case name and filled before the assertion, so failing cases are in the report too. A
  // case whose `open` fails has no entry.
  const reported: Record<string, Finding[]> = {};

  beforeAll(async () => {
    browser = await launchBrowser();
  });

  afterAll(async () => {
    mkdirSync(SCREENSHOT_DIR, { recursive: true });
    writeFileSync(
      path.join(SCREENSHOT_DIR, "accessibility_report.json"),
      `${JSON.stringify(reported, null, 2)}\n`,
    );
    // The same pair of colours can occur in many cases; as equal strings in a set it is printed
    // once.
    const pairs = new Set(
      Object.values(reported)
        .flat()
        .filter(isProductContrast)
        .map(({ contrast }) => `${contrast!.fg} on ${contrast!.bg}: ${contrast!.ratio}`),
    );
    console.info(
      `contrast in the product's colours, left to the product:\n  ${[...pairs].sort().join("\n  ")}`,
    );
    // The browser is undefined if its launch failed, and this hook runs even then.
    await browser?.close();
  });

  it.each(CASES)("$name has no critical or serious violation", async ({ name, open, restore }) => {
    const { host, frame } = await openHostOnLauncher({ browser });
    const scene = { host, frame };
    try {
      await open(scene);
      // Lets page and sheet transitions end, so axe sees what the user sees.
      await frame.waitForTimeout(450);
      // Taken before the scan, so there is a picture to look at when the scan or the assertion
      // fails.
      await host.screenshot(`accessibility_${slug(name)}`);
      const findings = findingsOf((await runAxe(frame)).violations);
      reported[name] = findings;
      // Moderate and minor findings stay in the report but do not fail the case. A serious
      // contrast finding passes if either its text or its background is a product colour.
      const failing = findings.filter(
        (finding) =>
          (finding.impact === "critical" || finding.impact === "serious") && !isProductContrast(finding),
      );
      expect(failing).toEqual([]);
    } finally {
      // Runs after failures as well, and before the host is closed, because the switches are sent
      // through that host's page or context.
      await restore?.(scene);
      await host.close();
    }
  });
});

/** The host page's clip around the focused control of the module frame, with room for a ring. */
async function focusedClip(host: DevHost, frame: Frame) {
  // The control is measured in the frame's coordinates but the screenshot is taken of the host
  // page, so the frame's own position has to be added below.
  const frameBox = await host.page.locator("[data-testid=module-frame]").boundingBox();
  const box = await frame.evaluate(() => {
    const element = document.activeElement;
    // Focus on the body means that no control has it, for instance when Tab has left the frame's
    // document.
    if (!element || element === document.body) return null;
    const rect = element.getBoundingClientRect();
    return {
      x: rect.x,
      y: rect.y,
      width: rect.width,
      height: rect.height,
      html: element.outerHTML.slice(0, 160),
    };
  });
  if (!frameBox || !box || box.width === 0) return null;
  // Room for a ring drawn around the control's box rather than on it.
  const pad = 16;
  return {
    html: box.html,
    clip: {
      x: frameBox.x + Math.max(box.x - pad, 0),
      y: frameBox.y + Math.max(box.y - pad, 0),
      width: Math.min(box.width + 2 * pad, frameBox.width),
      height: Math.min(box.height + 2 * pad, frameBox.height),
    },
  };
}

/** Walks the page with Tab and answers the controls whose focus draws nothing. */
async function controlsWithoutVisibleFocus(host: DevHost, frame: Frame, stops: number): Promise<string[]> {
  const unseen: string[] = [];
  await frame.locator("body").focus();
  for (let i = 0; i < stops; i++) {
    await host.page.keyboard.press("Tab");
    const target = await focusedClip(host, frame);
    // Still uses up one of the stops, so the walk ends after a fixed number of key presses even
    // when focus leaves the page.
    if (!target) continue;
    // Both pictures share one clip and have animations and the text caret switched off. Otherwise
    // a blinking caret could make them differ and hide a missing focus mark.
    const shot = { clip: target.clip, animations: "disabled" as const, caret: "hide" as const };
    const focused = await host.page.screenshot(shot);
    // Blurred, the next Tab still goes on from this control.
    await frame.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    const plain = await host.page.screenshot(shot);
    // Byte-equal pictures mean that focus changed nothing in the clip, so the control's markup
    // goes into the answer.
    if (focused.equals(plain)) unseen.push(target.html);
  }
  return unseen;
}

// Uses real key presses on the host page, so focus moves as it does for a user. This suite
// launches its own browser, separate from that of the scans.
describe("keyboard use of the foundation's controls", () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });

  afterAll(() => browser?.close());

  it.each([
    "contacts root, picker mode",
    "store-task tools",
    "region picker",
    "contacts root, failed load",
    "tree picker",
    "store picker",
    "contacts roles, picker mode",
    "AI review panel, pending tab",
    "AI review prompt",
    "robot periodic task records",
    "robot goods list",
    "robot goods editor",
    "store review list",
    "store audit detail, filter sheet",
  ])("%s shows the focus of every control it reaches by Tab", async (name) => {
    const scene = await openHostOnLauncher({ browser });
    try {
      // Finds the case by its exact name, so a renamed case has to be renamed in the list above as
      // well. `restore` is not called here: a name may be listed only if its case leaves no
      // back-end switch behind, which holds for the present ones.
      await CASES.find((entry) => entry.name === name)!.open(scene);
      await scene.frame.waitForTimeout(450);
      // Thirty presses of Tab limit the walk; controls further on in a long page are not reached.
      // The comparison with an empty list prints the markup of the controls that failed.
      expect(await controlsWithoutVisibleFocus(scene.host, scene.frame, 30)).toEqual([]);
    } finally {
      await scene.host.close();
    }
  });

  it("moves along the A-Z bar with the arrow keys and jumps with Enter", async () => {
    const { host, frame } = await openHostOnLauncher({ browser });
    try {
      const page = await openContacts({ host, frame }, {});
      const bar = page.getByRole("toolbar");
      // The bar is a single Tab stop: exactly one button has tabindex 0, and the arrow keys move
      // on from there.
      expect(await bar.locator("button[tabindex='0']").count()).toBe(1);
      await bar.locator("button[tabindex='0']").focus();
      const first = await frame.evaluate(() => document.activeElement?.textContent);
      expect(first).toBe("🌟");
      await host.page.keyboard.press("End");
      // Two steps up from the last entry have to end on a letter. Which one is read from the page
      // rather than fixed, and the rest of the test follows it.
      await host.page.keyboard.press("ArrowUp");
      await host.page.keyboard.press("ArrowUp");
      const letter = await frame.evaluate(() => document.activeElement?.textContent ?? "");
      expect(letter).toMatch(/^[A-Z]$/);
      await host.page.keyboard.press("Enter");
      await page.locator(".az-index-tag-active", { hasText: letter }).waitFor();
      // The anchored pattern takes a header whose whole text is the letter. A plain string would
      // also match longer texts that contain it.
      const header = page.locator(".contacts-section-header", { hasText: new RegExp(`^${letter}$`) });
      await header.waitFor();
      await host.screenshot("accessibility_az_bar_keyboard");
    } finally {
      await host.close();
    }
  });

  it("pages the horizontal pager with the arrow keys", async () => {
    const { host, frame } = await openHostOnLauncher({ browser });
    try {
      await host.openModulePage("/storeTaskTools");
      const demo = topPage(frame).getByTestId("tools-demo");
      const pager = demo.getByTestId("pager");
      await pager.scrollIntoViewIfNeeded();
      // The pager itself takes the focus, so the arrow key is handled by it and not by a control
      // inside it.
      await pager.focus();
      await host.page.keyboard.press("ArrowRight");
      // Polled, because the selection may change only some time after the key press. Index 1 is
      // the second segment, which shows that the segments follow the pager.
      await expect.poll(() => demo.getByTestId("segment").nth(1).getAttribute("data-selected")).toBe("true");
      await host.screenshot("accessibility_pager_keyboard");
      await host.page.keyboard.press("Home");
      // Home has to lead back to the first segment, which also shows that the pager kept its focus
      // after paging.
      await expect.poll(() => demo.getByTestId("segment").nth(0).getAttribute("data-selected")).toBe("true");
    } finally {
      await host.close();
    }
  });
});
