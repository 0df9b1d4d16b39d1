import { act, render } from "@testing-library/react";
import { PageContainerController, PageContainerView } from "@/core/navigation";
import { lazyPage, type RouteBuilder } from "@/core/route/route_base_module";
import type { AnyCatalogueDelegate } from "@/l10n/catalogue_delegate";
import { Locale } from "@/l10n/locale";
import { LocalizationScope } from "@/l10n/localization_scope";
import { HostBridge, setHostBridge } from "@/platform/host_bridge/host_bridge";
import { createMemoryTransportPair } from "@/platform/host_bridge/memory_transport";
import type {
  ArgMap,
  BridgeMessage,
  InvokeMessage,
  OpenMessage,
  ReplyMessage,
} from "@/platform/host_bridge/protocol";
import { PageFailedView } from "@/ui_foundation/components/page_failed_view";

const START = "/harnessStart";

export interface RouteContainerOptions {
  /** The route table of the feature under test. */
  routes: Record<string, RouteBuilder>;
  /** The catalogues the pages read, loaded before the first render. */
  delegates: readonly AnyCatalogueDelegate[];
  locale?: Locale;
  /**
   * The memory host's answer to a call or host page the module asks for; the returned reply fields
   * are sent back, and a call answered with undefined is never answered.
   */
  answer?: (
    message: InvokeMessage | OpenMessage,
  ) => Pick<ReplyMessage, "ok" | "result" | "error"> | undefined;
}

/**
 * A feature's routes in a page container over a memory host that is also the module's bridge; `open`
 * opens a route in a container of its own, as the host does.
 */
export async function renderRouteContainer(options: RouteContainerOptions) {
  const locale = options.locale ?? new Locale("zh");
  for (const delegate of options.delegates) await delegate.load(locale);
  const pair = createMemoryTransportPair();
  const received: BridgeMessage[] = [];
  pair.host.listen((message) => {
    received.push(message);
    if (message.type !== "invoke" && message.type !== "open") return;
    if (message.type === "open" && message.route === START) return;
    const reply = options.answer?.(message);
    if (reply) pair.host.send({ type: "reply", id: message.id, ...reply });
  });
  const bridge = new HostBridge(pair.module);
  setHostBridge(bridge);
  const routes: Record<string, RouteBuilder> = {
    ...options.routes,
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
    <LocalizationScope locale={locale} delegates={options.delegates}>
      <PageContainerView controller={controller} failedView={PageFailedView} />
    </LocalizationScope>,
  );
  let opened = 0;
  return {
    pair,
    bridge,
    controller,
    view,
    received,
    /** Opens `route` in a new container, as the host opens a module page; answers the container's id. */
    open(route: string, args: ArgMap = {}, containerId?: string): string {
      opened += 1;
      const id = containerId ?? `container-${opened}`;
      act(() => pair.host.send({ type: "open", id, route, args, containerId: id }));
      return id;
    },
    back: () => act(() => controller.handleBack()),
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

/** Answers every call with null and closes every host page at once with null. */
export const answerAllWithNull = (): Pick<ReplyMessage, "ok" | "result"> => ({ ok: true, result: null });
