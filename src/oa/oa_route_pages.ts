import { placeholderPage } from "@/ui_foundation/placeholder/placeholder_page";

// Pages of the attendance route module, one lazy chunk; the feature replaces the placeholders.

export { OaAttendanceApplyDetailPage, OaAttendanceApplyPage } from "./applications/applications_route_pages";

export const OaAttendanceApplyLeaveDaysoffPage = placeholderPage("OaAttendanceApplyLeaveDaysoffPage");
export const OaAttendanceApplyOverworkPage = placeholderPage("OaAttendanceApplyOverworkPage");
export const OaAttendanceApplyOutworkPage = placeholderPage("OaAttendanceApplyOutworkPage");
export const OaAttendanceApplyShiftPage = placeholderPage("OaAttendanceApplyShiftPage");
export const OAAttendanceShiftRootPage = placeholderPage("OAAttendanceShiftRootPage");
export const OaShiftEditPage = placeholderPage("OaShiftEditPage");
export const OAGroupEditPage = placeholderPage("OAGroupEditPage");
export const OaShiftSelectionPage = placeholderPage("OaShiftSelectionPage");
export const OaGroupFixedShiftPage = placeholderPage("OaGroupFixedShiftPage");
export const OaShiftSchedulePage = placeholderPage("OaShiftSchedulePage");
export const OaShiftCycleSettingPage = placeholderPage("OaShiftCycleSettingPage");
