// The CRM shell's page the host opens by route name, one chunk.
export { CrmMainPageProvider } from "./pages/crm_main_page";
