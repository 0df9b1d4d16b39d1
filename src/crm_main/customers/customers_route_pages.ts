// The customer pages the host opens by route name, one chunk.
export { CrmCustomerDetailPageProvider } from "./pages/crm_customer_detail_page";
export { CrmCustomerManagePageProvider } from "./pages/crm_customer_manage_page";
