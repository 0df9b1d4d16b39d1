import { act, render } from "@testing-library/react";
import { PageContainerController, PageContainerView } from "@/core/navigation";
import type { RouteFactory } from "@/core/route/route_base_module";
import { HostBridge } from "@/platform/host_bridge/host_bridge";
import { createMemoryTransportPair } from "@/platform/host_bridge/memory_transport";
import type { BridgeMessage } from "@/platform/host_bridge/protocol";
import { PageFailedView } from "@/ui_foundation/components/page_failed_view";
import { AppRouter } from "../route/app_router";

/**
 * The app's own route table, for a feature's harness that opens its pages the way the host does: each
 * page with the catalogues and settings the app gives it, none handed in by the test.
 */
export function appRouteFactory(): RouteFactory {
  return AppRouter.routeManager().createRouteFactory();
}

/**
 * The real router and page container over a memory host, for component tests of shell pages.
 * The host records what the module sends and answers host pages with `hostAnswer`.
 */
export function renderShell(initialRoute = "/mainPage", hostAnswer: (route: string) => unknown = () => null) {
  const pair = createMemoryTransportPair();
  const received: BridgeMessage[] = [];
  pair.host.listen((message) => {
    received.push(message);
    if (message.type === "open")
      pair.host.send({ type: "reply", id: message.id, ok: true, result: hostAnswer(message.route) ?? null });
  });
  const controller = new PageContainerController({
    resolve: AppRouter.routeManager().createRouteFactory(),
    host: new HostBridge(pair.module),
    initialRoute,
  });
  controller.start();
  controller.connect();
  const view = render(<PageContainerView controller={controller} failedView={PageFailedView} />);
  return {
    controller,
    received,
    view,
    hostSend: (message: BridgeMessage) => act(() => pair.host.send(message)),
  };
}
