import { placeholderPage } from "@/ui_foundation/placeholder/placeholder_page";

// Pages of the robot route module, one lazy chunk; the features replace the placeholders.

export const DialogueAnalysisPage = placeholderPage("DialogueAnalysisPage");
export const ClawChatPage = placeholderPage("ClawChatPage");
export { RobotTaskPage } from "./pages/robot_task_page";
export const RobotPeriodicTaskRecordsPage = placeholderPage("RobotPeriodicTaskRecordsPage");
export const TaskCreatePage = placeholderPage("TaskCreatePage");
export const RobotTaskSuccessDetailPage = placeholderPage("RobotTaskSuccessDetailPage");
export const RobotTaskCaptureDetailPage = placeholderPage("RobotTaskCaptureDetailPage");
export const RobotCaptureExecutionStatusPage = placeholderPage("RobotCaptureExecutionStatusPage");
export const RobotFreshTaskResultDetailPage = placeholderPage("RobotFreshTaskResultDetailPage");
export const RobotSkuReportDetailPage = placeholderPage("RobotSkuReportDetailPage");
export const RobotEmptyPosReportDetailPage = placeholderPage("RobotEmptyPosReportDetailPage");
export const RobotCaptureReportDetailPage = placeholderPage("RobotCaptureReportDetailPage");
export const RobotFreshReportDetailPage = placeholderPage("RobotFreshReportDetailPage");
export const GoodsDataHomePage = placeholderPage("GoodsDataHomePage");
export const GoodsDataDetailPage = placeholderPage("GoodsDataDetailPage");
export const GoodsDataScannerPage = placeholderPage("GoodsDataScannerPage");
