import {
  lazyPage,
  type PageInput,
  type PageRouteOptions,
  RouteBaseModule,
  type RouteBuilder,
} from "@/core/route/route_base_module";
import { TrainLocalizations } from "@/l10n/generated/train/train_localizations";
import { TrainRoute } from "./common/route_names";
import { type TrainPageName, trainPages } from "./train_route_pages";

/**
 * The training pages. Their names are legacy names (they begin with "/"), which only the legacy
 * table resolves, so the legacy table takes this table in; every page loads with its sub-feature's
 * chunk and the training texts.
 */
export class TrainRouteModule extends RouteBaseModule {
  readonly moduleName = "train";
  readonly initialRoute = TrainRoute.myStudyPage;

  get routes(): Record<string, RouteBuilder> {
    const route = (name: TrainPageName, input: PageInput = "map", options: PageRouteOptions = {}) =>
      lazyPage(trainPages[name], input, { ...options, catalogues: [TrainLocalizations.delegate] });
    return {
      [TrainRoute.myStudyPage]: route("TrainMineStudyPage"),
      [TrainRoute.studyPlanList]: route("StudyPlanListPage"),
      [TrainRoute.trainStudyHistoryPage]: route("TrainStudyHistoryPage", "none"),
      [TrainRoute.mineCourseListPage]: route("MineCourseListPage"),
      [TrainRoute.myCertificatePage]: route("MyCertificatePage"),
      [TrainRoute.myCertificateDetailPage]: route("MyCertificateDetailPage"),
      [TrainRoute.myCreditPage]: route("MyCreditPage", "none"),
      [TrainRoute.trainRecordPage]: route("TrainRecordPage", "none"),
      // The host opens it over its own screen: a see-through page that slides up.
      [TrainRoute.createStudyPlanDialog]: route("CreateStudyPlanDialog", "map", {
        transparent: true,
        transition: "slideUp",
      }),
      [TrainRoute.checkRecordPage]: route("TrainCheckRecordPage", "none"),
      [TrainRoute.jobWorkPage]: route("WorkJobDetailPage"),
      [TrainRoute.myTeamPage]: route("MyTeamTrainingPage"),
      [TrainRoute.myFollowPage]: route("MyFollowPage"),
      [TrainRoute.courseProgressPage]: route("CourseProgressPage"),
      [TrainRoute.recommendToTeam]: route("RecommendToTeamPage"),
      [TrainRoute.recommendToTeamDetail]: route("RecommendToTeamDetailPage"),
    };
  }
}
