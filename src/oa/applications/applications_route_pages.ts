// Pages of the attendance applications, loaded with the attendance route chunk.
export { OaAttendanceApplyPage } from "./pages/apply_entry_page";
