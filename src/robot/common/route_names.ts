/** Route names of store robots. */
export const RobotRoute = {
  dialogueAnalysisPage: "robot/dialogueAnalysisPage",
  clawChatPage: "robot/clawChatPage",
  taskPage: "robot/task_page",
  periodicTaskRecordsPage: "robot/periodic_task_records_page",
  taskCreatePage: "robot/task_create_page",
  taskSuccessDetailPage: "robot/task_success_detail_page",
  taskCaptureDetailPage: "robot/task_capture_detail_page",
  taskCaptureExecutionStatusPage: "robot/task_capture_execution_status_page",
  taskFreshDetailPage: "robot/task_fresh_detail_page",
  skuReportDetailPage: "robot/sku_report_detail_page",
  emptyPosReportDetailPage: "robot/empty_pos_report_detail_page",
  captureReportDetailPage: "robot/capture_report_detail_page",
  freshReportDetailPage: "robot/fresh_report_detail_page",
  goodsDataHomePage: "robot/goods_data_home_page",
  goodsDataDetailPage: "robot/goods_data_detail_page",
  goodsDataScannerPage: "robot/goods_data_scanner_page",
} as const;

/** Legacy route names of robot pages; they resolve in the legacy table, not in the robot module. */
export const RobotLegacyRoute = {
  patrolDetailPage: "/patrolDetailPage",
} as const;
