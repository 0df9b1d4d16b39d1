/*
 * Maps each page name to a loader that imports its sub-feature's chunk and picks one component
 * from it. The route table looks loaders up by name, and nothing is imported until a loader is
 * called. Pages of one sub-feature share a chunk, so after the first has loaded, the others
 * resolve from the same module.
 */
import type { PageComponent } from "@/core/route/route_base_module";

// The training pages, one lazy chunk per sub-feature: opening the study home loads no assignment or
// team page; what several of them use is split out by the bundler.
const learning = () => import("./learning/learning_route_pages");
const assignments = () => import("./assignments/assignments_route_pages");
const team = () => import("./team/team_route_pages");

/**
 * satisfies checks each loader's type but keeps the literal keys, which a Record annotation would
 * widen to string.
 */
export const trainPages = {
  TrainMineStudyPage: () => learning().then((m) => m.TrainMineStudyPage),
  // The exported component is named differently from its key here.
  CreateStudyPlanDialog: () => learning().then((m) => m.CreateStudyPlanDialogPage),
  StudyPlanListPage: () => learning().then((m) => m.StudyPlanListPage),
  TrainStudyHistoryPage: () => learning().then((m) => m.TrainStudyHistoryPage),
  MineCourseListPage: () => learning().then((m) => m.MineCourseListPage),
  MyCertificatePage: () => learning().then((m) => m.MyCertificatePage),
  MyCertificateDetailPage: () => learning().then((m) => m.MyCertificateDetailPage),
  MyCreditPage: () => learning().then((m) => m.MyCreditPage),
  TrainRecordPage: () => learning().then((m) => m.TrainRecordPage),
  TrainCheckRecordPage: () => assignments().then((m) => m.TrainCheckRecordPage),
  WorkJobDetailPage: () => assignments().then((m) => m.WorkJobDetailPage),
  MyTeamTrainingPage: () => team().then((m) => m.MyTeamTrainingPage),
  MyFollowPage: () => team().then((m) => m.MyFollowPage),
  CourseProgressPage: () => team().then((m) => m.CourseProgressPage),
  RecommendToTeamPage: () => team().then((m) => m.RecommendToTeamPage),
  RecommendToTeamDetailPage: () => team().then((m) => m.RecommendToTeamDetailPage),
} satisfies Record<string, () => Promise<PageComponent>>;

/**
 * Follows the table's keys, so a route naming a page without a loader fails to compile.
 */
export type TrainPageName = keyof typeof trainPages;
