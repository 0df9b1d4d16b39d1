import { act, render } from "@testing-library/react";
import { PageContainerController, PageContainerView } from "@/core/navigation";
import { lazyPage, type RouteBuilder } from "@/core/route/route_base_module";
import { MarketLocalizations } from "@/l10n/generated/market/market_localizations";
import { Locale } from "@/l10n/locale";
import { LocalizationScope } from "@/l10n/localization_scope";
import { useAuthOnLoopback as signInOnLoopback } from "@/network/auth/testing/auth_test_kit";
import { HostBridge, setHostBridge } from "@/platform/host_bridge/host_bridge";
import { createMemoryTransportPair } from "@/platform/host_bridge/memory_transport";
import type { ArgMap, BridgeMessage, OpenMessage } from "@/platform/host_bridge/protocol";
import { PageFailedView } from "@/ui_foundation/components/page_failed_view";
import marketRoutes from "../../../dev/backend/routes/market";
import { startDevRoutesServer } from "../../../test/support/dev_routes_server";
import { loopbackFetch } from "../../../test/support/loopback_fetch";
import { MarketRouteModule } from "../market_route_module";

/** The signage development back end on loopback, with its fixture switch and kept updates. */
export async function startMarketBackend() {
  const server = await startDevRoutesServer([marketRoutes]);
  const send = await loopbackFetch();
  return {
    baseUrl: server.baseUrl,
    fixture: async (settings: Record<string, unknown>) => {
      await send(`${server.baseUrl}/__dev/market/fixture`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify(settings),
      });
    },
    updates: async () => (await (await send(`${server.baseUrl}/__dev/market/updates`)).json()) as unknown[],
    close: () => server.close(),
  };
}

const START = "/marketHarnessStart";

/** The signage pages in a page container over a memory host; `hostPages` answers host pages by name. */
export async function renderMarketPages(baseUrl: string, hostPages: Record<string, unknown> = {}) {
  await MarketLocalizations.delegate.load(new Locale("zh"));
  const { tokens } = await signInOnLoopback(baseUrl);
  await tokens.setAccessToken("token");
  const pair = createMemoryTransportPair();
  const received: BridgeMessage[] = [];
  pair.host.listen((message) => {
    received.push(message);
    if (message.type === "invoke") pair.host.send({ type: "reply", id: message.id, ok: true, result: null });
    if (message.type === "open")
      pair.host.send({ type: "reply", id: message.id, ok: true, result: hostPages[message.route] ?? null });
  });
  const bridge = new HostBridge(pair.module);
  setHostBridge(bridge);
  const routes: Record<string, RouteBuilder> = {
    ...new MarketRouteModule().routes,
    [START]: lazyPage(async () => () => <div data-testid="harness-start" />, "none"),
  };
  const controller = new PageContainerController({
    resolve: (settings) => routes[settings.name]?.(settings) ?? null,
    host: bridge,
    initialRoute: START,
  });
  controller.start();
  controller.connect();
  render(
    <LocalizationScope locale={new Locale("zh")} delegates={[MarketLocalizations.delegate]}>
      <PageContainerView controller={controller} failedView={PageFailedView} />
    </LocalizationScope>,
  );
  return {
    controller,
    received,
    open(route: string, args: unknown) {
      act(() =>
        pair.host.send({
          type: "open",
          id: "market-1",
          route,
          args: args as ArgMap,
          containerId: "market-1",
        }),
      );
    },
    back: () => act(() => controller.handleBack()),
    closes: () => received.filter((message) => message.type === "close"),
    opens: (route: string) =>
      received.filter(
        (message): message is OpenMessage => message.type === "open" && message.route === route,
      ),
  };
}
