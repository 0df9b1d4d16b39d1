// What the CRM's other sub-features may use of the messages: the tab's manager and page.
export { CrmMessagePage } from "../pages/crm_message_page";
export { CrmMessageManager } from "../state/crm_message_manager";
