import { placeholderPage } from "../app/placeholder/placeholder_page";

// Pages of the contacts route module, one lazy chunk; the feature replaces the placeholders.

export const ContactsRootPage = placeholderPage("ContactsRootPage");
export const ContactsOrganizedPage = placeholderPage("ContactsOrganizedPage");
export const ContactsRolePage = placeholderPage("ContactsRolePage");
export const ContactsRoleDetailPage = placeholderPage("ContactsRoleDetailPage");
export const ContactsStationPage = placeholderPage("ContactsStationPage");
export const ContactsStationDetailPage = placeholderPage("ContactsStationDetailPage");
export const ContactsTagPage = placeholderPage("ContactsTagPage");
export const ContactsTagDetailPage = placeholderPage("ContactsTagDetailPage");
