/** Back-end paths of the store visit and its problem lists. */
export const PatrolShopPaths = {
  create: "/shopweb-check/storeVisitTask/create",
  detail: "/shopweb-check/storeVisitTask/detail",
  storeMonthOverview: "/check-report/storeVisitTask/storeMonthOverview",
  formFill: "/shopweb-check/storeVisitTask/form/fill",
  submit: "/shopweb-check/storeVisitTask/submit",
  checkTasks: "/shopweb-check/storeVisitTask/checkTasks",
  unqualifiedItems: "/shopweb-check/storeVisitTask/support/unqualifiedItems/list",
  focusProblems: "/shopweb-check/storeVisitTask/focusProblems",
} as const;

/** Back-end paths of the live check. */
export const CruisePaths = {
  checkTaskDetail: "/shopweb-check/live-check-task-model/getCheckTaskDetail",
  saveLiveCheckAll: "/shopweb-check/live-check-item/saveLiveCheckAll",
  syncRecord: "/shopweb-check/live-check-task-model/syncRecord/v1",
} as const;

/**
 * AssistStoreProblemHolder takes this as its page size; the focus list has its own constant, so
 * either can change without the other.
 */
export const STORE_PROBLEM_PAGE_SIZE = 20;
/**
 * Used by AssistFocusProblemHolder alone, whose page numbers go out with filters for inspectors,
 * templates and the helped flag.
 */
export const FOCUS_PROBLEM_PAGE_SIZE = 100;
