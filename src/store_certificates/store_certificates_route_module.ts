/*
 * Maps the certificate records route to its page, whose code sits in a separate chunk behind a
 * dynamic import.
 */
import { lazyPage, RouteBaseModule, type RouteBuilder } from "@/core/route/route_base_module";
import { StoreCertificatesLocalizations } from "@/l10n/generated/store_certificates/store_certificates_localizations";
import { StoreCertificatesRoute } from "./route_names";

/** Each store's certificate records. */
export class StoreCertificatesRouteModule extends RouteBaseModule {
  readonly moduleName = "storeCertificates";
  readonly initialRoute = StoreCertificatesRoute.records;

  get routes(): Record<string, RouteBuilder> {
    // The key is read from initialRoute, so the route table and the module's starting route can't
    // drift apart.
    return {
      [this.initialRoute]: lazyPage(
        () => import("./store_certificates_route_pages").then((m) => m.CertificatesRecordPage),
        "map",
        { catalogues: [StoreCertificatesLocalizations.delegate] },
      ),
    };
  }
}
