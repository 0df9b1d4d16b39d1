import { lazyPage, type PageInput, RouteBaseModule, type RouteBuilder } from "@/core/route/route_base_module";
import { OaLocalizations } from "@/l10n/generated/oa/oa_localizations";
import { OARoute } from "./route_names";

type Pages = typeof import("./oa_route_pages");
// Attendance applications and the shift pages share one catalogue.
const page = (name: keyof Pages, input: PageInput = "raw") =>
  lazyPage(() => import("./oa_route_pages").then((m) => m[name]), input, {
    catalogues: [OaLocalizations.delegate],
  });

/** Attendance applications, shifts and attendance groups. */
export class OARouteModule extends RouteBaseModule {
  readonly moduleName = "oa";
  readonly initialRoute = OARoute.attendanceApplyPage;

  get routes(): Record<string, RouteBuilder> {
    return {
      [OARoute.attendanceApplyDetailPage]: page("OaAttendanceApplyDetailPage", "map"),
      [OARoute.attendanceApplyPage]: page("OaAttendanceApplyPage", "none"),
      [OARoute.attendanceApplyFormPage]: page("OaAttendanceApplyLeaveDaysoffPage", "map"),
      [OARoute.attendanceApplyOverworkPage]: page("OaAttendanceApplyOverworkPage", "map"),
      [OARoute.attendanceApplyOutworkPage]: page("OaAttendanceApplyOutworkPage", "map"),
      // The shift change form reads no arguments.
      [OARoute.attendanceApplyShiftPage]: page("OaAttendanceApplyShiftPage", "none"),
      [OARoute.attendanceShiftRootPage]: page("OAAttendanceShiftRootPage"),
      // The template to edit, or an empty map for a new one.
      [OARoute.attendanceShiftAddPage]: page("OaShiftEditPage", "map"),
      // The group pages read their arguments themselves; the week page takes the editor's own entries,
      // which only module pages pass.
      [OARoute.attendanceGroupEditPage]: page("OAGroupEditPage", "map"),
      [OARoute.attendanceShiftSelectionPage]: page("OaShiftSelectionPage", "map"),
      [OARoute.attendanceFixedShiftPage]: page("OaGroupFixedShiftPage", "map"),
      [OARoute.attendanceShiftSchedulePage]: page("OaShiftSchedulePage", "map"),
      [OARoute.attendanceShiftCycleSettingPage]: page("OaShiftCycleSettingPage", "map"),
    };
  }
}
