import type { PageNavigator, UnnamedPage } from "@/core/navigation/page_navigator";
import { ClueMultiSelectResult, ClueOption } from "../models/clue_option";
import type { ClueOptionSelectInputs } from "./clue_option_select_inputs";

export type { ClueOptionSelectInputs } from "./clue_option_select_inputs";

// No route name: the forms push it and read what it pops.
const optionSelectPage: UnnamedPage = {
  load: () => import("./clue_option_select_page").then((m) => ({ default: m.ClueOptionSelectPage })),
};

/** Resolves with the chosen option (single choice), the confirmed ticks (multiple), or null when left. */
export async function openClueOptionSelect(
  navigator: PageNavigator,
  inputs: ClueOptionSelectInputs,
): Promise<ClueOption | ClueMultiSelectResult | null> {
  const result = await navigator.pushPage(optionSelectPage, inputs);
  // Leaving by back pops the base page's back record, which is no choice.
  return result instanceof ClueOption || result instanceof ClueMultiSelectResult ? result : null;
}
