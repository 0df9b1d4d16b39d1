import { act, render } from "@testing-library/react";
import {
  currentNavigator,
  PageContainerController,
  PageContainerView,
  type PageNavigator,
  setActivePageContainer,
} from "@/core/navigation";
import { lazyPage } from "@/core/route/route_base_module";
import { Locale } from "@/l10n/locale";
import { LocalizationScope } from "@/l10n/localization_scope";
import { HostBridge } from "@/platform/host_bridge/host_bridge";
import { createMemoryTransportPair } from "@/platform/host_bridge/memory_transport";
import type { ArgMap } from "@/platform/host_bridge/protocol";
import { PageFailedView } from "@/ui_foundation/components/page_failed_view";
import { ShopOrganizeRouteModule } from "../shop_organize_route_module";

const START_ROUTE = "/start";

function StartPage() {
  return <div data-testid="start-page" />;
}

/**
 * The pickers' route module in a page container over a memory host, in Simplified Chinese: a page
 * opens from the host by route name, or is pushed by a caller on the top page.
 */
export function renderPickerPages(): {
  openFromHost(route: string, args?: ArgMap): void;
  push(open: (navigator: PageNavigator) => unknown): void;
} {
  const pair = createMemoryTransportPair();
  pair.host.listen((message) => {
    if (message.type === "open") pair.host.send({ type: "reply", id: message.id, ok: true, result: null });
  });
  const module = new ShopOrganizeRouteModule();
  const start = lazyPage(async () => StartPage, "none");
  const controller = new PageContainerController({
    resolve: (settings) =>
      settings.name === START_ROUTE ? start(settings) : (module.routes[settings.name]?.(settings) ?? null),
    host: new HostBridge(pair.module),
    initialRoute: START_ROUTE,
  });
  controller.start();
  controller.connect();
  // As the app's root does: code outside the view tree acts on this container's top page.
  setActivePageContainer(controller);
  render(
    <LocalizationScope locale={new Locale("zh")}>
      <PageContainerView controller={controller} failedView={PageFailedView} />
    </LocalizationScope>,
  );
  let opened = 0;
  return {
    openFromHost(route, args = {}) {
      opened += 1;
      const containerId = `host-${opened}`;
      act(() => pair.host.send({ type: "open", id: containerId, route, args, containerId }));
    },
    push(open) {
      act(() => void open(currentNavigator()));
    },
  };
}
