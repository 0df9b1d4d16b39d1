// What the CRM's other sub-features may use of the approvals.
export { CrmBacklogPage } from "../pages/crm_backlog_page";
export { openCrmBacklogSearch } from "../pages/crm_backlog_routes";
export { CrmBacklogManager } from "../state/crm_backlog_manager";
