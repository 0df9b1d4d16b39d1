import {
  lazyPage,
  type PageComponent,
  type PageInput,
  RouteBaseModule,
  type RouteBuilder,
} from "@/core/route/route_base_module";

type Pages = typeof import("./robot_route_pages");

/** The store robots: task centre, reports, task runs and creation, assistant chat, goods data. */
export class RobotRouteModule extends RouteBaseModule {
  readonly moduleName = "robot";
  readonly initialRoute = "robot/dialogueAnalysisPage";

  get routes(): Record<string, RouteBuilder> {
    const route = (name: keyof Pages, input: PageInput = "map") =>
      this.buildRoute(() => import("./robot_route_pages").then((m) => m[name]), input);
    return {
      [this.initialRoute]: route("DialogueAnalysisPage", "none"),
      "robot/clawChatPage": route("ClawChatPage"),
      "robot/task_page": route("RobotTaskPage"),
      "robot/periodic_task_records_page": route("RobotPeriodicTaskRecordsPage"),
      "robot/task_create_page": route("TaskCreatePage"),
      "robot/task_success_detail_page": route("RobotTaskSuccessDetailPage"),
      "robot/task_capture_detail_page": route("RobotTaskCaptureDetailPage"),
      "robot/task_capture_execution_status_page": route("RobotCaptureExecutionStatusPage"),
      "robot/task_fresh_detail_page": route("RobotFreshTaskResultDetailPage"),
      "robot/sku_report_detail_page": route("RobotSkuReportDetailPage"),
      "robot/empty_pos_report_detail_page": route("RobotEmptyPosReportDetailPage"),
      "robot/capture_report_detail_page": route("RobotCaptureReportDetailPage"),
      "robot/fresh_report_detail_page": route("RobotFreshReportDetailPage"),
      "robot/goods_data_home_page": route("GoodsDataHomePage", "none"),
      "robot/goods_data_detail_page": route("GoodsDataDetailPage"),
      "robot/goods_data_scanner_page": route("GoodsDataScannerPage", "none"),
    };
  }

  /** The one factory body of every robot route: a standard page route over the argument map. */
  private buildRoute(loadPage: () => Promise<PageComponent>, input: PageInput): RouteBuilder {
    return lazyPage(loadPage, input);
  }
}
