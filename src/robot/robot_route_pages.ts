import type { PageComponent } from "@/core/route/route_base_module";

// The robot pages, each its own lazy chunk: opening one page never loads the code of the others
// (the scanner, the chat or the charts); code they share is split out by the bundler.

export const robotPages = {
  ClawChatPage: () => import("./pages/claw_chat_page").then((m) => m.ClawChatPage),
  DialogueAnalysisPage: () => import("./pages/dialogue_analysis_page").then((m) => m.DialogueAnalysisPage),
  GoodsDataDetailPage: () => import("./pages/goods_data_detail_page").then((m) => m.GoodsDataDetailPage),
  GoodsDataHomePage: () => import("./pages/goods_data_home_page").then((m) => m.GoodsDataHomePage),
  GoodsDataScannerPage: () => import("./pages/goods_data_scanner_page").then((m) => m.GoodsDataScannerPage),
  PatrolDetailPage: () => import("./pages/patrol_detail_page").then((m) => m.PatrolDetailPage),
  RobotCaptureExecutionStatusPage: () =>
    import("./pages/robot_capture_execution_status_page").then((m) => m.RobotCaptureExecutionStatusPage),
  RobotCaptureReportDetailPage: () =>
    import("./pages/robot_capture_report_detail_page").then((m) => m.RobotCaptureReportDetailPage),
  RobotEmptyPosReportDetailPage: () =>
    import("./pages/robot_empty_pos_report_detail_page").then((m) => m.RobotEmptyPosReportDetailPage),
  RobotFreshReportDetailPage: () =>
    import("./pages/robot_fresh_report_detail_page").then((m) => m.RobotFreshReportDetailPage),
  RobotFreshTaskResultDetailPage: () =>
    import("./pages/robot_fresh_task_result_detail_page").then((m) => m.RobotFreshTaskResultDetailPage),
  RobotPeriodicTaskRecordsPage: () =>
    import("./pages/robot_periodic_task_records_page").then((m) => m.RobotPeriodicTaskRecordsPage),
  RobotSkuReportDetailPage: () =>
    import("./pages/robot_sku_report_detail_page").then((m) => m.RobotSkuReportDetailPage),
  RobotTaskCaptureDetailPage: () =>
    import("./pages/robot_task_capture_detail_page").then((m) => m.RobotTaskCaptureDetailPage),
  RobotTaskPage: () => import("./pages/robot_task_page").then((m) => m.RobotTaskPage),
  RobotTaskSuccessDetailPage: () =>
    import("./pages/robot_task_success_detail_page").then((m) => m.RobotTaskSuccessDetailPage),
  TaskCreatePage: () => import("./pages/task_create_page").then((m) => m.TaskCreatePage),
} satisfies Record<string, () => Promise<PageComponent>>;

export type RobotPageName = keyof typeof robotPages;
