/*
 * Holds the robot routes, and the arguments each is opened with, for the failure sweep. It is
 * plain data apart from the chat entry, which brings its own action and its own locator for the
 * failure. The second entry for the task creation route carries a name, which tells it from the
 * first.
 */
import type { FailureCase } from "./failure_sweep";

/**
 * Shared by the four report entries, so they all open with the same depId and date.
 */
const REPORT = { depId: 12, queryDate: "2024-05-01" };

/** The robot pages: task centre, reports, runs, task creation, chat, dashboard and goods. */
export const ROBOT_CASES: readonly FailureCase[] = [
  { route: "robot/task_page", args: { storeId: 101 } },
  { route: "robot/periodic_task_records_page", args: { taskId: 1006 } },
  { route: "robot/task_create_page", args: { storeId: 12 } },
  {
    name: "robot/task_create_page, editing",
    route: "robot/task_create_page",
    args: { storeId: 12, taskId: 35 },
  },
  { route: "robot/task_success_detail_page", args: { taskExecuteRecordId: 15 } },
  { route: "robot/task_capture_detail_page", args: { taskExecuteRecordId: 8802 } },
  { route: "robot/task_capture_execution_status_page", args: { taskExecuteRecordId: 8802 } },
  { route: "robot/task_fresh_detail_page", args: { taskExecuteRecordId: 8803 } },
  { route: "/patrolDetailPage", args: { taskExecuteRecordId: 8801, taskId: 31 } },
  { route: "robot/sku_report_detail_page", args: REPORT },
  { route: "robot/empty_pos_report_detail_page", args: REPORT },
  { route: "robot/capture_report_detail_page", args: REPORT },
  { route: "robot/fresh_report_detail_page", args: REPORT },
  { route: "robot/goods_data_home_page", args: {} },
  { route: "robot/goods_data_detail_page", args: { mode: "edit", goodsId: 2 } },
  {
    route: "robot/clawChatPage",
    args: { mac: "00:1A:2B:3C:4D:01", currentUser: "a11y" },
    // The history is the device's own; without a session a message is never sent and says so.
    act: async (page) => {
      // The failure shows only once a message has been sent, so the case has to type and send one
      // itself.
      await page.getByRole("textbox").fill("你好");
      await page.getByRole("button", { name: "发送" }).click();
    },
    // For this page the resend button is the sign of failure.
    failure: (page) => page.getByRole("button", { name: /重新发送/ }),
  },
  { route: "robot/dialogueAnalysisPage", args: {} },
];
