/*
 * Maps the picker route names to page builders for the router. Each entry hands lazyPage a
 * function around a dynamic import, so a page's code is not loaded when the table is built, and
 * picks the page's default export.
 */
import { lazyPage, RouteBaseModule, type RouteBuilder } from "@/core/route/route_base_module";
import { OrganizePickerRoute } from "./route_names";

/** The organisation and store pickers, each page a lazy chunk. */
export class ShopOrganizeRouteModule extends RouteBaseModule {
  /**
   * Equals the first segment of the names in OrganizePickerRoute; keep the two in step.
   */
  readonly moduleName = "shop_organize";
  readonly initialRoute = "";

  /**
   * Builds a new table on each read. The external picker alone uses "map", as its host passes
   * plain arguments; the others use "raw".
   */
  get routes(): Record<string, RouteBuilder> {
    return {
      [OrganizePickerRoute.externalSelect]: lazyPage(
        () => import("./controller/nxl_shop_external_data_select_vc").then((m) => m.default),
        "map",
      ),
      // The in-app pickers that module pages push with their callbacks.
      [OrganizePickerRoute.structureSelect]: lazyPage(
        () => import("./controller/nxl_organize_structure_select_vc").then((m) => m.default),
        "raw",
      ),
      [OrganizePickerRoute.search]: lazyPage(
        () => import("./controller/nxl_organize_search_vc").then((m) => m.default),
        "raw",
      ),
      [OrganizePickerRoute.shopSelect]: lazyPage(
        () => import("./controller/nxl_shop_select_vc").then((m) => m.default),
        "raw",
      ),
      [OrganizePickerRoute.tagSelect]: lazyPage(
        () => import("./controller/nxl_shop_tag_select_vc").then((m) => m.default),
        "raw",
      ),
      [OrganizePickerRoute.subTagSelect]: lazyPage(
        () => import("./controller/nxl_shop_sub_tag_select_vc").then((m) => m.default),
        "raw",
      ),
      [OrganizePickerRoute.tagSectionSelect]: lazyPage(
        () => import("./controller/nxl_shop_tag_section_select_vc").then((m) => m.default),
        "raw",
      ),
    };
  }
}
