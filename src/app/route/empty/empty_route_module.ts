import { lazyPage, RouteBaseModule, type RouteBuilder } from "@/core/route/route_base_module";

/** Holds only the general empty page; names that fall to this module find nothing else here. */
export class EmptyRouteModule extends RouteBaseModule {
  readonly moduleName = "empty";
  readonly initialRoute = "empty/empty";

  get routes(): Record<string, RouteBuilder> {
    return {
      [this.initialRoute]: lazyPage(
        () => import("./general_empty_page").then((m) => m.GeneralEmptyPage),
        "raw",
      ),
    };
  }
}
