import type { CrmCustomerContactInfo } from "../models/customer_contact_info";
import type { CrmCustomerFilter } from "../models/customer_list_records";
import type { CrmCustomerManager } from "../state/crm_customer_manager";

export interface CustomerFilterInputs {
  /** The list's own manager, so options that arrive while the page is open show at once. */
  manager: CrmCustomerManager;
  filter: CrmCustomerFilter;
}

/** The customer a trace record is written for, and the only contacts it offers. */
export interface TraceRemarkEditInputs {
  customerId: number;
  customerName: string;
  contacts: readonly CrmCustomerContactInfo[];
}

export type { TrainingAccountEditInputs } from "../state/training_account_edit_state";

export interface TrainingAccountSelectInputs {
  groupId: number;
  selectedCode: string;
}
