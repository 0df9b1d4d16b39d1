/** Route names of the address book and user picker. */
export const ContactsRoute = {
  root: "contacts/contactsRootPage",
  organized: "contacts/contactsOrganizedPage",
  role: "contacts/contactsRolePage",
  roleDetail: "contacts/contactsRoleDetailPage",
  station: "contacts/ContactsStationPage",
  stationDetail: "contacts/ContactsStationDetailPage",
  tag: "contacts/contactsTagPage",
  tagDetail: "contacts/contactsTagDetailPage",
} as const;
