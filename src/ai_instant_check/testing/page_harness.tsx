/*
 * Mounts the instant check page for a test in a page container with an in-memory host transport.
 * The container starts on a stub page and the tested page is pushed on top of it, so there is a
 * page to go back to. Arguments given to the preview stub collect in a module-level array that the
 * test receives.
 */
import { act, render } from "@testing-library/react";
import { PageContainerController, PageContainerView } from "@/core/navigation";
import { lazyPage } from "@/core/route/route_base_module";
import { HostBridge } from "@/platform/host_bridge/host_bridge";
import { createMemoryTransportPair } from "@/platform/host_bridge/memory_transport";
import type { ArgMap } from "@/platform/host_bridge/protocol";
import { PageFailedView } from "@/ui_foundation/components/page_failed_view";
import { WEB_PREVIEW_ROUTE } from "@/ui_foundation/preview/web_view_preview_service";
import { AiInstantCheckRoute } from "../route_names";

const START_ROUTE = "/start";
const previews: unknown[] = [];

function PreviewStub({ settings }: { settings: { args: unknown } }) {
  // Runs on every render of the stub, so a re-render records the same arguments again.
  previews.push(settings.args);
  return <div data-testid="preview-page" />;
}

/**
 * The instant check page pushed over a start page in a page container; the preview route is a stub
 * that keeps what it was opened with.
 */
export function renderInstantCheck(args: ArgMap) {
  // Emptied in place because the stub writes to this same array; a result kept from an earlier
  // call is emptied too.
  previews.length = 0;
  const routes = {
    [START_ROUTE]: lazyPage(async () => () => <div data-testid="start-page" />, "none"),
    [AiInstantCheckRoute.aiInstantCheck]: lazyPage(
      () => import("../ai_instant_check_route_pages").then((m) => m.AiInstantCheckPage),
      "map",
    ),
    [WEB_PREVIEW_ROUTE]: lazyPage(async () => PreviewStub, "map"),
  };
  const controller = new PageContainerController({
    resolve: (settings) => routes[settings.name as keyof typeof routes]?.(settings) ?? null,
    host: new HostBridge(createMemoryTransportPair().module),
    initialRoute: START_ROUTE,
  });
  controller.start();
  const view = render(<PageContainerView controller={controller} failedView={PageFailedView} />);
  act(() => {
    // The push is not awaited and the page is imported lazily, so a test has to wait for its
    // content.
    void controller.push(AiInstantCheckRoute.aiInstantCheck, args);
  });
  return { view, controller, previews, dispose: () => view.unmount() };
}
