import { lazyPage, RouteBaseModule, type RouteBuilder } from "@/core/route/route_base_module";

type Pages = typeof import("./oa_route_pages");
const page = (name: keyof Pages) => lazyPage(() => import("./oa_route_pages").then((m) => m[name]), "raw");

/** Attendance applications, shifts and attendance groups. */
export class OARouteModule extends RouteBaseModule {
  readonly moduleName = "oa";
  readonly initialRoute = "oa/attendanceApplyPage";

  get routes(): Record<string, RouteBuilder> {
    return {
      "oa/attendanceApplyDetailPage": page("OaAttendanceApplyDetailPage"),
      "oa/attendanceApplyPage": page("OaAttendanceApplyPage"),
      "oa/attendanceApplyFormPage": page("OaAttendanceApplyLeaveDaysoffPage"),
      "oa/attendanceApplyOverworkPage": page("OaAttendanceApplyOverworkPage"),
      "oa/attendanceApplyOutworkPage": page("OaAttendanceApplyOutworkPage"),
      "oa/attendanceApplyShiftPage": page("OaAttendanceApplyShiftPage"),
      "oa/attendanceShiftRootPage": page("OAAttendanceShiftRootPage"),
      "oa/attendanceShiftAddPage": page("OaShiftEditPage"),
      "oa/attendanceGroupEditPage": page("OAGroupEditPage"),
      "oa/attendanceShiftSelectionPage": page("OaShiftSelectionPage"),
      "oa/attendanceFixedShiftPage": page("OaGroupFixedShiftPage"),
      "oa/attendanceShiftSchedulePage": page("OaShiftSchedulePage"),
      "oa/attendanceShiftCycleSettingPage": page("OaShiftCycleSettingPage"),
    };
  }
}
