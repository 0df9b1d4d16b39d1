// What the CRM's other sub-features may use of the board: its manager and page, and the search page's opener.
export { CrmDashboardPage } from "../pages/crm_dashboard_page";
export { openCrmGlobalSearch } from "../pages/crm_search_routes";
export { CrmDashboardManager } from "../state/crm_dashboard_manager";
