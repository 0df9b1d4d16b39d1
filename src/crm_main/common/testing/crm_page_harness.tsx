import { act, render, within } from "@testing-library/react";
import {
  currentNavigator,
  PageContainerController,
  PageContainerView,
  type PageNavigator,
  setActivePageContainer,
} from "@/core/navigation";
import type { RouteBuilder } from "@/core/route/route_base_module";
import { lazyPage } from "@/core/route/route_base_module";
import { Locale } from "@/l10n/locale";
import { LocalizationScope } from "@/l10n/localization_scope";
import { HostBridge } from "@/platform/host_bridge/host_bridge";
import { createMemoryTransportPair } from "@/platform/host_bridge/memory_transport";
import type { ArgMap } from "@/platform/host_bridge/protocol";
import { PageFailedView } from "@/ui_foundation/components/page_failed_view";

const START_ROUTE = "/start";

function StartPage() {
  return <div data-testid="start-page" />;
}

/**
 * CRM pages in a page container over a memory host, in Simplified Chinese: a page opens from the host
 * by route name, or a caller on the start page pushes one and keeps what it pops.
 */
export function renderCrmPages(routes: Record<string, RouteBuilder> = {}) {
  const pair = createMemoryTransportPair();
  pair.host.listen((message) => {
    if (message.type === "open") pair.host.send({ type: "reply", id: message.id, ok: true, result: null });
  });
  const start = lazyPage(async () => StartPage, "none");
  const controller = new PageContainerController({
    resolve: (settings) =>
      settings.name === START_ROUTE ? start(settings) : (routes[settings.name]?.(settings) ?? null),
    host: new HostBridge(pair.module),
    initialRoute: START_ROUTE,
  });
  controller.start();
  controller.connect();
  setActivePageContainer(controller);
  render(
    <LocalizationScope locale={new Locale("zh")}>
      <PageContainerView controller={controller} failedView={PageFailedView} />
    </LocalizationScope>,
  );
  let opened = 0;
  return {
    openFromHost(route: string, args: ArgMap = {}) {
      opened += 1;
      act(() =>
        pair.host.send({ type: "open", id: `host-${opened}`, route, args, containerId: `host-${opened}` }),
      );
    },
    /** Pushes from the start page; the promise resolves with what the pushed page popped. */
    push<T>(open: (navigator: PageNavigator) => Promise<T>): Promise<T> {
      let result!: Promise<T>;
      act(() => {
        result = open(currentNavigator());
      });
      return result;
    },
  };
}

/** The page on top, to query within. */
export function topPage() {
  const pages = document.querySelectorAll<HTMLElement>(".nx-page[data-top=true]");
  return within(pages[pages.length - 1]!);
}

export const pageCount = () => document.querySelectorAll(".nx-page").length;
