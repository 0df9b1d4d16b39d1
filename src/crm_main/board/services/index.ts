// What the CRM's other sub-features may use of the board.
export { CrmDashboardManager } from "../state/crm_dashboard_manager";
