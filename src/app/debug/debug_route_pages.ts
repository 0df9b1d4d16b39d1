// Developer pages, present in development builds only (the legacy table registers them in DEV alone).
export { DebugFloatingPanel } from "./debug_floating_panel";
export { DebugLoginPage } from "./debug_login_page";
export { LifecycleTestPage } from "./lifecycle_test_page";
export { ProxyDebugPage } from "./proxy_debug_page";
export { TestDemoPage } from "./test_demo_page";
