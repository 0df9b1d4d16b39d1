/*
 * Maps the route names of the shared component pages to builders that import each page on demand.
 * A page's code is thus fetched when its route is first needed, not with this module. The city
 * picker is the module's initial route.
 */
import { lazyPage, RouteBaseModule, type RouteBuilder } from "@/core/route/route_base_module";
import { MEDIA_VIEWER_ROUTE } from "@/ui_foundation/media/open_media_viewer";
import { WEB_PREVIEW_ROUTE } from "@/ui_foundation/preview/web_view_preview_service";
import { DEV_SHOWCASE_ROUTE, SHOP_SELECT_CITY_ROUTE, SHOP_SELECT_COUNTRY_ROUTE } from "./route_names";

/** The shared components of the UI foundation as pages of their own. */
export class ComponentsRouteModule extends RouteBaseModule {
  readonly moduleName = "components";
  readonly initialRoute = SHOP_SELECT_CITY_ROUTE;

  /**
   * A getter, so each read builds a new table; a change to a returned object doesn't reach later
   * reads.
   */
  get routes(): Record<string, RouteBuilder> {
    const routes: Record<string, RouteBuilder> = {
      [this.initialRoute]: lazyPage(() =>
        import("./pages/shop_select_city_page").then((m) => m.ShopSelectCityPage),
      ),
      [SHOP_SELECT_COUNTRY_ROUTE]: lazyPage(
        () => import("./pages/shop_select_country_page").then((m) => m.ShopSelectCountryPage),
        "raw",
      ),
      [MEDIA_VIEWER_ROUTE]: lazyPage(
        () => import("./pages/media_viewer_page").then((m) => m.MediaViewerRoutePage),
        "raw",
      ),
      [WEB_PREVIEW_ROUTE]: lazyPage(() =>
        import("./pages/web_preview_page").then((m) => m.WebPreviewRoutePage),
      ),
    };
    // Vite replaces this flag with a constant at build time, so a production build drops the
    // branch together with the showcase import.
    if (import.meta.env.DEV) {
      routes[DEV_SHOWCASE_ROUTE] = lazyPage(() =>
        import("./pages/dev_showcase_page").then((m) => m.DevShowcasePage),
      );
    }
    return routes;
  }
}
