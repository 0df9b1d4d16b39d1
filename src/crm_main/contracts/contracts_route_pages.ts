// The contract pages the host opens by route name, one chunk.
export { CrmContractDetailPageProvider } from "./pages/crm_contract_detail_page";
export { CrmContractManagePageProvider } from "./pages/crm_contract_manage_page";
