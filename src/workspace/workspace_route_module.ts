import { lazyPage, type PageInput, RouteBaseModule, type RouteBuilder } from "@/core/route/route_base_module";
import { WorkspaceLocalizations } from "@/l10n/generated/workspace/workspace_localizations";
import { WorkspaceRoute } from "./route_names";

type Pages = typeof import("./workspace_route_pages");
const page = (name: keyof Pages, input: PageInput) =>
  lazyPage(() => import("./workspace_route_pages").then((m) => m[name]), input, {
    catalogues: [WorkspaceLocalizations.delegate],
  });

/** Workspace trend reports; the trend page is also the legacy "/workspaceTrendSinglePage". */
export class WorkspaceRouteModule extends RouteBaseModule {
  readonly moduleName = "workspace";
  readonly initialRoute = "";

  get routes(): Record<string, RouteBuilder> {
    return {
      [WorkspaceRoute.workspaceTrendSinglePage]: page("WorkspaceTrendSingleController", "map"),
      [WorkspaceRoute.workspaceTrendReportPage]: page("WorkspaceTrendReportPage", "map"),
      // The developer's page leads to the debug login: development builds only, as the debug routes.
      ...(import.meta.env.DEV
        ? {
            [WorkspaceRoute.test]: lazyPage(
              () => import("./workspace_test_route_pages").then((m) => m.WorkspaceTestPage),
              "none",
              { catalogues: [WorkspaceLocalizations.delegate] },
            ),
          }
        : {}),
    };
  }
}
