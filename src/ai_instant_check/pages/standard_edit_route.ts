import type { PageNavigator, UnnamedPage } from "@/core/navigation/page_navigator";
import type { StandardEditInputs } from "./standard_page_inputs";

// No route name: the page cannot be opened from outside the instant check.
const editPage: UnnamedPage = {
  load: () => import("./standard_edit_page").then((m) => ({ default: m.StandardEditPage })),
};

/** Resolves with exactly true after a saved edit, false for every other way out. */
export async function openStandardEdit(
  navigator: PageNavigator,
  inputs: StandardEditInputs,
): Promise<boolean> {
  return (await navigator.pushPage(editPage, inputs)) === true;
}
