// What the CRM's other sub-features may use of the messages.
export { CrmMessageManager } from "../state/crm_message_manager";
