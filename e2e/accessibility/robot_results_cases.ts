/*
 * Brings the robot run results, reports, goods data and task records into the states to be checked
 * for accessibility. Each case opens a page with fixed ids and waits for an element that marks the
 * state: content, an empty notice, an error or a sheet. Failures and empty lists come mostly from
 * switching the dev backend before the page opens, and the restore beside such a case resets the
 * fixture. Live runs are different: their state moves on with each status read, so the order of
 * switch, reads and page opening decides what is shown.
 */
import { expect } from "vitest";
import {
  ROBOT_CAPTURE_RUN_ID,
  ROBOT_FRESH_RUN_ID,
} from "../../src/robot/task_runs/testing/robot_run_result_fixture";
import type { DevHost } from "../support/browser";
import { type AxeCase, switchBackend, topPage } from "./scene";
import { withOneTopHeading } from "./top_heading";

/**
 * The failed-load case of the shelf-face run spells out the same path again, so a changed endpoint
 * has to be changed in both places.
 */
const SHELF_RUN_STATUS = "/ai-check-robot/task/shelf-plane-exec/status";

/** Reads a shelf-face run's status `times` over, as the page's polls would; each read moves it on. */
async function readShelfRunStatus(host: DevHost, runId: number, times: number): Promise<void> {
  // The address is the dev backend's own, not a path relative to the page, so the fetch does not
  // depend on what the page has open.
  const url = `${host.server.devBackendUrl}${SHELF_RUN_STATUS}?taskExecuteRecordId=${runId}`;
  // The reads run one after another, and each must be answered with a success status or the case
  // fails; with times at 0 nothing is read. The address is handed over as an argument because the
  // function runs in the browser and cannot see variables of the test. As the fetch leaves from
  // host.page, an unanswered one also turns up in the error of openCase.
  for (let read = 0; read < times; read++)
    expect(await host.page.evaluate(async (url) => (await fetch(url)).ok, url)).toBe(true);
}

/** Pages and sheets of robot run results, reports, goods data and periodic task records. */
export const ROBOT_RESULTS_CASES: readonly AxeCase[] = withOneTopHeading([
  {
    name: "robot shelf run result",
    open: async ({ host, frame }) => {
      await host.openModulePage("robot/task_success_detail_page", { taskExecuteRecordId: 15 });
      await topPage(frame).getByTestId("task-result").waitFor();
    },
  },
  {
    name: "robot capture run result",
    open: async ({ host, frame }) => {
      // The run id comes from the fixture module, so page and fixture data stay in step. The live
      // and failed-load cases of the capture run use the same id.
      await host.openModulePage("robot/task_capture_detail_page", {
        taskExecuteRecordId: ROBOT_CAPTURE_RUN_ID,
      });
      await topPage(frame).getByTestId("capture-detail-content").waitFor();
    },
  },
  {
    name: "robot fresh run result",
    open: async ({ host, frame }) => {
      await host.openModulePage("robot/task_fresh_detail_page", { taskExecuteRecordId: ROBOT_FRESH_RUN_ID });
      await topPage(frame).getByTestId("fresh-content").waitFor();
    },
  },
  {
    name: "robot SKU report",
    open: async ({ host, frame }) => {
      // Store 12 and this fixed day are shared by the report cases, which keeps them independent
      // of the current date.
      await host.openModulePage("robot/sku_report_detail_page", { depId: 12, queryDate: "2024-05-01" });
      await topPage(frame).getByTestId("report-basic").waitFor();
    },
  },
  {
    name: "robot SKU report, failed load",
    open: async ({ host, frame }) => {
      // fail lists request paths, and the entry must be the path this page loads from; with
      // another path the report would load and the reload button would never come. The switch
      // precedes the opening so that the first load is hit.
      await switchBackend(host, "/__dev/robot/fixture", { fail: ["/ai-check-robot/data/v3/sku-report"] });
      await host.openModulePage("robot/sku_report_detail_page", { depId: 12, queryDate: "2024-05-01" });
      await topPage(frame).getByRole("button", { name: "重新加载" }).waitFor();
    },
    restore: ({ host }) => switchBackend(host, "/__dev/robot/fixture", { reset: true }),
  },
  {
    name: "robot shelf run result, no data",
    open: async ({ host, frame }) => {
      // Here 404 is a run id, not a status code. The page opens normally and says that there are
      // no details, so no backend switch is needed.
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
      // An empty list is a successful answer and shows goods-empty; the next case makes the same
      // list fail and waits for goods-load-failed instead.
      await switchBackend(host, "/__dev/robot/fixture", { goodsCount: 0 });
      await host.openModulePage("robot/goods_data_home_page");
      await topPage(frame).getByTestId("goods-empty").waitFor();
    },
    // The cases that follow need goods cards again, so the count must not stay at 0.
    restore: ({ host }) => switchBackend(host, "/__dev/robot/fixture", { reset: true }),
  },
  {
    name: "robot goods list, failed load",
    open: async ({ host, frame }) => {
      await switchBackend(host, "/__dev/robot/fixture", { fail: ["/ai-check-robot/goods/app/v1/list"] });
      await host.openModulePage("robot/goods_data_home_page");
      await topPage(frame).getByTestId("goods-load-failed").waitFor();
    },
    restore: ({ host }) => switchBackend(host, "/__dev/robot/fixture", { reset: true }),
  },
  {
    name: "robot goods list, manage mode",
    open: async ({ host, frame }) => {
      await host.openModulePage("robot/goods_data_home_page");
      // Waits for a card before entering manage mode, so that there is something to select.
      await topPage(frame).getByTestId("goods-card").first().waitFor();
      await topPage(frame).getByRole("button", { name: "管理" }).click();
      // Pressed after 管理, so the press lands on a card in manage mode; the batch bar is then the
      // sign that the state is reached.
      await topPage(frame).locator(".goods-card-body").first().click();
      await topPage(frame).getByTestId("goods-batch-bar").waitFor();
    },
  },
  {
    name: "robot goods search panel",
    open: async ({ host, frame }) => {
      await host.openModulePage("robot/goods_data_home_page");
      await topPage(frame).getByTestId("goods-search-bar").click();
      // The overlay is looked up from the frame rather than in topPage, as with the sheets and
      // dialogs.
      await frame.getByTestId("goods-search-overlay").waitFor();
    },
  },
  {
    name: "robot goods editor",
    open: async ({ host, frame }) => {
      await host.openModulePage("robot/goods_data_detail_page", { mode: "edit", goodsId: 2 });
      // The input can be on the page before the goods have arrived, so its presence proves little.
      // Its value is read again and again until the loaded name is in it.
      await expect.poll(() => topPage(frame).getByTestId("goods-name").inputValue()).not.toBe("");
    },
  },
  {
    name: "robot goods editor, failed load",
    open: async ({ host, frame }) => {
      await switchBackend(host, "/__dev/robot/fixture", { fail: ["/ai-check-robot/goods/app/v1/detail"] });
      await host.openModulePage("robot/goods_data_detail_page", { mode: "edit", goodsId: 2 });
      await topPage(frame).getByTestId("goods-load-failed").waitFor();
    },
    restore: ({ host }) => switchBackend(host, "/__dev/robot/fixture", { reset: true }),
  },
  {
    name: "robot goods category sheet",
    open: async ({ host, frame }) => {
      // Create mode takes no goodsId, so the category can be picked without loading any goods
      // first.
      await host.openModulePage("robot/goods_data_detail_page", { mode: "create" });
      await topPage(frame).getByTestId("goods-category").click();
      // Waits for a row and not just for the sheet, so the categories are loaded too. The row
      // class is searched within this sheet alone.
      await frame.getByTestId("category-sheet").locator(".goods-picker-row").first().waitFor();
    },
  },
  {
    name: "robot goods scanner, no camera",
    open: async ({ host, frame }) => {
      await host.openModulePage("robot/goods_data_scanner_page");
      // Depends on the test browser offering no usable camera; the page then reports it in an
      // alert.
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
      // The empty state comes from another task, 1020, and not from a switch: task 1006 has
      // records.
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
      // Addresses the run state, not the fixture that the failure cases switch. It comes before
      // the opening so that the page's first poll already follows this setting.
      await switchBackend(host, "/__dev/robot/run", { perPoll: 3 });
      await host.openModulePage("robot/task_capture_execution_status_page", {
        taskExecuteRecordId: ROBOT_CAPTURE_RUN_ID,
      });
      // The pattern wants 重试 at the start and a space after it, so it finds a button such as "重试
      // A1" but not one named just 重试.
      await topPage(frame)
        .getByRole("button", { name: /^重试 / })
        .waitFor();
    },
  },
  {
    name: "robot capture run, failed load",
    open: async ({ host, frame }) => {
      // The path is the capture run's status request; the shelf-face run polls a different one, so
      // each failed-load case must name its own.
      await switchBackend(host, "/__dev/robot/fixture", {
        fail: ["/ai-check-robot/task/path-point-exec/status"],
      });
      await host.openModulePage("robot/task_capture_execution_status_page", {
        taskExecuteRecordId: ROBOT_CAPTURE_RUN_ID,
      });
      await topPage(frame).getByRole("button", { name: "重新加载" }).waitFor();
    },
    restore: ({ host }) => switchBackend(host, "/__dev/robot/fixture", { reset: true }),
  },
  {
    name: "robot shelf-face run, live",
    open: async ({ host, frame }) => {
      // Must precede the status reads below, since those already move the run on under this
      // setting.
      await switchBackend(host, "/__dev/robot/run", { perPoll: 9 });
      // Two status reads move every face to its last step, so the page's first poll shows the failed
      // face instead of waiting two five-second polls for it.
      await readShelfRunStatus(host, 8801, 2);
      // The run id has to be the 8801 read above; the page of another run would not profit from
      // those reads.
      await host.openModulePage("/patrolDetailPage", { taskExecuteRecordId: 8801, taskId: 31 });
      await topPage(frame)
        .getByRole("button", { name: /^重试 / })
        .waitFor();
    },
  },
  {
    name: "robot shelf-face run, failed load",
    open: async ({ host, frame }) => {
      await switchBackend(host, "/__dev/robot/fixture", {
        fail: ["/ai-check-robot/task/shelf-plane-exec/status"],
      });
      await host.openModulePage("/patrolDetailPage", { taskExecuteRecordId: 8801, taskId: 31 });
      await topPage(frame).getByRole("button", { name: "重新加载" }).waitFor();
    },
    restore: ({ host }) => switchBackend(host, "/__dev/robot/fixture", { reset: true }),
  },
  {
    name: "robot task filter sheet",
    open: async ({ host, frame }) => {
      await host.openModulePage("robot/task_page", {});
      await topPage(frame).getByTestId("task-card").first().waitFor();
      // Both tabs of this page call their button 筛选. No tab has been changed here, so it opens the
      // task filter.
      await topPage(frame).getByRole("button", { name: "筛选" }).click();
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
      // The wait is needed before 筛选 is pressed: until the report tab shows, the button of the
      // same name could still be the one of the task tab and open the other sheet.
      await topPage(frame).getByTestId("report-card").first().waitFor();
      await topPage(frame).getByRole("button", { name: "筛选" }).click();
      await frame.getByTestId("report-filter-sheet").getByRole("button", { name: "全部门店" }).waitFor();
    },
  },
]);
