// The attendance group tab, wired into the settings root page by the family.

export { OAAttendancePage } from "./pages/group_list_page";
