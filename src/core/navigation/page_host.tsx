import { Component, type ComponentType, memo, type ReactNode, useEffect, useMemo, useState } from "react";
import type { LoadedPage } from "../route/route_base_module";
import type { PageContainerController } from "./page_container_controller";
import { PageContext, type PageContextValue } from "./page_context";
import type { PageEntry } from "./page_stack";

type Loading = { page: LoadedPage | null; failed: boolean };

/** Waits for the page's chunk. */
function useLoadedPage(entry: PageEntry): Loading {
  const [state, setState] = useState<Loading>(() => ({ page: entry.ready, failed: false }));
  useEffect(() => {
    const ready = entry.ready;
    if (ready) {
      setState((current) => (current.page === ready ? current : { page: ready, failed: false }));
      return;
    }
    let live = true;
    setState((current) => (current.page || current.failed ? { page: null, failed: false } : current));
    entry.loaded.then(
      (page) => live && setState({ page, failed: false }),
      () => live && setState({ page: null, failed: true }),
    );
    return () => {
      live = false;
    };
  }, [entry]);
  return state;
}

/** The page's place when it cannot be shown: retry loads and draws it again, back closes it. */
export type PageFailedView = ComponentType<{ onRetry(): void; onBack(): void }>;

interface HostProps {
  entry: PageEntry;
  controller: PageContainerController;
  failedView: PageFailedView;
}

/**
 * Loads one page's chunk and renders the page with its settings and navigator; a failed load can be
 * retried. Drawn again only when its props change: `rootPass` changes when the root draws again.
 */
export const PageHost = memo(function PageHost({ rootPass: _, ...props }: HostProps & { rootPass?: object }) {
  const [attempt, setAttempt] = useState(0);
  const retry = () => {
    props.entry.reload();
    setAttempt((value) => value + 1);
  };
  return <LoadedPageHost key={attempt} {...props} retry={retry} />;
});

function LoadedPageHost({ entry, controller, retry, failedView: Failed }: HostProps & { retry(): void }) {
  const { page, failed } = useLoadedPage(entry);
  const navigator = useMemo(() => controller.navigatorFor(entry.key), [controller, entry.key]);
  const settings = page?.settings ?? entry.settings;
  const value = useMemo<PageContextValue>(
    () => ({ key: entry.key, settings, navigator, controller }),
    [entry.key, settings, navigator, controller],
  );
  const back = () => navigator.pop();
  if (failed) return <Failed onRetry={retry} onBack={back} />;
  if (!page) return null;
  const Page = page.default;
  return (
    <PageErrorBoundary onRetry={retry} onBack={back} failedView={Failed}>
      <PageContext value={value}>
        <Page settings={settings} />
      </PageContext>
    </PageErrorBoundary>
  );
}

interface BoundaryProps {
  children: ReactNode;
  failedView: PageFailedView;
  onRetry(): void;
  onBack(): void;
}

// The root reports the error to the log; this only keeps the stack usable.
class PageErrorBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const Failed = this.props.failedView;
    return <Failed onRetry={this.props.onRetry} onBack={this.props.onBack} />;
  }
}
