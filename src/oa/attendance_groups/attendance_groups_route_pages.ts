// The attendance group tab, wired into the settings root page by the family.

export { OaGroupFixedShiftPage } from "./pages/fixed_shift_page";
export { OAGroupEditPage } from "./pages/group_edit_page";
export { OAAttendancePage } from "./pages/group_list_page";
export { OaShiftCycleSettingPage } from "./pages/shift_cycle_setting_page";
export { OaShiftSchedulePage } from "./pages/shift_schedule_page";
