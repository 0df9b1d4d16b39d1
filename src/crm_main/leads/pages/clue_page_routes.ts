import type { PageNavigator, UnnamedPage } from "@/core/navigation/page_navigator";
import type { ClueDetailInputs, ClueEditInputs } from "./clue_page_inputs";

// The lead edit and detail pages have no route names: the lead pages push them and read what they pop.
const editPage: UnnamedPage = {
  load: () => import("./clue_edit_page").then((m) => ({ default: m.ClueEditPage })),
};
const detailPage: UnnamedPage = {
  load: () => import("./clue_detail_page").then((m) => ({ default: m.ClueDetailPage })),
};

/** True after a saved lead; false for every other way out. */
export async function openClueEdit(navigator: PageNavigator, inputs: ClueEditInputs): Promise<boolean> {
  return (await navigator.pushPage(editPage, inputs)) === true;
}

/** True when the lead changed hands from the detail (returned to the pool) and the list should reload. */
export async function openClueDetail(navigator: PageNavigator, inputs: ClueDetailInputs): Promise<boolean> {
  return (await navigator.pushPage(detailPage, inputs)) === true;
}
