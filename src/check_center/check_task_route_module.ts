import { lazyPage, RouteBaseModule, type RouteBuilder } from "@/core/route/route_base_module";
import { CheckCenterLocalizations } from "@/l10n/generated/check_center/check_center_localizations";
import { CheckTaskRoute } from "./route_names";

type Pages = typeof import("./check_task_route_pages");

/** A check task page from the feature's chunk, with the catalogue beside it. */
export const checkTaskPage = (name: keyof Pages, input: "map" | "none" = "map"): RouteBuilder =>
  lazyPage(() => import("./check_task_route_pages").then((m) => m[name]), input, {
    catalogues: [CheckCenterLocalizations.delegate],
  });

/** The check-task to-do list, and the scene pages the center pushes. */
export class CheckTaskRouteModule extends RouteBaseModule {
  readonly moduleName = "checktask";
  readonly initialRoute = CheckTaskRoute.todoList;

  get routes(): Record<string, RouteBuilder> {
    return {
      [this.initialRoute]: checkTaskPage("CheckTaskTodoPage"),
      [CheckTaskRoute.sceneTask]: checkTaskPage("SceneTaskPage"),
      [CheckTaskRoute.sceneSelection]: checkTaskPage("SceneSelectionPage"),
    };
  }
}
