/*
 * Ties the names of the robot routes to builders of lazily loaded pages. Each entry picks a loader
 * from robotPages by page name and wraps it, with the kind of input the page takes, in a route
 * that also carries the robot texts. The loaders are passed on uncalled, so building the table
 * imports no page.
 */
import {
  lazyPage,
  type PageComponent,
  type PageInput,
  RouteBaseModule,
  type RouteBuilder,
} from "@/core/route/route_base_module";
import { RobotLocalizations } from "@/l10n/generated/robot/robot_localizations";
import { RobotRoute } from "./common/route_names";
import { type RobotPageName, robotPages } from "./robot_route_pages";

/** The store robots: task centre, reports, task runs and creation, assistant chat, goods data. */
export class RobotRouteModule extends RouteBaseModule {
  readonly moduleName = "robot";
  /**
   * Also used as a key in the table below, so the initial route has an entry there even if it is
   * changed.
   */
  readonly initialRoute = RobotRoute.dialogueAnalysisPage;

  get routes(): Record<string, RouteBuilder> {
    // Pages take the argument map unless "none" is given. The name is checked against the keys of
    // robotPages, so a misspelt page fails to compile.
    const route = (name: RobotPageName, input: PageInput = "map") => this.buildRoute(robotPages[name], input);
    return {
      [this.initialRoute]: route("DialogueAnalysisPage", "none"),
      [RobotRoute.clawChatPage]: route("ClawChatPage"),
      [RobotRoute.taskPage]: route("RobotTaskPage"),
      [RobotRoute.periodicTaskRecordsPage]: route("RobotPeriodicTaskRecordsPage"),
      [RobotRoute.taskCreatePage]: route("TaskCreatePage"),
      [RobotRoute.taskSuccessDetailPage]: route("RobotTaskSuccessDetailPage"),
      [RobotRoute.taskCaptureDetailPage]: route("RobotTaskCaptureDetailPage"),
      [RobotRoute.taskCaptureExecutionStatusPage]: route("RobotCaptureExecutionStatusPage"),
      [RobotRoute.taskFreshDetailPage]: route("RobotFreshTaskResultDetailPage"),
      [RobotRoute.skuReportDetailPage]: route("RobotSkuReportDetailPage"),
      [RobotRoute.emptyPosReportDetailPage]: route("RobotEmptyPosReportDetailPage"),
      [RobotRoute.captureReportDetailPage]: route("RobotCaptureReportDetailPage"),
      [RobotRoute.freshReportDetailPage]: route("RobotFreshReportDetailPage"),
      [RobotRoute.goodsDataHomePage]: route("GoodsDataHomePage", "none"),
      [RobotRoute.goodsDataDetailPage]: route("GoodsDataDetailPage"),
      [RobotRoute.goodsDataScannerPage]: route("GoodsDataScannerPage", "none"),
    };
  }

  /**
   * The one factory body of every robot route: a standard page route over the argument map, whose
   * chunk brings the robot texts.
   */
  private buildRoute(loadPage: () => Promise<PageComponent>, input: PageInput): RouteBuilder {
    // Attaching the texts here covers each entry made through route(), so a new page needs no step
    // of its own.
    return lazyPage(loadPage, input, { catalogues: [RobotLocalizations.delegate] });
  }
}
