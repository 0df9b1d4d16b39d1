import { CheckTaskRouteModule } from "@/check_center/check_task_route_module";
import { ComponentsRouteModule } from "@/components_module/components_route_module";
import { ContactsRouteModule } from "@/contacts/contacts_route_module";
import type { RouteSettings } from "@/core/navigation/page_navigator";
import type { PageRoute, RouteBuilder, RouteFactory, RouteModule } from "@/core/route/route_base_module";
import { MarketRouteModule } from "@/market/market_route_module";
import { OARouteModule } from "@/oa/oa_route_module";
import { PatrolShopModule } from "@/patrol_shop/patrol_shop_module";
import { RobotRouteModule } from "@/robot/robot_route_module";
import { ShopOrganizeRouteModule } from "@/shared/organize/shop_organize_route_module";
import { CertificateRouteModule } from "@/store_certificates/certificate_route_module";
import { StoreCertificatesRouteModule } from "@/store_certificates/store_certificates_route_module";
import { StoreTagManageRouteModule } from "@/store_tag_manage/store_tag_manage_route_module";
import { WorkspaceRouteModule } from "@/workspace/workspace_route_module";
import { EmptyRouteModule } from "./empty/empty_route_module";
import { OldRouteModule } from "./old/old_route_module";

/**
 * Finds the page of a route name: the legacy table first, then the module named by the text before the
 * first "/", else the empty module. The name is used exactly as given.
 */
export class AppRouter {
  // Each module's table is read once: its builders keep a page whose chunk has loaded, so a page
  // opened again is drawn in the first pass.
  private readonly tables = new WeakMap<RouteModule, Record<string, RouteBuilder>>();

  constructor(
    readonly modules: readonly RouteModule[],
    readonly legacy: RouteModule,
  ) {}

  static routeManager(): AppRouter {
    return new AppRouter(
      [
        new WorkspaceRouteModule(),
        new RobotRouteModule(),
        new EmptyRouteModule(),
        new ContactsRouteModule(),
        new OARouteModule(),
        new ComponentsRouteModule(),
        new CheckTaskRouteModule(),
        new PatrolShopModule(),
        new ShopOrganizeRouteModule(),
        new StoreTagManageRouteModule(),
        new MarketRouteModule(),
        new CertificateRouteModule(),
        new StoreCertificatesRouteModule(),
      ],
      new OldRouteModule(),
    );
  }

  /** The factory the page container calls; the container's id plays no part. */
  createRouteFactory(): RouteFactory {
    return (settings) => this.buildRoute(settings);
  }

  buildRoute(settings: RouteSettings): PageRoute | null {
    const name = settings.name ?? "/";
    const legacyBuilder = own(this.routesOf(this.legacy), name);
    if (legacyBuilder) return legacyBuilder(settings);
    const slash = name.indexOf("/");
    const moduleName = slash < 0 ? name : name.slice(0, slash);
    const module =
      this.modules.find((candidate) => candidate.moduleName === moduleName) ?? new EmptyRouteModule();
    const builder = own(this.routesOf(module), name);
    return builder ? builder(settings) : null;
  }

  private routesOf(module: RouteModule): Record<string, RouteBuilder> {
    let table = this.tables.get(module);
    if (!table) {
      table = module.routes;
      this.tables.set(module, table);
    }
    return table;
  }
}

// Route names come from outside: "constructor" or "__proto__" must not find anything.
function own<T>(map: Record<string, T>, key: string): T | undefined {
  return Object.hasOwn(map, key) ? map[key] : undefined;
}
