export { OaAttendanceApplyService } from "./oa_attendance_apply_service";
