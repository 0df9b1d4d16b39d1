import { lazyPage, RouteBaseModule, type RouteBuilder } from "@/core/route/route_base_module";
import { CheckCenterLocalizations } from "@/l10n/generated/check_center/check_center_localizations";
import { CheckTaskRoute } from "./route_names";

/** The check-task to-do list. */
export class CheckTaskRouteModule extends RouteBaseModule {
  readonly moduleName = "checktask";
  readonly initialRoute = CheckTaskRoute.todoList;

  get routes(): Record<string, RouteBuilder> {
    return {
      [this.initialRoute]: lazyPage(
        () => import("./check_task_route_pages").then((m) => m.CheckTaskTodoPage),
        "map",
        { catalogues: [CheckCenterLocalizations.delegate] },
      ),
    };
  }
}
