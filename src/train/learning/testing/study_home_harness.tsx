import { act, render } from "@testing-library/react";
import { PageContainerController, PageContainerView } from "@/core/navigation";
import { lazyPage, type RouteBuilder } from "@/core/route/route_base_module";
import { TrainLocalizations } from "@/l10n/generated/train/train_localizations";
import { Locale } from "@/l10n/locale";
import { LocalizationScope } from "@/l10n/localization_scope";
import { HostBridge, setHostBridge } from "@/platform/host_bridge/host_bridge";
import { createMemoryTransportPair } from "@/platform/host_bridge/memory_transport";
import type { ArgMap, BridgeMessage, InvokeMessage, OpenMessage } from "@/platform/host_bridge/protocol";
import { PageFailedView } from "@/ui_foundation/components/page_failed_view";
import { TrainRoute } from "../../common/route_names";
import { TrainRouteModule } from "../../train_route_module";

const START = "/trainHarnessStart";

/**
 * The training routes in a page container over a memory host that is also the module's bridge: it
 * answers "checkPrivilege" per name (granted when listed; a name mapped to "fail" fails the call) and
 * closes every host page at once.
 */
export async function renderStudyHome(
  options: { granted?: Record<string, boolean | "fail">; locale?: string } = {},
) {
  const locale = Locale.parse(options.locale ?? "zh")!;
  await TrainLocalizations.delegate.load(locale);
  const pair = createMemoryTransportPair();
  const received: BridgeMessage[] = [];
  pair.host.listen((message) => {
    received.push(message);
    if (message.type === "invoke") {
      const name = String((message.args as ArgMap | null)?.privilegeName ?? "");
      const granted = message.method === "checkPrivilege" ? (options.granted?.[name] ?? false) : null;
      pair.host.send(
        granted === "fail"
          ? { type: "reply", id: message.id, ok: false, error: { code: "failed", message: "host down" } }
          : { type: "reply", id: message.id, ok: true, result: granted },
      );
    }
    if (message.type === "open") pair.host.send({ type: "reply", id: message.id, ok: true, result: null });
  });
  const bridge = new HostBridge(pair.module);
  setHostBridge(bridge);
  const routes: Record<string, RouteBuilder> = {
    ...new TrainRouteModule().routes,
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
    <LocalizationScope locale={locale} delegates={[TrainLocalizations.delegate]}>
      <PageContainerView controller={controller} failedView={PageFailedView} />
    </LocalizationScope>,
  );
  act(() =>
    pair.host.send({
      type: "open",
      id: "o1",
      route: TrainRoute.myStudyPage,
      args: {},
      containerId: "train-1",
    }),
  );
  return {
    controller,
    view,
    received,
    invokes: (method: string) =>
      received.filter(
        (message): message is InvokeMessage => message.type === "invoke" && message.method === method,
      ),
    opens: (route: string) =>
      received.filter(
        (message): message is OpenMessage => message.type === "open" && message.route === route,
      ),
    closes: () => received.filter((message) => message.type === "close"),
  };
}

export const BOTH_TABS = { TRAINING: true, MY_STUDY_NEW: true };
