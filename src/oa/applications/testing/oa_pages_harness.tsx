import { act, render } from "@testing-library/react";
import { PageContainerController, PageContainerView } from "@/core/navigation";
import { lazyPage, type RouteBuilder } from "@/core/route/route_base_module";
import { OaLocalizations } from "@/l10n/generated/oa/oa_localizations";
import { Locale } from "@/l10n/locale";
import { LocalizationScope } from "@/l10n/localization_scope";
import { HostBridge, setHostBridge } from "@/platform/host_bridge/host_bridge";
import { createMemoryTransportPair } from "@/platform/host_bridge/memory_transport";
import type { ArgMap, BridgeMessage } from "@/platform/host_bridge/protocol";
import { PageFailedView } from "@/ui_foundation/components/page_failed_view";
import { OARouteModule } from "../../oa_route_module";

const START = "/oaHarnessStart";

/**
 * The attendance routes in a page container over a memory host that closes every host page at once;
 * `route` opens as the host would open it.
 */
export async function renderOaPage(route: string, args: ArgMap = {}) {
  const locale = new Locale("zh");
  await OaLocalizations.delegate.load(locale);
  const pair = createMemoryTransportPair();
  const received: BridgeMessage[] = [];
  pair.host.listen((message) => {
    received.push(message);
    if (message.type === "open") pair.host.send({ type: "reply", id: message.id, ok: true, result: null });
  });
  const bridge = new HostBridge(pair.module);
  setHostBridge(bridge);
  const routes: Record<string, RouteBuilder> = {
    ...new OARouteModule().routes,
    [START]: lazyPage(async () => () => <div data-testid="harness-start" />, "none"),
  };
  const controller = new PageContainerController({
    resolve: (settings) => routes[settings.name]?.(settings) ?? null,
    host: bridge,
    initialRoute: START,
  });
  controller.start();
  controller.connect();
  const view = render(
    <LocalizationScope locale={locale} delegates={[OaLocalizations.delegate]}>
      <PageContainerView controller={controller} failedView={PageFailedView} />
    </LocalizationScope>,
  );
  act(() => pair.host.send({ type: "open", id: "o1", route, args, containerId: "oa-1" }));
  return { controller, view, received };
}
