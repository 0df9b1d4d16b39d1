// Pages of the attendance applications, loaded with the attendance route chunk.

export { OaAttendanceApplyDetailPage } from "./pages/apply_detail_page";
export { OaAttendanceApplyPage } from "./pages/apply_entry_page";
