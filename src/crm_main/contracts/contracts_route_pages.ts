// The contract pages the host opens by route name, one chunk.
export { CrmContractManagePageProvider } from "./pages/crm_contract_manage_page";
