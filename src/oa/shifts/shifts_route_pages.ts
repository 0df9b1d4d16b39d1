// Pages of the shift templates, loaded with the attendance route chunk.

export { OaShiftEditPage } from "./pages/shift_edit_page";
export { OAAttendanceShiftRootPage } from "./pages/shift_root_page";
export { OaShiftSelectionPage } from "./pages/shift_selection_page";
