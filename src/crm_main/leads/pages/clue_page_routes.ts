import type { PageNavigator, UnnamedPage } from "@/core/navigation/page_navigator";
import type { ClueDetailInputs } from "./clue_page_inputs";

export { openClueEdit } from "./clue_form_routes";

// The lead detail has no route name: the lead pages push it and read what it pops.
const detailPage: UnnamedPage = {
  load: () => import("./clue_detail_page").then((m) => ({ default: m.ClueDetailPage })),
};

/** True when the lead changed hands from the detail (returned to the pool) and the list should reload. */
export async function openClueDetail(navigator: PageNavigator, inputs: ClueDetailInputs): Promise<boolean> {
  return (await navigator.pushPage(detailPage, inputs)) === true;
}
