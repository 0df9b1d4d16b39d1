import type { PageNavigator, UnnamedPage } from "@/core/navigation/page_navigator";
import { ClueOption } from "../../common/models/clue_option";
import type { IndustrySelectInputs } from "./flow_page_inputs";

const industryPage: UnnamedPage = {
  load: () =>
    import("./specific_industry_select_page").then((m) => ({ default: m.SpecificIndustrySelectPage })),
};

/** The chosen leaf of the specific-industry tree, handed back through every level above it. */
export async function openIndustrySelect(
  navigator: PageNavigator,
  inputs: IndustrySelectInputs,
): Promise<ClueOption | null> {
  const result = await navigator.pushPage(industryPage, inputs);
  return result instanceof ClueOption ? result : null;
}
