// What other features and the CRM's sub-features may import of the family's client.
export { ClueDictionaryService } from "./clue_dictionary_service";
export type { ClueListRequest } from "./clue_list_query";
export { ClueService } from "./clue_service";
export { CrmProductCenterService } from "./crm_product_center_service";
