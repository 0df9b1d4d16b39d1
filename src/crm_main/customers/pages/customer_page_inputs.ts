import type { CrmCustomerFilter } from "../models/customer_list_records";
import type { CrmCustomerManager } from "../state/crm_customer_manager";

export interface CustomerFilterInputs {
  /** The list's own manager, so options that arrive while the page is open show at once. */
  manager: CrmCustomerManager;
  filter: CrmCustomerFilter;
}
