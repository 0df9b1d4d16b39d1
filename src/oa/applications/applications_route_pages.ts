// Pages of the attendance applications, loaded with the attendance route chunk.

export { OaAttendanceApplyDetailPage } from "./pages/apply_detail_page";
export { OaAttendanceApplyPage } from "./pages/apply_entry_page";
export { OaAttendanceApplyLeaveDaysoffPage } from "./pages/apply_leave_page";
export { OaAttendanceApplyOutworkPage } from "./pages/apply_outwork_page";
export { OaAttendanceApplyOverworkPage } from "./pages/apply_overwork_page";
export { OaAttendanceApplyShiftPage } from "./pages/apply_shift_page";
