/*
 * Drives the store task, audit, check task and store visit screens into the states that the
 * accessibility sweep examines. A case first prepares any special state, then opens its route,
 * clicks its way to a sheet or a further page, and waits for an element that proves the content
 * has arrived. Cases that change the development back end or local storage undo it in `restore`,
 * because that state outlives the page. `withOneTopHeading` wraps the whole list, so `open` also
 * fails unless the top page settles on one drawn level-one heading.
 */
import { type AxeCase, switchBackend, topPage } from "./scene";
import { withOneTopHeading } from "./top_heading";

/** Pages and sheets of store tasks, their review and audit, the check task center, the store visit and focus problems. */
export const STORE_TASKS_CASES: readonly AxeCase[] = withOneTopHeading([
  {
    name: "store to-do, task expanded",
    open: async ({ host, frame }) => {
      await host.openModulePage("/todo");
      const head = topPage(frame).getByTestId("category-cell").first();
      // Matches only a button that reports itself collapsed. Were the category already expanded,
      // the click would find no target and time out instead of closing it by mistake.
      await head.getByRole("button", { expanded: false }).click();
      // The test id carries a varying ending, hence the prefix match; the panes prove that the
      // click took effect.
      await topPage(frame).locator("[data-testid^=task-panes-]").first().waitFor();
    },
  },
  {
    name: "store to-do, sort sheet",
    open: async ({ host, frame }) => {
      await host.openModulePage("/todo");
      // Waits for the list first, so the sort sheet opens over loaded content and not over a page
      // still loading.
      await topPage(frame).getByTestId("category-cell").first().waitFor();
      await topPage(frame).getByTestId("todo-sort").click();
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
      // `index` selects the tab of the container; the list and empty cases below pass the same 3
      // to reach the review tab.
      await host.openModulePage("/storeManagement", { index: 3 });
      await topPage(frame).getByTestId("review-count-row").first().waitFor();
    },
  },
  {
    name: "store review list",
    open: async ({ host, frame }) => {
      await host.openModulePage("/storeManagement", { index: 3 });
      await topPage(frame).getByTestId("review-count-row").first().click();
      // `topPage` gives a lazy locator that is resolved anew at each use, so after the click this
      // line looks in whichever page is then on top.
      await topPage(frame).getByTestId("review-row").first().waitFor();
    },
  },
  {
    name: "store review tab, empty",
    open: async ({ host, frame }) => {
      // Comes before the page opens, so that the first load already meets the empty mode. Switched
      // later, the normal rows could be drawn and the empty view would not appear.
      await switchBackend(host, "/__dev/store_task_audit/fixture", { mode: "empty" });
      await host.openModulePage("/storeManagement", { index: 3 });
      await topPage(frame).locator("[data-view-state=empty]").waitFor();
    },
    // The mode lives in the back end and not in the page, so it has to be set back for cases that
    // expect rows, such as the audit list.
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
      // The retry button stands for the finished failure; waiting for a row here would time out.
      await topPage(frame).getByRole("button", { name: "重试" }).waitFor();
    },
    restore: ({ host }) => switchBackend(host, "/__dev/store_task_audit/fixture", { mode: "normal" }),
  },
  {
    name: "store audit detail, filter sheet",
    open: async ({ host, frame }) => {
      await host.openModulePage("/taskAuditDetail", { id: 4200, isAudit: false });
      // The info text shows that the detail has loaded before the filter is opened.
      await topPage(frame).getByTestId("audit-detail-info").getByText("开店准备检查 1").waitFor();
      await topPage(frame).getByRole("button", { name: "筛选" }).click();
      await frame.getByTestId("audit-filter-sheet").getByRole("button", { name: "确认" }).waitFor();
      // Playwright counts an element as visible once it has a box and is not hidden, even while it
      // is still moving or fading. `waitFor` can therefore return in mid-transition, and the fixed
      // 350 ms adds time before the case counts as open.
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
      // The panel is sought in the frame, while the button that opens it is sought in the top
      // page; the panel need not be a descendant of that page.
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
      // Must run before the page opens, so that the stored mode is there when the page starts.
      // With it the case expects scene cards where the other check center cases expect task cards.
      // Local storage holds strings, hence "true" in quotes.
      await frame.evaluate(() => localStorage.setItem("nexlo.check_center_task_mode", "true"));
      await host.openModulePage("/checkTaskPage");
      await topPage(frame).getByTestId("check-scene-card").first().waitFor();
      await topPage(frame).getByTestId("check-filter").click();
      // The section is pinned by its `data-key`, since the panel may offer the same "自定义" text in
      // another section.
      await frame.locator("[data-testid=filter-section][data-key=check_scene]").getByText("自定义").click();
      await topPage(frame).getByTestId("scene-cell").first().click();
      // The bar is awaited after a scene is picked, so the picker is examined with a selection and
      // not in its untouched state.
      await topPage(frame).getByTestId("scene-bar").waitFor();
    },
    // Removes the key instead of writing "false", which leaves the storage as it is for a case
    // that never set it.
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
      // Fails the "create" step alone, by name; the audit cases use a `mode` on a different
      // fixture path, so the two switches do not undo each other.
      await switchBackend(scene.host, "/__dev/patrol_shop/fixture", { fail: "create" });
      await scene.host.openModulePage("patrolShop/onsite_assistance", { depId: 12 });
      await topPage(scene.frame).getByTestId("onsite-error").waitFor();
    },
    // A null `fail` takes the named failure away again.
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
      // Clicked only after a problem is drawn. The button name is matched as a substring, so a
      // second button containing "全部" on this page would make the click throw.
      await topPage(frame).getByRole("button", { name: "全部" }).click();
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
      // Waiting for an option inside the sheet, and not just for the sheet, shows that its choices
      // are drawn too.
      await frame.getByTestId("helped-sheet").getByRole("button", { name: "未帮扶" }).waitFor();
    },
  },
]);
