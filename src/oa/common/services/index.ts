export { OaAttendanceModel, OaShiftType } from "../models/oa_attendance_model";
export { OaShiftGroupModel, OaShiftModel } from "../models/oa_shift_model";
export { OaPaths } from "./oa_paths";
export {
  NO_ENTERPRISE_MESSAGE,
  type OaListResult,
  type OaSaveResult,
  OaService,
  type OaTemplatePage,
} from "./oa_service";
