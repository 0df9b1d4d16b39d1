/*
 * Shows a plain page with a back bar and one button that opens "simplePage" in a new container,
 * while an empty observer is registered for the page's visibility.
 */
import Button from "antd-mobile/es/components/button";
import NavBar from "antd-mobile/es/components/nav-bar";
import { usePageNavigator, usePageVisibility } from "@/core/navigation";
import type { PageVisibilityObserver } from "@/core/navigation/page_navigator";

// Watches its own route's visibility and reacts to nothing: the page exists to exercise the container.
const silentObserver: PageVisibilityObserver = {};

export function LifecycleTestPage() {
  const navigator = usePageNavigator();
  // The observer is a module constant, so every render passes the same object and the hook never
  // sees a changed one.
  usePageVisibility(silentObserver);
  // Has its own NavBar instead of DebugPageFrame; back pops with an empty result, as the frame
  // does by default.
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%", background: "#fff" }}>
      <NavBar onBack={() => navigator.pop({})} style={{ "--border-bottom": "1px solid #eee" }}>
        生命周期页面
      </NavBar>
      <div
        style={{
          flex: 1,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <div style={{ fontSize: 24 }}>简单生命周期测试页面</div>
        <div style={{ height: 40 }} />
        <Button color="primary" onClick={() => void navigator.openInNewContainer("simplePage")}>
          推送简单页面
        </Button>
      </div>
    </div>
  );
}
