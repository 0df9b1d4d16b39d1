// What other CRM sub-features may import of the brand library's client.
export { CrmBrandService } from "./crm_brand_service";
