import { placeholderPage } from "@/ui_foundation/placeholder/placeholder_page";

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

export const OAAttendanceShiftRootPage = placeholderPage("OAAttendanceShiftRootPage");
export const OAGroupEditPage = placeholderPage("OAGroupEditPage");
export const OaShiftSelectionPage = placeholderPage("OaShiftSelectionPage");
export const OaGroupFixedShiftPage = placeholderPage("OaGroupFixedShiftPage");
export const OaShiftSchedulePage = placeholderPage("OaShiftSchedulePage");
export const OaShiftCycleSettingPage = placeholderPage("OaShiftCycleSettingPage");
