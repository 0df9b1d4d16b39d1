/** Back-end paths of the address book, all under the organisation service. */
export const ContactsPaths = {
  usersCount: "/velmora-organize/userManagement/getDealUsersCount",
  usersPage: "/velmora-organize/userManagement/getDealUsersPage",
  recentContacts: "/velmora-organize/userManagement/getRecentContactors",
  organizeTrees: "/velmora-organize/treeNode/getOrganizesTrees",
  organizeUsers: "/velmora-organize/organize/getUserDosByOrganizeInPage",
  roles: "/velmora-organize/userManagement/getUsersRoles",
  duties: "/velmora-organize/userDuties/getDutiesList",
  dutyUsers: "/velmora-organize/userDuties/getUsersByDutiesId",
  userTags: "/velmora-organize/userManagement/getUserTagsByUserId",
  pushContacts: "/velmora-organize/deparentAndOther/pushContacts",
} as const;

/** Users are fetched in pages of this size, all pages at once. */
export const CONTACTS_PAGE_SIZE = 1000;
