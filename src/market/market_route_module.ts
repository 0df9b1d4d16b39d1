/*
 * Maps the module's one route to its page, which is fetched by a dynamic import when needed and is
 * given the market catalogue's delegate.
 */
import { lazyPage, RouteBaseModule, type RouteBuilder } from "@/core/route/route_base_module";
import { MarketLocalizations } from "@/l10n/generated/market/market_localizations";
import { MarketRoute } from "./route_names";

/** Signage device set-up. */
export class MarketRouteModule extends RouteBaseModule {
  readonly moduleName = "market";
  readonly initialRoute = MarketRoute.xfDeviceList;

  get routes(): Record<string, RouteBuilder> {
    return {
      [this.initialRoute]: lazyPage(
        () => import("./market_route_pages").then((m) => m.XfDeviceInfoPage),
        "raw",
        { catalogues: [MarketLocalizations.delegate] },
      ),
    };
  }
}
