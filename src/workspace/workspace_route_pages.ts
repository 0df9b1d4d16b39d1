import { placeholderPage } from "@/ui_foundation/placeholder/placeholder_page";

// Pages of the workspace route module, one lazy chunk; the report and test pages are still placeholders.

export { WorkspaceTrendSingleController } from "./pages/workspace_trend_single_page";
export const WorkspaceTrendReportPage = placeholderPage("WorkspaceTrendReportPage");
export const WorkspaceTestPage = placeholderPage("WorkspaceTestPage");
