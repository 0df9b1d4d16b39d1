/*
 * Pushes the two list pages as page objects with their inputs and returns the navigator's promise.
 * Their shared module is imported when a page loads, and each loader hands over its own component
 * as the default export.
 */
import type { PageNavigator, UnnamedPage } from "@/core/navigation/page_navigator";
import type { ApplyListInputs } from "./apply_list_inputs";

const statePage: UnnamedPage = {
  load: () => import("./apply_list_page").then((m) => ({ default: m.OaAttendanceApplyStatePage })),
};
const historyPage: UnnamedPage = {
  load: () => import("./apply_list_page").then((m) => ({ default: m.OaAttendanceApplyHistoryPage })),
};

export function openApplyStateList(navigator: PageNavigator, inputs: ApplyListInputs): Promise<unknown> {
  return navigator.pushPage(statePage, inputs);
}

export function openApplyHistory(navigator: PageNavigator, inputs: ApplyListInputs): Promise<unknown> {
  return navigator.pushPage(historyPage, inputs);
}
