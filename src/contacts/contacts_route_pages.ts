// Pages of the contacts route module, one lazy chunk.
export { ContactsOrganizedPage } from "./pages/contacts_organized_page";
export { ContactsRoleDetailPage } from "./pages/contacts_role_detail_page";
export { ContactsRolePage } from "./pages/contacts_role_page";
export { ContactsRootPage } from "./pages/contacts_root_page";
export { ContactsStationDetailPage } from "./pages/contacts_station_detail_page";
export { ContactsStationPage } from "./pages/contacts_station_page";
export { ContactsTagDetailPage } from "./pages/contacts_tag_detail_page";
export { ContactsTagPage } from "./pages/contacts_tag_page";
