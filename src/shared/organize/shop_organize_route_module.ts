import { lazyPage, RouteBaseModule, type RouteBuilder } from "@/core/route/route_base_module";
import { organizePickerRoutes } from "./controller/organize_picker_routes";

/** Store choice by external data source. */
export class ShopOrganizeRouteModule extends RouteBaseModule {
  readonly moduleName = "shop_organize";
  readonly initialRoute = "";

  get routes(): Record<string, RouteBuilder> {
    return {
      "shop_organize/shop_external_select": lazyPage(
        () =>
          import("@/store_management/shop_organize_route_pages").then((m) => m.NXLShopExternalDataSelectVC),
        "map",
      ),
      // The in-app pickers that module pages push with their callbacks.
      ...organizePickerRoutes,
    };
  }
}
