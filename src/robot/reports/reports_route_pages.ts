// Pages of the robot inspection reports, one lazy chunk: the four daily report pages.
export { RobotCaptureReportDetailPage } from "./pages/robot_capture_report_detail_page";
export { RobotEmptyPosReportDetailPage } from "./pages/robot_empty_pos_report_detail_page";
export { RobotFreshReportDetailPage } from "./pages/robot_fresh_report_detail_page";
export { RobotSkuReportDetailPage } from "./pages/robot_sku_report_detail_page";
