import type { CrmContractFilter } from "../models/contract_list_records";
import type { CrmContractManager } from "../state/crm_contract_manager";

// What the list hands the pages it pushes; apart from the routes, so the pages import no loader.

export interface ContractSearchInputs {
  readonly keyword: string;
}

export interface ContractFilterInputs {
  readonly manager: CrmContractManager;
  readonly filter: CrmContractFilter;
}
