/*
 * Draws one entry of the page stack. The entry's load promise is read with use(), which suspends
 * to an empty fallback while the chunk is on its way and throws when the load fails. The error
 * boundary around it then shows a failure view with a way back and a retry. A retry reloads the
 * entry and mounts the whole subtree afresh.
 */
import Button from "antd-mobile/es/components/button";
import NavBar from "antd-mobile/es/components/nav-bar";
import { Component, type ReactNode, Suspense, use, useMemo, useState } from "react";
import type { PageContainerController } from "./page_container_controller";
import { PageContext, type PageContextValue } from "./page_context";
import type { PageEntry } from "./page_stack";

/** Loads one page's chunk and renders the page with its settings and navigator. */
export function PageHost({ entry, controller }: { entry: PageEntry; controller: PageContainerController }) {
  const [attempt, setAttempt] = useState(0);
  const navigator = useMemo(() => controller.navigatorFor(entry.key), [controller, entry.key]);
  // The counter is the boundary's key: going from 0 to 1 discards the boundary whose failed flag
  // is true and mounts a new one, which reads entry.loaded again.
  const retry = () => {
    entry.reload();
    setAttempt((value) => value + 1);
  };
  return (
    <PageErrorBoundary key={attempt} onRetry={retry} onBack={() => navigator.pop()}>
      <Suspense fallback={null}>
        <LoadedPage entry={entry} controller={controller} />
      </Suspense>
    </PageErrorBoundary>
  );
}

function LoadedPage({ entry, controller }: { entry: PageEntry; controller: PageContainerController }) {
  const loaded = use(entry.loaded);
  // Settings that come with the loaded page win, since a route may rewrite the arguments it was
  // opened with.
  const settings = loaded.settings ?? entry.settings;
  // Memoized so that readers of the context are not drawn again each time this component is.
  const value = useMemo<PageContextValue>(
    () => ({ key: entry.key, settings, navigator: controller.navigatorFor(entry.key), controller }),
    [entry.key, settings, controller],
  );
  const Page = loaded.default;
  return (
    <PageContext value={value}>
      <Page settings={settings} />
    </PageContext>
  );
}

interface BoundaryProps {
  children: ReactNode;
  onRetry(): void;
  onBack(): void;
}

// The root reports the error to the log; this only keeps the stack usable.
class PageErrorBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  /**
   * Errors thrown while the page itself is drawn end here too, not just failed loads.
   */
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div className="nx-page-failed">
        <NavBar onBack={this.props.onBack} />
        <div className="nx-page-failed__body">
          <div className="nx-page-failed__title">加载失败</div>
          <Button color="primary" fill="outline" onClick={this.props.onRetry}>
            重试
          </Button>
        </div>
      </div>
    );
  }
}
