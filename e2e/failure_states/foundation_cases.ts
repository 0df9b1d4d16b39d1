import type { FailureCase } from "./failure_sweep";

/** Region and store pickers, the store list and the address book. */
export const FOUNDATION_CASES: readonly FailureCase[] = [
  { route: "components/shop_select_city", args: {} },
  { route: "shop_organize/shop_external_select", args: {} },
  { route: "/nexlo_storeSelect", args: {} },
  { route: "contacts/contactsRootPage", args: {} },
  { route: "contacts/contactsOrganizedPage", args: {} },
  { route: "contacts/contactsRolePage", args: {} },
  { route: "contacts/ContactsStationPage", args: {} },
  { route: "contacts/contactsTagPage", args: {} },
];
