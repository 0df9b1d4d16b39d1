/*
 * Mounts the contacts pages for tests with both ends of the host's message transport in memory.
 * Messages from the module side gather in one array, where the close of a container is looked up,
 * and opening a page sends a message the other way. The host's listener is attached before the
 * controller starts and connects, so messages sent during those steps are recorded too.
 */
import { act, render } from "@testing-library/react";
import { PageContainerController, PageContainerView } from "@/core/navigation";
import { lazyPage } from "@/core/route/route_base_module";
import { Locale } from "@/l10n/locale";
import { LocalizationScope } from "@/l10n/localization_scope";
import { HostBridge } from "@/platform/host_bridge/host_bridge";
import { createMemoryTransportPair } from "@/platform/host_bridge/memory_transport";
import type { ArgMap, BridgeMessage, CloseMessage } from "@/platform/host_bridge/protocol";
import { PageFailedView } from "@/ui_foundation/components/page_failed_view";
import { ContactsRouteModule } from "../contacts_route_module";

const START_ROUTE = "/start";

function StartPage() {
  return <div data-testid="start-page" />;
}

/**
 * The contacts route module in a page container over a memory host, in Simplified Chinese. The host
 * records what the module sends; `openFromHost` opens a page in a new host container.
 */
export function renderContacts() {
  const pair = createMemoryTransportPair();
  const received: BridgeMessage[] = [];
  pair.host.listen((message) => {
    received.push(message);
    // Answers each open request with success and a null result; no container is opened for it.
    if (message.type === "open") pair.host.send({ type: "reply", id: message.id, ok: true, result: null });
  });
  const module = new ContactsRouteModule();
  const start = lazyPage(async () => StartPage, "none");
  const controller = new PageContainerController({
    // The start route is answered here and not by the contacts module; a name neither of them
    // knows resolves to null.
    resolve: (settings) =>
      settings.name === START_ROUTE ? start(settings) : (module.routes[settings.name]?.(settings) ?? null),
    host: new HostBridge(pair.module),
    initialRoute: START_ROUTE,
  });
  controller.start();
  controller.connect();
  const view = render(
    <LocalizationScope locale={new Locale("zh")}>
      <PageContainerView controller={controller} failedView={PageFailedView} />
    </LocalizationScope>,
  );
  let opened = 0;
  return {
    controller,
    received,
    view,
    openFromHost(route: string, args: ArgMap = {}): string {
      opened += 1;
      const containerId = `host-${opened}`;
      // Sent inside `act` so that React updates made during the send are applied before the id is
      // returned.
      act(() => pair.host.send({ type: "open", id: containerId, route, args, containerId }));
      return containerId;
    },
    // Undefined as long as no close message for that container has been recorded.
    closed(containerId: string): CloseMessage | undefined {
      return received.find(
        (message): message is CloseMessage => message.type === "close" && message.containerId === containerId,
      );
    },
  };
}
