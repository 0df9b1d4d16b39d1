import { act, render } from "@testing-library/react";
import { appRouteFactory } from "@/app/testing/shell_harness";
import { PageContainerController, PageContainerView } from "@/core/navigation";
import { lazyPage } from "@/core/route/route_base_module";
import { LocalizationScope } from "@/l10n/localization_scope";
import { setHostBridge } from "@/platform/host_bridge/host_bridge";
import type { ArgMap, CloseMessage } from "@/platform/host_bridge/protocol";
import { PageFailedView } from "@/ui_foundation/components/page_failed_view";
import { PhotoService } from "../services/photo_service";
import { scriptedHost } from "./scripted_host";

const START_ROUTE = "/start";
const startPage = lazyPage(async () => () => <div data-testid="start-page" />, "none");

/**
 * The review's two pages in a page container over a scripted host, opened through the app's own route
 * table: the catalogue comes with the page as in the app, in the language service's language. The
 * photo bridge and the process's host bridge are the scripted host's.
 */
export async function renderReview() {
  const host = scriptedHost();
  setHostBridge(host.bridge);
  const photos = new PhotoService(() => host.bridge);
  PhotoService.replaceInstance(photos);
  const appRoutes = appRouteFactory();
  const controller = new PageContainerController({
    resolve: (settings) => (settings.name === START_ROUTE ? startPage(settings) : appRoutes(settings)),
    host: host.bridge,
    initialRoute: START_ROUTE,
  });
  controller.start();
  controller.connect();
  const view = render(
    <LocalizationScope>
      <PageContainerView controller={controller} failedView={PageFailedView} />
    </LocalizationScope>,
  );
  let opened = 0;
  return {
    host,
    photos,
    controller,
    view,
    openFromHost(route: string, args: ArgMap = {}): string {
      opened += 1;
      const containerId = `host-${opened}`;
      act(() => host.openPage(route, args, containerId));
      return containerId;
    },
    closed(containerId: string): CloseMessage | undefined {
      return host.sent.find(
        (message): message is CloseMessage => message.type === "close" && message.containerId === containerId,
      );
    },
    dispose(): void {
      view.unmount();
      photos.dispose();
      PhotoService.replaceInstance(null);
    },
  };
}

export type ReviewHarness = Awaited<ReturnType<typeof renderReview>>;
