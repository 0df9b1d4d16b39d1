import type { PageNavigator, UnnamedPage } from "@/core/navigation/page_navigator";
import type { ClueAreaSelectInputs } from "./clue_area_select_inputs";

export type { ClueAreaSelectInputs } from "./clue_area_select_inputs";

const areaSelectPage: UnnamedPage = {
  load: () => import("./clue_area_select_page").then((m) => ({ default: m.ClueAreaSelectPage })),
};

/** Resolves with the tapped item, or null when the list is left by back. */
export async function openClueAreaSelect<T>(
  navigator: PageNavigator,
  inputs: ClueAreaSelectInputs<T>,
): Promise<T | null> {
  const result = await navigator.pushPage(areaSelectPage, inputs);
  return inputs.items.includes(result as T) ? (result as T) : null;
}
