import { lazyPage, RouteBaseModule, type RouteBuilder } from "@/core/route/route_base_module";

type Pages = typeof import("./store_tag_manage_route_pages");
const page = (name: keyof Pages) =>
  lazyPage(() => import("./store_tag_manage_route_pages").then((m) => m[name]), "map");

/** The enterprise's store tag tree. Pages get the route's text-keyed argument map. */
export class StoreTagManageRouteModule extends RouteBaseModule {
  readonly moduleName = "store_tag_manage";
  readonly initialRoute = "store_tag_manage/tagList";

  get routes(): Record<string, RouteBuilder> {
    return {
      "store_tag_manage/tagList": page("StoreTagManagePage"),
      "store_tag_manage/detail": page("StoreTagContentPage"),
      "store_tag_manage/content": page("StoreTagContentPage"),
      "store_tag_manage/edit": page("StoreTagEditPage"),
      "store_tag_manage/groupStores": page("StoreTagGroupStoresPage"),
      "store_tag_manage/groupEdit": page("StoreTagGroupEditPage"),
      "store_tag_manage/importUngroup": page("StoreTagImportUngroupPage"),
    };
  }
}
