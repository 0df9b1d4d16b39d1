import { placeholderPage } from "@/ui_foundation/placeholder/placeholder_page";

// Pages of the workspace route module, one lazy chunk; the feature replaces the placeholders.

export const WorkspaceTrendSingleController = placeholderPage("WorkspaceTrendSingleController");
export const WorkspaceTrendReportPage = placeholderPage("WorkspaceTrendReportPage");
export const WorkspaceTestPage = placeholderPage("WorkspaceTestPage");
