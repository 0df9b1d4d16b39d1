// What the CRM's other sub-features may import of the customer client.
export { CrmCustomerService } from "./crm_customer_service";
