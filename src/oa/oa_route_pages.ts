import { createElement } from "react";
import { placeholderPage } from "@/ui_foundation/placeholder/placeholder_page";
import { OAAttendancePage } from "./attendance_groups/attendance_groups_route_pages";
import { OAAttendanceShiftRootPage as ShiftRootPage } from "./shifts/shifts_route_pages";

// Pages of the attendance route module, one lazy chunk; the feature replaces the placeholders.

export {
  OaAttendanceApplyDetailPage,
  OaAttendanceApplyLeaveDaysoffPage,
  OaAttendanceApplyOutworkPage,
  OaAttendanceApplyOverworkPage,
  OaAttendanceApplyPage,
  OaAttendanceApplyShiftPage,
} from "./applications/applications_route_pages";
export { OaShiftEditPage } from "./shifts/shifts_route_pages";

/** The settings root page with the group tab of its sibling sub-feature. */
export const OAAttendanceShiftRootPage = () => createElement(ShiftRootPage, { groupTab: OAAttendancePage });
export const OAGroupEditPage = placeholderPage("OAGroupEditPage");
export const OaShiftSelectionPage = placeholderPage("OaShiftSelectionPage");
export const OaGroupFixedShiftPage = placeholderPage("OaGroupFixedShiftPage");
export const OaShiftSchedulePage = placeholderPage("OaShiftSchedulePage");
export const OaShiftCycleSettingPage = placeholderPage("OaShiftCycleSettingPage");
