/*
 * Gives each robot page a function that resolves to its component, for the route module to look up
 * by name. A call first imports the page's sub-feature and then picks the one export from it.
 * Repeated imports of a module resolve to the same instance, so a second page of a sub-feature
 * already opened needs no new download.
 */
import type { PageComponent } from "@/core/route/route_base_module";

// The robot pages, one lazy chunk per sub-feature (the assistant's dashboard apart from its chat):
// opening the chat never loads the goods, report or task pages; code several sub-features share is
// split out by the bundler.
const assistant = () => import("./assistant/assistant_route_pages");
const dialogueAnalysis = () => import("./assistant/dialogue_analysis_route_pages");
/**
 * The path is a literal, which lets the bundler find the chunk at build time.
 */
const goodsData = () => import("./goods_data/goods_data_route_pages");
const reports = () => import("./reports/reports_route_pages");
const taskCenter = () => import("./task_center/task_center_route_pages");
const taskCreate = () => import("./task_create/task_create_route_pages");
const taskRuns = () => import("./task_runs/task_runs_route_pages");

/**
 * The satisfies clause at the end checks that each entry loads a page component yet keeps the
 * exact keys; a Record<string, …> annotation would widen them to string.
 */
export const robotPages = {
  ClawChatPage: () => assistant().then((m) => m.ClawChatPage),
  DialogueAnalysisPage: () => dialogueAnalysis().then((m) => m.DialogueAnalysisPage),
  GoodsDataDetailPage: () => goodsData().then((m) => m.GoodsDataDetailPage),
  GoodsDataHomePage: () => goodsData().then((m) => m.GoodsDataHomePage),
  GoodsDataScannerPage: () => goodsData().then((m) => m.GoodsDataScannerPage),
  PatrolDetailPage: () => taskRuns().then((m) => m.PatrolDetailPage),
  RobotCaptureExecutionStatusPage: () => taskRuns().then((m) => m.RobotCaptureExecutionStatusPage),
  RobotCaptureReportDetailPage: () => reports().then((m) => m.RobotCaptureReportDetailPage),
  RobotEmptyPosReportDetailPage: () => reports().then((m) => m.RobotEmptyPosReportDetailPage),
  RobotFreshReportDetailPage: () => reports().then((m) => m.RobotFreshReportDetailPage),
  // Comes with the task runs, although the fresh report page is in the reports chunk: the name
  // alone does not tell the chunk.
  RobotFreshTaskResultDetailPage: () => taskRuns().then((m) => m.RobotFreshTaskResultDetailPage),
  RobotPeriodicTaskRecordsPage: () => taskCenter().then((m) => m.RobotPeriodicTaskRecordsPage),
  RobotSkuReportDetailPage: () => reports().then((m) => m.RobotSkuReportDetailPage),
  RobotTaskCaptureDetailPage: () => taskRuns().then((m) => m.RobotTaskCaptureDetailPage),
  RobotTaskPage: () => taskCenter().then((m) => m.RobotTaskPage),
  RobotTaskSuccessDetailPage: () => taskRuns().then((m) => m.RobotTaskSuccessDetailPage),
  TaskCreatePage: () => taskCreate().then((m) => m.TaskCreatePage),
} satisfies Record<string, () => Promise<PageComponent>>;

/**
 * Derived from the table, so adding an entry there is enough to make its name valid.
 */
export type RobotPageName = keyof typeof robotPages;
