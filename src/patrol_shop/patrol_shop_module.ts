/*
 * Maps the patrol route names to page builders that load on demand. The builders import one shared
 * page module, and each hands over the patrol text catalogue along with its page.
 */
import { lazyPage, RouteBaseModule, type RouteBuilder } from "@/core/route/route_base_module";
import { PatrolShopLocalizations } from "@/l10n/generated/patrol_shop/patrol_shop_localizations";
import { PatrolShopRoute } from "./route_names";

/**
 * A type-only import is erased at compile time, so page names are checked without pulling the lazy
 * chunk in.
 */
type Pages = typeof import("./patrol_shop_route_pages");
const page = (name: keyof Pages) =>
  lazyPage(() => import("./patrol_shop_route_pages").then((m) => m[name]), "map", {
    catalogues: [PatrolShopLocalizations.delegate],
  });

/** Onsite assistance of a patrol and its problem lists. */
export class PatrolShopModule extends RouteBaseModule {
  readonly moduleName = "patrolShop";
  readonly initialRoute = "";

  get routes(): Record<string, RouteBuilder> {
    return {
      [PatrolShopRoute.onsiteAssistance]: page("OnsiteAssistancePage"),
      [PatrolShopRoute.assistStoreProblem]: page("AssistStoreProblemPage"),
      [PatrolShopRoute.assistStoreFocusProblem]: page("AssistStoreFocusProblemPage"),
    };
  }
}
