/*
 * Builds the developer entries that the legacy table spreads in. Five of them pick an export by
 * name from one shared, dynamically imported module, the tools demo imports its own, and none
 * passes route arguments on.
 */
import { lazyPage, type RouteBuilder } from "@/core/route/route_base_module";
import { STORE_TASK_TOOLS_DEMO_ROUTE } from "@/shared/store_tools/route_names";
import { OldDebugRoute } from "./old_route_names";

/**
 * A typeof import is erased on compilation, so it checks export names without loading the debug
 * pages.
 */
type DebugPages = typeof import("../../debug/debug_route_pages");

const debugPage = (name: keyof DebugPages) =>
  lazyPage(() => import("../../debug/debug_route_pages").then((m) => m[name]), "none");

/** The developer pages of the legacy table; referenced only behind the development-build switch. */
export function oldDebugRoutes(): Record<string, RouteBuilder> {
  return {
    [OldDebugRoute.proxyDebugPage]: debugPage("ProxyDebugPage"),
    [OldDebugRoute.debugPanel]: debugPage("DebugFloatingPanel"),
    [OldDebugRoute.demoPage]: debugPage("TestDemoPage"),
    [OldDebugRoute.debugLoginPage]: debugPage("DebugLoginPage"),
    [OldDebugRoute.lifecycle]: debugPage("LifecycleTestPage"),
    [STORE_TASK_TOOLS_DEMO_ROUTE]: lazyPage(
      () =>
        import("@/shared/store_tools/demo/store_task_tools_demo_page").then((m) => m.StoreTaskToolsDemoPage),
      "none",
    ),
  };
}
