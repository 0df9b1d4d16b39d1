import type { PageNavigator, UnnamedPage } from "@/core/navigation/page_navigator";
import type { AddressPageInputs } from "./address_page_inputs";

// The address pages are pushed on the module's navigator, each by an opener of its own.
const selectPage: UnnamedPage = {
  load: () => import("./select_address_page").then((m) => ({ default: m.CrmContractSelectAddressPage })),
};

/** True once addresses were saved to the contract, here or on the add page. */
export async function openSelectAddress(navigator: PageNavigator, contractId: number): Promise<boolean> {
  return (await navigator.pushPage(selectPage, { contractId } satisfies AddressPageInputs)) === true;
}
