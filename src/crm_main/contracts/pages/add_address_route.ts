/*
 * Opens the add-address page through a dynamic import and reduces what it pops to a boolean: just
 * a literal true counts, so leaving without a result gives false.
 */
import type { PageNavigator, UnnamedPage } from "@/core/navigation/page_navigator";
import type { AddressPageInputs } from "./address_page_inputs";

const addPage: UnnamedPage = {
  load: () => import("./add_address_page").then((m) => ({ default: m.CrmContractAddAddressPage })),
};

/** True once the new address is saved. */
export async function openAddAddress(navigator: PageNavigator, contractId: number): Promise<boolean> {
  return (await navigator.pushPage(addPage, { contractId } satisfies AddressPageInputs)) === true;
}
