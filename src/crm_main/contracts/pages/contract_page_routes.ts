import type { PageNavigator, UnnamedPage } from "@/core/navigation/page_navigator";
import { CrmContractFilter } from "../models/contract_list_records";
import type { ContractFilterInputs, ContractSearchInputs } from "./contract_page_inputs";

// The search, filter and detail pages are pushed by the list, not by route name.
const searchPage: UnnamedPage = {
  load: () => import("./contract_search_page").then((m) => ({ default: m.ContractSearchPage })),
};
const detailPage: UnnamedPage = {
  load: () =>
    import("./crm_contract_detail_page").then((m) => ({ default: m.CrmContractDetailPageProvider })),
};
const filterPage: UnnamedPage = {
  load: () => import("./contract_filter_page").then((m) => ({ default: m.ContractFilterPage })),
};

/** The submitted keyword, or null when the page was left otherwise. */
export async function openContractSearch(navigator: PageNavigator, keyword: string): Promise<string | null> {
  const result = await navigator.pushPage(searchPage, { keyword } satisfies ContractSearchInputs);
  return typeof result === "string" ? result : null;
}

/** The confirmed filter, or null when the page was closed otherwise. */
export async function openContractFilter(
  navigator: PageNavigator,
  inputs: ContractFilterInputs,
): Promise<CrmContractFilter | null> {
  const result = await navigator.pushPage(filterPage, inputs);
  return result instanceof CrmContractFilter ? result : null;
}

export function openContractDetail(navigator: PageNavigator, contractId: number): void {
  void navigator.pushPage(detailPage, { contractId });
}

export { openContractWizard } from "./contract_wizard_routes";
