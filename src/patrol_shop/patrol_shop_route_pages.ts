import { placeholderPage } from "@/ui_foundation/placeholder/placeholder_page";

// Pages of the patrol route module, one lazy chunk; the feature replaces the placeholders.

export const OnsiteAssistancePage = placeholderPage("OnsiteAssistancePage");
export const AssistStoreProblemPage = placeholderPage("AssistStoreProblemPage");
export const AssistStoreFocusProblemPage = placeholderPage("AssistStoreFocusProblemPage");
