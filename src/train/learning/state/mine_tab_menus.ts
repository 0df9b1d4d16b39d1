/*
 * Holds the fixed tables behind the mine tab: the functions a user may be granted, and the link
 * rows to learner pages. The mine tab's holder checks the privilege of each function and keeps the
 * granted entries, while the link rows carry no privilege.
 */
import type { ArgMap } from "@/platform/host_bridge/protocol";
import { TrainRoute } from "../../common/route_names";
import { TrainWebView } from "./native_web_view";

/** One function of the grid, granted by its privilege. */
export interface FunctionMenu {
  readonly privilege: string;
  readonly title: string;
  readonly icon: "reviewManagement" | "activityCentre" | "practicalAssessment" | "trainingProjects";
  /**
   * One of the host codes in TrainWebView, such as 2025 for the activity centre.
   */
  readonly webViewType: number;
  readonly params: ArgMap;
}

/**
 * The order here is the order of the granted menus, because the holder filters this array by index
 * and never sorts it.
 */
export const FUNCTION_MENUS: readonly FunctionMenu[] = [
  {
    privilege: "TRAINING_AUDIT_MANAGEMENT",
    title: "批阅管理",
    icon: "reviewManagement",
    webViewType: TrainWebView.reviewManagement,
    params: {},
  },
  {
    privilege: "ACTIVITY_CENTER_APP",
    title: "活动中心",
    icon: "activityCentre",
    webViewType: TrainWebView.activityCentre,
    params: { tabActive: 0, myTabActive: 0 },
  },
  {
    privilege: "PRACTICAL_ASSESSMENT_APP",
    title: "实操考评",
    icon: "practicalAssessment",
    webViewType: TrainWebView.practicalAssessment,
    params: {},
  },
  {
    privilege: "TRAINING_CENTER_PROGRAM_APP",
    title: "培训项目",
    icon: "trainingProjects",
    webViewType: TrainWebView.trainingProjects,
    params: {},
  },
];

/** One link row to a learner page. */
export interface SettingItem {
  readonly title: string;
  /**
   * A route name from TrainRoute, with args as its arguments: the favourites row asks the course
   * list page for mode 2.
   */
  readonly route: string;
  readonly args: ArgMap;
}

export const SETTING_ITEMS: readonly SettingItem[] = [
  { title: "我的收藏", route: TrainRoute.mineCourseListPage, args: { mode: 2 } },
  { title: "学习记录", route: TrainRoute.trainRecordPage, args: {} },
  { title: "观看历史", route: TrainRoute.trainStudyHistoryPage, args: {} },
];
