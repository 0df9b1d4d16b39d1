/*
 * Maps the store tag route names to their pages through one shared helper. Each page sits behind
 * the same dynamic import, so registering the routes does not load the page code, and each is
 * given the same text catalogue delegate. The detail and content routes open the same page.
 */
import { lazyPage, RouteBaseModule, type RouteBuilder } from "@/core/route/route_base_module";
import { StoreTagManageLocalizations } from "@/l10n/generated/store_tag_manage/store_tag_manage_localizations";
import { StoreTagManageRoute } from "./route_names";

/**
 * A type-level import is erased at compile time, so the chunk stays lazy while a misspelled page
 * name still fails type checking.
 */
type Pages = typeof import("./store_tag_manage_route_pages");
const page = (name: keyof Pages) =>
  lazyPage(() => import("./store_tag_manage_route_pages").then((m) => m[name]), "map", {
    catalogues: [StoreTagManageLocalizations.delegate],
  });

/** The enterprise's store tag tree. Pages get the route's text-keyed argument map. */
export class StoreTagManageRouteModule extends RouteBaseModule {
  readonly moduleName = "store_tag_manage";
  readonly initialRoute = StoreTagManageRoute.tagList;

  get routes(): Record<string, RouteBuilder> {
    return {
      [StoreTagManageRoute.tagList]: page("StoreTagManagePage"),
      [StoreTagManageRoute.detail]: page("StoreTagContentPage"),
      [StoreTagManageRoute.content]: page("StoreTagContentPage"),
      [StoreTagManageRoute.edit]: page("StoreTagEditPage"),
      [StoreTagManageRoute.groupStores]: page("StoreTagGroupStoresPage"),
      [StoreTagManageRoute.groupEdit]: page("StoreTagGroupEditPage"),
      [StoreTagManageRoute.importUngroup]: page("StoreTagImportUngroupPage"),
    };
  }
}
