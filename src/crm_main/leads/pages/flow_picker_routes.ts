import type { PageNavigator, UnnamedPage } from "@/core/navigation/page_navigator";
import { ClueEnterpriseInfo, type CrmBrandInfo } from "../../common/models/clue_lookup_models";
import { isPickedHit, type SearchSelectInputs } from "../state/search_select_state";

// The pickers of the approval form and the conversion (leaving by back pops the base page's back
// record, which is no choice).
const enterprisePage: UnnamedPage = {
  load: () => import("./clue_enterprise_select_page").then((m) => ({ default: m.ClueEnterpriseSelectPage })),
};
const searchPage: UnnamedPage = {
  load: () => import("./search_select_page").then((m) => ({ default: m.SearchSelectPage })),
};
const brandEditPage: UnnamedPage = {
  load: () => import("./clue_brand_edit_page").then((m) => ({ default: m.ClueBrandEditPage })),
};

export async function openEnterpriseSelect(navigator: PageNavigator): Promise<ClueEnterpriseInfo | null> {
  const result = await navigator.pushPage(enterprisePage);
  return result instanceof ClueEnterpriseInfo ? result : null;
}

/** The tapped hit, or null. */
export async function openSearchSelect<T>(
  navigator: PageNavigator,
  inputs: SearchSelectInputs<T>,
): Promise<T | null> {
  const result = await navigator.pushPage(searchPage, inputs);
  return isPickedHit<T>(result) ? result.hit : null;
}

/** True once the brand was saved. */
export async function openBrandEdit(navigator: PageNavigator, brand: CrmBrandInfo): Promise<boolean> {
  return (await navigator.pushPage(brandEditPage, brand)) === true;
}
