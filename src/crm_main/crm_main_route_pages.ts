// The CRM's pages, one lazy chunk per sub-feature: opening the lead list loads no other CRM pages.
const leads = () => import("./leads/leads_route_pages");
/**
 * The import sits inside a function, so nothing is fetched until a page asks for it. A module that
 * has loaded is reused by later calls.
 */
const shell = () => import("./shell/shell_route_pages");
const customers = () => import("./customers/customers_route_pages");
const brands = () => import("./brands/brands_route_pages");
const contracts = () => import("./contracts/contracts_route_pages");

/**
 * Each entry loads its chunk and picks one export from it, giving a promise of the page. After the
 * customer list has been opened, the customer detail comes from the same chunk with no further
 * download.
 */
export const crmMainPages = {
  CrmMainPageProvider: () => shell().then((m) => m.CrmMainPageProvider),
  ClueMainPageProvider: () => leads().then((m) => m.ClueMainPageProvider),
  CrmCustomerManagePageProvider: () => customers().then((m) => m.CrmCustomerManagePageProvider),
  CrmCustomerDetailPageProvider: () => customers().then((m) => m.CrmCustomerDetailPageProvider),
  CrmBrandManagePageProvider: () => brands().then((m) => m.CrmBrandManagePageProvider),
  CrmProductCenterPageProvider: () => brands().then((m) => m.CrmProductCenterPageProvider),
  CrmContractManagePageProvider: () => contracts().then((m) => m.CrmContractManagePageProvider),
  CrmContractDetailPageProvider: () => contracts().then((m) => m.CrmContractDetailPageProvider),
  CrmContractAddPageProvider: () => contracts().then((m) => m.CrmContractAddPageProvider),
  CrmPayeeCodePageProvider: () => contracts().then((m) => m.CrmPayeeCodePageProvider),
};

/**
 * Derived from the table, so a new entry there is a valid name at once.
 */
export type CrmMainPageName = keyof typeof crmMainPages;
