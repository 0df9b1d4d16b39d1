/*
 * Opens the address selection page or the address adding page for one contract, each behind its
 * own dynamic import. What a page pops is compared with true, so going back without a result
 * answers false.
 */
import type { PageNavigator, UnnamedPage } from "@/core/navigation/page_navigator";

export interface AddressPageInputs {
  readonly contractId: number;
}

// Both address pages are pushed on the module's navigator and answer true after a save.
const selectPage: UnnamedPage = {
  // The page is a named export, so the loader puts it under "default".
  load: () => import("./select_address_page").then((m) => ({ default: m.CrmContractSelectAddressPage })),
};
const addPage: UnnamedPage = {
  load: () => import("./add_address_page").then((m) => ({ default: m.CrmContractAddAddressPage })),
};

export async function openSelectAddress(navigator: PageNavigator, contractId: number): Promise<boolean> {
  return (await navigator.pushPage(selectPage, { contractId } satisfies AddressPageInputs)) === true;
}

export async function openAddAddress(navigator: PageNavigator, contractId: number): Promise<boolean> {
  return (await navigator.pushPage(addPage, { contractId } satisfies AddressPageInputs)) === true;
}
