// The contract pages the host opens by route name, one chunk.
export { CrmContractAddPageProvider } from "./pages/crm_contract_add_page";
export { CrmContractDetailPageProvider } from "./pages/crm_contract_detail_page";
export { CrmContractManagePageProvider } from "./pages/crm_contract_manage_page";
export { CrmPayeeCodePageProvider } from "./pages/crm_payee_code_page";
