/** Route names of attendance. */
export const OARoute = {
  attendanceApplyDetailPage: "oa/attendanceApplyDetailPage",
  attendanceApplyPage: "oa/attendanceApplyPage",
  attendanceApplyFormPage: "oa/attendanceApplyFormPage",
  attendanceApplyOverworkPage: "oa/attendanceApplyOverworkPage",
  attendanceApplyOutworkPage: "oa/attendanceApplyOutworkPage",
  attendanceApplyShiftPage: "oa/attendanceApplyShiftPage",
  attendanceShiftRootPage: "oa/attendanceShiftRootPage",
  attendanceShiftAddPage: "oa/attendanceShiftAddPage",
  attendanceGroupEditPage: "oa/attendanceGroupEditPage",
  attendanceShiftSelectionPage: "oa/attendanceShiftSelectionPage",
  attendanceFixedShiftPage: "oa/attendanceFixedShiftPage",
  attendanceShiftSchedulePage: "oa/attendanceShiftSchedulePage",
  attendanceShiftCycleSettingPage: "oa/attendanceShiftCycleSettingPage",
} as const;
