import { placeholderPage } from "@/ui_foundation/placeholder/placeholder_page";

// Pages of the check-task route module, one lazy chunk; the feature replaces the placeholder.

export const CheckTaskTodoPage = placeholderPage("CheckTaskTodoPage");
