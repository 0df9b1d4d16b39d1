import { placeholderPage } from "@/ui_foundation/placeholder/placeholder_page";

// Pages of the workspace route module, one lazy chunk; the test page is still a placeholder.

export { WorkspaceTrendReportPage } from "./pages/workspace_trend_report_page";
export { WorkspaceTrendSingleController } from "./pages/workspace_trend_single_page";
export const WorkspaceTestPage = placeholderPage("WorkspaceTestPage");
