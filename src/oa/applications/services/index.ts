export { OaApplyPaths } from "./oa_apply_paths";
export { OaAttendanceApplyService } from "./oa_attendance_apply_service";
