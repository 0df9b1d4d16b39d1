/*
 * Maps the certificate module's initial route to its statistics page. The page sits behind a
 * dynamic import, so its code can load apart from this module, and its catalogue is named with the
 * route.
 */
import { lazyPage, RouteBaseModule, type RouteBuilder } from "@/core/route/route_base_module";
import { CertificateLocalizations } from "@/l10n/generated/certificate/certificate_localizations";
import { CertificateRoute } from "./route_names";

/** Certificate statistics of stores and employees. */
export class CertificateRouteModule extends RouteBaseModule {
  readonly moduleName = "certificate";
  readonly initialRoute = CertificateRoute.statistics;

  /**
   * Keyed by initialRoute itself, so the module's entry route cannot lack a page.
   */
  get routes(): Record<string, RouteBuilder> {
    return {
      [this.initialRoute]: lazyPage(
        () => import("./certificate_route_pages").then((m) => m.CertificatePage),
        "map",
        { catalogues: [CertificateLocalizations.delegate] },
      ),
    };
  }
}
