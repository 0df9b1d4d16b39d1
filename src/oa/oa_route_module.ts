import { lazyPage, RouteBaseModule, type RouteBuilder } from "@/core/route/route_base_module";
import { OARoute } from "./route_names";

type Pages = typeof import("./oa_route_pages");
const page = (name: keyof Pages) => lazyPage(() => import("./oa_route_pages").then((m) => m[name]), "raw");

/** Attendance applications, shifts and attendance groups. */
export class OARouteModule extends RouteBaseModule {
  readonly moduleName = "oa";
  readonly initialRoute = OARoute.attendanceApplyPage;

  get routes(): Record<string, RouteBuilder> {
    return {
      [OARoute.attendanceApplyDetailPage]: page("OaAttendanceApplyDetailPage"),
      [OARoute.attendanceApplyPage]: page("OaAttendanceApplyPage"),
      [OARoute.attendanceApplyFormPage]: page("OaAttendanceApplyLeaveDaysoffPage"),
      [OARoute.attendanceApplyOverworkPage]: page("OaAttendanceApplyOverworkPage"),
      [OARoute.attendanceApplyOutworkPage]: page("OaAttendanceApplyOutworkPage"),
      [OARoute.attendanceApplyShiftPage]: page("OaAttendanceApplyShiftPage"),
      [OARoute.attendanceShiftRootPage]: page("OAAttendanceShiftRootPage"),
      [OARoute.attendanceShiftAddPage]: page("OaShiftEditPage"),
      [OARoute.attendanceGroupEditPage]: page("OAGroupEditPage"),
      [OARoute.attendanceShiftSelectionPage]: page("OaShiftSelectionPage"),
      [OARoute.attendanceFixedShiftPage]: page("OaGroupFixedShiftPage"),
      [OARoute.attendanceShiftSchedulePage]: page("OaShiftSchedulePage"),
      [OARoute.attendanceShiftCycleSettingPage]: page("OaShiftCycleSettingPage"),
    };
  }
}
