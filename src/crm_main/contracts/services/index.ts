// What other features and the CRM's sub-features may import of the contract client.
export {
  CrmApprovalContractResult,
  CrmProductValidateResult,
  CrmSpecialDiscountSaveResult,
} from "./contract_results";
export { CrmContractService, type CrmDeliverAddressFields } from "./crm_contract_service";
