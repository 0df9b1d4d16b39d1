// What the CRM's other sub-features may use of the approvals.
export { CrmBacklogManager } from "../state/crm_backlog_manager";
