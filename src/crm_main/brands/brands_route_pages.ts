// The brand and product pages the host opens by route name, one chunk.
export { CrmBrandManagePageProvider } from "./pages/crm_brand_manage_page";
export { CrmProductCenterPageProvider } from "./pages/crm_product_center_page";
