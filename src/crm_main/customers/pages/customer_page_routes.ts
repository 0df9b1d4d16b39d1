import type { PageNavigator, UnnamedPage } from "@/core/navigation/page_navigator";
import { CrmCustomerFilter } from "../models/customer_list_records";
import type { CustomerFilterInputs } from "./customer_page_inputs";

// Pushed by the list, not by route name.
const filterPage: UnnamedPage = {
  load: () => import("./customer_filter_page").then((m) => ({ default: m.CustomerFilterPage })),
};
const detailPage: UnnamedPage = {
  load: () =>
    import("./crm_customer_detail_page").then((m) => ({ default: m.CrmCustomerDetailPageProvider })),
};

/** The confirmed filter, or null when the page was closed otherwise. */
export async function openCustomerFilter(
  navigator: PageNavigator,
  inputs: CustomerFilterInputs,
): Promise<CrmCustomerFilter | null> {
  const result = await navigator.pushPage(filterPage, inputs);
  return result instanceof CrmCustomerFilter ? result : null;
}

export function openCustomerDetail(navigator: PageNavigator, customerId: number): void {
  void navigator.pushPage(detailPage, { customerId });
}
