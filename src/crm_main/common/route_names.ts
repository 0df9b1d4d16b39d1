/** The CRM's names in the legacy route table, which the host opens. */
export const CrmLegacyRoute = {
  crmMainPage: "/crmMainPage",
  crmClueMainPage: "/crmClueMainPage",
  crmAreaCluePage: "/crmAreaCluePage",
  crmClueSeaPage: "/crmClueSeaPage",
  crmBrandManagePage: "/crmBrandManagePage",
  crmCustomerManagePage: "/crmCustomerManagePage",
  crmCustomerDetailPage: "/crmCustomerDetailPage",
  crmContractManagePage: "/crmContractManagePage",
  crmContractAddPage: "/crmContractAddPage",
  crmContractDetailPage: "/crmContractDetailPage",
  crmPayeeCodePage: "/crmPayeeCodePage",
  crmProductCenterPage: "/crmProductCenterPage",
} as const;
