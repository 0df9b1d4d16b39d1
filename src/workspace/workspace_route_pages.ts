// Pages of the workspace route module, one lazy chunk.

export { WorkspaceTrendReportPage } from "./pages/workspace_trend_report_page";
export { WorkspaceTrendSingleController } from "./pages/workspace_trend_single_page";
