import type { PageNavigator, UnnamedPage } from "@/core/navigation/page_navigator";
import type { ClueEditInputs } from "./clue_page_inputs";

// The lead edit page has no route name: the lead pages push it and read what it pops. It lives apart
// from the detail's opener, so the detail pushes it without a cycle.
const editPage: UnnamedPage = {
  load: () => import("./clue_edit_page").then((m) => ({ default: m.ClueEditPage })),
};

/** True after a saved lead; false for every other way out. */
export async function openClueEdit(navigator: PageNavigator, inputs: ClueEditInputs): Promise<boolean> {
  return (await navigator.pushPage(editPage, inputs)) === true;
}
