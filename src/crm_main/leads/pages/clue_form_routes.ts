import type { PageNavigator, UnnamedPage } from "@/core/navigation/page_navigator";
import type { ClueEditInputs, CluePendingInputs } from "./clue_page_inputs";

// The lead edit page and the pages still to come have no route names: the lead pages push them and
// read what they pop. They live apart from the detail's opener, so the detail pushes them without a cycle.
const editPage: UnnamedPage = {
  load: () => import("./clue_edit_page").then((m) => ({ default: m.ClueEditPage })),
};
const pendingPage: UnnamedPage = {
  load: () => import("./clue_pending_page").then((m) => ({ default: m.CluePendingPage })),
};

/** True after a saved lead; false for every other way out. */
export async function openClueEdit(navigator: PageNavigator, inputs: ClueEditInputs): Promise<boolean> {
  return (await navigator.pushPage(editPage, inputs)) === true;
}

/** The lead pages still to come; true once one of them has changed the lead. */
export async function openCluePending(navigator: PageNavigator, inputs: CluePendingInputs): Promise<boolean> {
  return (await navigator.pushPage(pendingPage, inputs)) === true;
}
