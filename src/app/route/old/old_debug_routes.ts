import { lazyPage, type RouteBuilder } from "@/core/route/route_base_module";

type DebugPages = typeof import("../../test/debug_route_pages");

const debugPage = (name: keyof DebugPages) =>
  lazyPage(() => import("../../test/debug_route_pages").then((m) => m[name]), "none");

/** The developer pages of the legacy table; referenced only behind the development-build switch. */
export function oldDebugRoutes(): Record<string, RouteBuilder> {
  return {
    "/proxyDebugPage": debugPage("ProxyDebugPage"),
    "/debugPanel": debugPage("DebugFloatingPanel"),
    "/demoPage": debugPage("TestDemoPage"),
    "/debugLoginPage": debugPage("DebugLoginPage"),
    "/lifecycle": debugPage("LifecycleTestPage"),
    "/storeTaskTools": lazyPage(
      () =>
        import("@/shared/store_tools/demo/store_task_tools_demo_page").then((m) => m.StoreTaskToolsDemoPage),
      "none",
    ),
  };
}
