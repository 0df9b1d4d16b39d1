/** Route names of workspace trend reports. */
export const WorkspaceRoute = {
  workspaceTrendSinglePage: "workspace/workspaceTrendSinglePage",
  workspaceTrendReportPage: "workspace/workspaceTrendReportPage",
  test: "workspace/test",
} as const;
