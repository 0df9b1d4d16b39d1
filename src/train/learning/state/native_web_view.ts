import type { ArgMap } from "@/platform/host_bridge/protocol";

/** Host web view codes of the training pages. */
export const TrainWebView = {
  material: 2038,
  exam: 9999,
  trainingProject: 2040,
  reviewProject: 2043,
  activityCentre: 2025,
  practicalAssessment: 2030,
  reviewManagement: 2033,
  trainingProjects: 2039,
} as const;

/**
 * The argument map of "/pushNativeRoute" for one of the host's web views; `withIos` repeats the
 * parameters as `ios_params`, which some callers send.
 */
export function webViewRoute(code: number, params: ArgMap, withIos: boolean): ArgMap {
  const route: ArgMap = {
    ios_target: "NXLWebView",
    ios_action: "NXLWebView",
    android_jumpType: 1,
    android_webViewType: code,
    android_params: params,
  };
  if (withIos) route.ios_params = params;
  return route;
}

/** A material opens as a course (bind type 2, learn type 1) when its kind is 8. */
export function materialParams(id: number, fileType: number | null | undefined): ArgMap {
  const isCourse = fileType === 8;
  return { id, learnType: isCourse ? 1 : 0, bindType: isCourse ? 2 : 1 };
}
