// Pages of the robot task runs, one lazy chunk: the run results and the live capture and shelf-face runs.
export { PatrolDetailPage } from "./pages/patrol_detail_page";
export { RobotCaptureExecutionStatusPage } from "./pages/robot_capture_execution_status_page";
export { RobotFreshTaskResultDetailPage } from "./pages/robot_fresh_task_result_detail_page";
export { RobotTaskCaptureDetailPage } from "./pages/robot_task_capture_detail_page";
export { RobotTaskSuccessDetailPage } from "./pages/robot_task_success_detail_page";
