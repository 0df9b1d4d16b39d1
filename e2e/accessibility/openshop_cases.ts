/*
 * Drives the store opening pages into the states to be checked for accessibility. Each case opens
 * a module page through the host, then waits or clicks until the wanted state shows; page content
 * is looked up in topPage(frame), dialogs from the frame itself. A step that times out rejects
 * open, and openCase turns that into an error with a screenshot named after the case: "store
 * opening main page, no shops" gives accessibility_failed_store_opening_main_page_no_shops. Names
 * that differ in punctuation alone would therefore share one screenshot. Cases that switch the
 * backend fixture carry a restore that resets it.
 */
import { type AxeCase, switchBackend, topPage } from "./scene";
import { withOneTopHeading } from "./top_heading";

/**
 * Control path of the dev backend's store opening data; the cases post their switches and resets
 * to this one place, so both act on the same fixture.
 */
const FIXTURE = "/__dev/openshop/fixture";

/** Pages and sheets of store opening. */
export const OPENSHOP_CASES: readonly AxeCase[] = withOneTopHeading([
  {
    name: "store opening main page, shop list",
    open: async ({ host, frame }) => {
      await host.openModulePage("/OpenShopMainActivity", {});
      // Playwright's waitFor rejects a locator that matches several elements, so lists are awaited
      // through their first card.
      await topPage(frame).getByTestId("os-shop-card").first().waitFor();
    },
  },
  {
    name: "store opening main page, sort sheet",
    open: async ({ host, frame }) => {
      // defaultIndex picks the tab: 1 brings up the tasks and 2 the documents, as later cases
      // show, while leaving it out gives the shop list. The sort sheet is thus the one of the task
      // tab.
      await host.openModulePage("/OpenShopMainActivity", { defaultIndex: 1 });
      await topPage(frame).getByRole("button", { name: "排序" }).click();
      await frame.getByRole("dialog", { name: "选择排序方式" }).waitFor();
    },
  },
  {
    name: "store opening main page, failed shop list",
    open: async ({ host, frame }) => {
      // The switch has to come before the page opens, or the page's first load could still succeed
      // and error-view would not appear. This fixture takes a single name for fail, where the
      // robot fixture takes a list of paths.
      await switchBackend(host, FIXTURE, { fail: "getOpenShopList" });
      await host.openModulePage("/OpenShopMainActivity", {});
      await topPage(frame).getByTestId("error-view").waitFor();
    },
    // Other cases open the same main page and wait for real cards, so the failure must not outlast
    // this one.
    restore: ({ host }) => switchBackend(host, FIXTURE, { reset: true }),
  },
  {
    name: "store opening main page, no shops",
    open: async ({ host, frame }) => {
      // Zero shops is a successful but empty answer, which leads to os-empty rather than to the
      // error view of the case above.
      await switchBackend(host, FIXTURE, { shops: 0 });
      await host.openModulePage("/OpenShopMainActivity", {});
      await topPage(frame).getByTestId("os-empty").waitFor();
    },
    restore: ({ host }) => switchBackend(host, FIXTURE, { reset: true }),
  },
  {
    name: "store opening task list tab",
    open: async ({ host, frame }) => {
      await host.openModulePage("/OpenShopMainActivity", { defaultIndex: 1 });
      await topPage(frame).getByTestId("os-task-card").first().waitFor();
    },
  },
  {
    name: "store opening task calendar tab",
    open: async ({ host, frame }) => {
      await host.openModulePage("/OpenShopMainActivity", { defaultIndex: 1 });
      // Starts from the same tab as the task list case; the calendar is a second view reached by
      // its own tab button.
      await topPage(frame).getByRole("tab", { name: "日历" }).click();
      await topPage(frame).getByTestId("os-calendar").waitFor();
    },
  },
  {
    name: "simple-mode submission page with media and files",
    open: async ({ host, frame }) => {
      await host.openModulePage("/SimpleModeTaskProcessActivity", { PROJECT_ID: 43 });
      // Waits for a file, not just for the page, because the attachments are what this case is
      // about. Project 43 has them; the leave dialog and detail cases use it too.
      await topPage(frame).getByTestId("os-sm-file").first().waitFor();
    },
  },
  {
    name: "simple-mode submission page, leave dialog",
    open: async ({ host, frame }) => {
      await host.openModulePage("/SimpleModeTaskProcessActivity", { PROJECT_ID: 43 });
      // Waiting for a file first means that the page is filled before it is left. Nothing is
      // edited in between, and the draft dialog is still expected.
      await topPage(frame).getByTestId("os-sm-file").first().waitFor();
      // A name given as a string matches as a substring, so several buttons could answer to 返回;
      // first() keeps the click from being rejected as ambiguous.
      await topPage(frame).getByRole("button", { name: "返回" }).first().click();
      await frame.getByRole("dialog", { name: "保存草稿确认" }).waitFor();
    },
  },
  {
    name: "simple-mode submission page, image required",
    open: async ({ host, frame }) => {
      await host.openModulePage("/SimpleModeTaskProcessActivity", { PROJECT_ID: 51 });
      // exact is needed because a plain name matches as a substring: 提交 would also find a button
      // called 提交记录. Project 51 is submitted untouched, and the refusal comes up as the 提示 dialog.
      await topPage(frame).getByRole("button", { name: "提交", exact: true }).click();
      await frame.getByRole("dialog", { name: "提示" }).waitFor();
    },
  },
  {
    name: "simple-mode task detail page",
    open: async ({ host, frame }) => {
      await host.openModulePage("/SimpleModeTaskDetailActivity", { PROJECT_ID: 43 });
      await topPage(frame).getByText("提交记录").waitFor();
    },
  },
  {
    name: "opening project detail, overview tab",
    open: async ({ host, frame }) => {
      // The project detail cases share template 9001 and this shop name, so a change to that
      // project in the fixture reaches all of them.
      await host.openModulePage("/OpenShopTaskDetailActivity", {
        TEMPLATE_ID: 9001,
        TASK_NAME: "杭州西湖店",
      });
      await topPage(frame).getByTestId("pj-overview").waitFor();
    },
  },
  {
    name: "opening project detail, route map dialog",
    open: async ({ host, frame }) => {
      await host.openModulePage("/OpenShopTaskDetailActivity", {
        TEMPLATE_ID: 9001,
        TASK_NAME: "杭州西湖店",
      });
      await topPage(frame).getByRole("button", { name: "查看路线图" }).click();
      await frame.getByRole("dialog", { name: "筹建计划进度路线图" }).waitFor();
    },
  },
  {
    name: "opening project detail, task timeline",
    open: async ({ host, frame }) => {
      await host.openModulePage("/OpenShopTaskDetailActivity", {
        TEMPLATE_ID: 9001,
        TASK_NAME: "杭州西湖店",
      });
      await topPage(frame).getByRole("tab", { name: "任务" }).click();
      // The timeline is not there until the 任务 tab is pressed, and waiting for an item also waits
      // for its data.
      await topPage(frame).getByTestId("pj-timeline-item").first().waitFor();
    },
  },
  {
    name: "opening project detail, executor sheet",
    open: async ({ host, frame }) => {
      await host.openModulePage("/OpenShopTaskDetailActivity", {
        TEMPLATE_ID: 9001,
        TASK_NAME: "杭州西湖店",
      });
      await topPage(frame).getByRole("tab", { name: "任务" }).click();
      // Narrows the timeline to the item that mentions 装修方案审批 before looking for the button inside
      // it. Without the filter, any item with the same button would match and the click would be
      // ambiguous.
      await topPage(frame)
        .getByTestId("pj-timeline-item")
        .filter({ hasText: "装修方案审批" })
        .getByRole("button", { name: "联系执行人" })
        .click();
      await frame.getByRole("dialog", { name: "执行人列表" }).waitFor();
    },
  },
  {
    name: "opening project detail, urging sheet",
    open: async ({ host, frame }) => {
      await host.openModulePage("/OpenShopTaskDetailActivity", {
        TEMPLATE_ID: 9001,
        TASK_NAME: "杭州西湖店",
      });
      // The overview is awaited before 催办 is pressed, so the sheet opens over a loaded project.
      await topPage(frame).getByTestId("pj-overview").waitFor();
      await topPage(frame).getByRole("button", { name: "催办" }).click();
      await frame.getByRole("dialog", { name: "选择催办任务" }).waitFor();
    },
  },
  {
    name: "task project list",
    open: async ({ host, frame }) => {
      // The id is passed here as the string "9001", while the project detail cases pass
      // TEMPLATE_ID as a number.
      await host.openModulePage("/TaskProjectListActivity", { TASK_ID: "9001", TASK_STATUS: 0 });
      await topPage(frame).getByTestId("pj-task-card").first().waitFor();
    },
  },
  {
    name: "opening statistics",
    open: async ({ host, frame }) => {
      await host.openModulePage("/OpenShopStatisticActivity", {});
      await topPage(frame).getByTestId("st-pending").first().waitFor();
    },
  },
  {
    name: "opening statistics, period drawer",
    open: async ({ host, frame }) => {
      await host.openModulePage("/OpenShopStatisticActivity", {});
      // The button's name holds more than its label, so a pattern matches the part up to the
      // colon, whatever period follows.
      await topPage(frame)
        .getByRole("button", { name: /筹建时间：/ })
        .click();
      // The last step is a click, which itself waits for the drawer and its button to be ready.
      // The case ends with the custom period chosen.
      await frame
        .getByRole("dialog", { name: "筹建时间" })
        .getByRole("button", { name: "自定义时间段" })
        .click();
    },
  },
  {
    name: "opening statistics, year view of the calendar",
    open: async ({ host, frame }) => {
      await host.openModulePage("/OpenShopStatisticActivity", {});
      await topPage(frame)
        .getByRole("button", { name: /筹建时间：/ })
        .click();
      // Goes one layer further than the drawer case: the button in the 筹建时间 drawer opens a second
      // dialog, 选择日期.
      await frame
        .getByRole("dialog", { name: "筹建时间" })
        .getByRole("button", { name: /选择时间/ })
        .click();
      // The year group is sought inside the date dialog, as the drawer may still be in the frame
      // beneath it.
      await frame
        .getByRole("dialog", { name: "选择日期" })
        .getByRole("group", { name: "选择年份" })
        .waitFor();
    },
  },
  {
    name: "more pending shops",
    open: async ({ host, frame }) => {
      await host.openModulePage("/ShopOpenMoreShopActivity", { dataType: 0 });
      await topPage(frame).getByTestId("st-shop").first().waitFor();
    },
  },
  {
    name: "more pending shops, filter sheet",
    open: async ({ host, frame }) => {
      await host.openModulePage("/ShopOpenMoreShopActivity", { dataType: 0 });
      await topPage(frame).getByRole("button", { name: "筛选" }).click();
      // A locator is only a description and is looked up again at each use, so it can be made
      // before the sheet has finished opening.
      const sheet = frame.getByRole("dialog", { name: "筛选" });
      // 自定义 is also the label of a button in the 门店区域 group, used by the next case, so the search
      // is bound to the date group.
      await sheet.getByRole("group", { name: "筹建日期" }).getByRole("button", { name: "自定义" }).click();
    },
  },
  {
    name: "area picker",
    open: async ({ host, frame }) => {
      // Passes dataType 2, where the two cases above pass 0, and goes to the area group of the
      // filter sheet.
      await host.openModulePage("/ShopOpenMoreShopActivity", { dataType: 2 });
      await topPage(frame).getByRole("button", { name: "筛选" }).click();
      const sheet = frame.getByRole("dialog", { name: "筛选" });
      await sheet.getByRole("group", { name: "门店区域" }).getByRole("button", { name: "自定义" }).click();
      // The button that names the chosen area is pressed after 自定义, and it opens the picker. The
      // order of the two clicks matters.
      await sheet.getByRole("button", { name: /门店区域：/ }).click();
      // The picker is a dialog with its own name, so it is looked up from the frame and not within
      // the sheet. Waiting for a province shows that the list of areas is filled, not merely that
      // the dialog is open.
      await frame
        .getByRole("dialog", { name: "选择行政区域" })
        .getByRole("button", { name: "浙江省", exact: true })
        .waitFor();
    },
  },
  {
    name: "monthly target plan",
    open: async ({ host, frame }) => {
      await host.openModulePage("/ShopOpenMonthTargetPlanActivity", {});
      await topPage(frame).getByTestId("st-month").first().waitFor();
    },
  },
  {
    name: "template select",
    open: async ({ host, frame }) => {
      await host.openModulePage("/TemplateSelectActivity", { templateId: "11" });
      await topPage(frame).getByTestId("st-template").first().waitFor();
    },
  },
  {
    name: "store opening document tab",
    open: async ({ host, frame }) => {
      await host.openModulePage("/OpenShopMainActivity", { defaultIndex: 2 });
      await topPage(frame).getByTestId("dc-folder").first().waitFor();
    },
  },
  {
    name: "store documents in selection",
    open: async ({ host, frame }) => {
      await host.openModulePage("/StoreOpenShopDocumentActivity", {
        STORE_ID: 301,
        STORE_NAME: "杭州西湖店",
      });
      // Pressing the select button of one document is what puts the page into selection; the click
      // waits for that document to be listed.
      await topPage(frame).getByRole("button", { name: "选择 租赁合同.pdf" }).click();
    },
  },
  {
    name: "downloaded files, none yet",
    open: async ({ host, frame }) => {
      await host.openModulePage("/ShopDownloadFolderActivity", {});
      // Relies on no file having been downloaded in this host before; no backend switch is
      // involved.
      await topPage(frame).getByTestId("dc-empty").waitFor();
    },
  },
  {
    name: "store opening messages",
    open: async ({ host, frame }) => {
      await host.openModulePage("/OpenShopMessageActivity", {});
      await topPage(frame).getByTestId("pj-message").first().waitFor();
    },
  },
]);
