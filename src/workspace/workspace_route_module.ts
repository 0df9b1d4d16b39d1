import { lazyPage, type PageInput, RouteBaseModule, type RouteBuilder } from "@/core/route/route_base_module";

type Pages = typeof import("./workspace_route_pages");
const page = (name: keyof Pages, input: PageInput) =>
  lazyPage(() => import("./workspace_route_pages").then((m) => m[name]), input);

/** Workspace trend reports; the trend page is also the legacy "/workspaceTrendSinglePage". */
export class WorkspaceRouteModule extends RouteBaseModule {
  readonly moduleName = "workspace";
  readonly initialRoute = "";

  get routes(): Record<string, RouteBuilder> {
    return {
      "workspace/workspaceTrendSinglePage": page("WorkspaceTrendSingleController", "map"),
      "workspace/workspaceTrendReportPage": page("WorkspaceTrendReportPage", "map"),
      "workspace/test": page("WorkspaceTestPage", "none"),
    };
  }
}
