import { createElement } from "react";
import { OAAttendancePage } from "./attendance_groups/attendance_groups_route_pages";
import { OAAttendanceShiftRootPage as ShiftRootPage } from "./shifts/shifts_route_pages";

// Pages of the attendance route module, one lazy chunk.

export {
  OaAttendanceApplyDetailPage,
  OaAttendanceApplyLeaveDaysoffPage,
  OaAttendanceApplyOutworkPage,
  OaAttendanceApplyOverworkPage,
  OaAttendanceApplyPage,
  OaAttendanceApplyShiftPage,
} from "./applications/applications_route_pages";
export {
  OAGroupEditPage,
  OaGroupFixedShiftPage,
  OaShiftCycleSettingPage,
  OaShiftSchedulePage,
} from "./attendance_groups/attendance_groups_route_pages";
export { OaShiftEditPage, OaShiftSelectionPage } from "./shifts/shifts_route_pages";

/** The settings root page with the group tab of its sibling sub-feature. */
export const OAAttendanceShiftRootPage = () => createElement(ShiftRootPage, { groupTab: OAAttendancePage });
