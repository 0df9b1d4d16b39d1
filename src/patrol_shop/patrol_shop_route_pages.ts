// Pages of the patrol route module, one lazy chunk.

export { AssistStoreFocusProblemPage } from "./pages/assist_store_focus_problem_page";
export { AssistStoreProblemPage } from "./pages/assist_store_problem_page";
export { CruiseCheckItemPage } from "./pages/cruise_check_item_page";
export { OnsiteAssistancePage } from "./pages/onsite_assistance_page";
