// Pages of the contacts route module, one lazy chunk.
export { ContactsOrganizedPage } from "./page/contacts_organized_page";
export { ContactsRoleDetailPage } from "./page/contacts_role_detail_page";
export { ContactsRolePage } from "./page/contacts_role_page";
export { ContactsRootPage } from "./page/contacts_root_page";
export { ContactsStationDetailPage } from "./page/contacts_station_detail_page";
export { ContactsStationPage } from "./page/contacts_station_page";
export { ContactsTagDetailPage } from "./page/contacts_tag_detail_page";
export { ContactsTagPage } from "./page/contacts_tag_page";
