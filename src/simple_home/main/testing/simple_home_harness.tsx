/*
 * Renders the home page inside a real page container and hands the test a small set of controls
 * over the host side. The container begins on an empty start page, so the home page appears only
 * once the test calls `open`. Messages from the module collect in `received`, which `actions` and
 * `invoke` read back. The page component takes its service, bridge and report recipient from the
 * module variable `current`, which `renderSimpleHome` sets before it renders.
 */
import { act, render } from "@testing-library/react";
import { PageContainerController, PageContainerView } from "@/core/navigation";
import { lazyPage, type PageProps } from "@/core/route/route_base_module";
import { PUSH_NATIVE_ROUTE } from "@/global/services/native_bridge_service";
import { CommonLocalizations } from "@/l10n/generated/common/common_localizations";
import { SimpleHomeLocalizations } from "@/l10n/generated/simple_home/simple_home_localizations";
import { Locale } from "@/l10n/locale";
import { LocalizationScope } from "@/l10n/localization_scope";
import { HostBridge } from "@/platform/host_bridge/host_bridge";
import { createMemoryTransportPair } from "@/platform/host_bridge/memory_transport";
import type { ArgMap, BridgeMessage, OpenMessage } from "@/platform/host_bridge/protocol";
import { PageFailedView } from "@/ui_foundation/components/page_failed_view";
import { HOST_DATA_CHANNEL } from "@/ui_foundation/host_image/nxl_image_tool";
import { type ReportRecipient, SimpleHomePageProvider } from "../pages/simple_home_page";
import type { ScriptedHomeService } from "./scripted_home_service";

/**
 * Shared by the whole module: a second `renderSimpleHome` replaces it, and a page of the first
 * would read the new values at its next render.
 */
let current: {
  service: ScriptedHomeService;
  bridge: HostBridge;
  reportRecipient: ReportRecipient | null;
} | null = null;

function HarnessPage(props: PageProps) {
  // Not null here, because `renderSimpleHome` is what leads to this page being rendered and it
  // assigns `current` first.
  const deps = current!;
  return (
    <SimpleHomePageProvider
      {...props}
      service={deps.service.asService()}
      bridge={deps.bridge}
      reportRecipient={deps.reportRecipient}
    />
  );
}

/**
 * The home page as the host opens it, in a page container over a memory host, in Simplified Chinese.
 * The host records what the module sends and can send events and call the page's channel.
 */
export function renderSimpleHome(
  service: ScriptedHomeService,
  reportRecipient: ReportRecipient | null = null,
) {
  const pair = createMemoryTransportPair();
  const received: BridgeMessage[] = [];
  pair.host.listen((message) => {
    // Recorded before the answer goes out, and whatever the type, since `invoke` looks for its
    // reply in this same list.
    received.push(message);
    if (message.type === "open") pair.host.send({ type: "reply", id: message.id, ok: true, result: null });
  });
  const bridge = new HostBridge(pair.module);
  current = { service, bridge, reportRecipient };
  const home = lazyPage(async () => HarnessPage, "map");
  const start = lazyPage(async () => () => <div data-testid="start-page" />, "none");
  const controller = new PageContainerController({
    resolve: (settings) =>
      settings.name === "/simpleHomePage"
        ? home(settings)
        : settings.name === "/start"
          ? start(settings)
          : null,
    host: bridge,
    initialRoute: "/start",
  });
  controller.start();
  controller.connect();
  const view = render(
    <LocalizationScope
      locale={new Locale("zh")}
      delegates={[SimpleHomeLocalizations.delegate, CommonLocalizations.delegate]}
    >
      <PageContainerView controller={controller} failedView={PageFailedView} />
    </LocalizationScope>,
  );
  let calls = 0;
  return {
    view,
    received,
    open(args: ArgMap = {}) {
      // `act` lets React finish the updates this message causes before the test goes on to its
      // assertions.
      act(() =>
        pair.host.send({ type: "open", id: "c1", route: "/simpleHomePage", args, containerId: "c1" }),
      );
    },
    /** The host actions pushed so far, as {action, params, pushState}. */
    actions() {
      return received
        .filter((m): m is OpenMessage => m.type === "open" && m.route === PUSH_NATIVE_ROUTE)
        .map((m) => ({
          action: m.args.ios_action,
          params: m.args.ios_params,
          pushState: m.args.ios_pushState ?? null,
          target: m.args.ios_target,
        }));
    },
    sendEvent(name: string, args: ArgMap) {
      act(() => pair.host.send({ type: "event", name, args }));
    },
    /** Calls a method of the page's data channel and resolves with the module's reply. */
    async invoke(method: string): Promise<BridgeMessage | undefined> {
      // The ids run h1, h2 and so on. `received` keeps the replies of earlier calls, so a reused
      // id would find an old reply.
      calls += 1;
      const id = `h${calls}`;
      await act(async () => {
        pair.host.send({ type: "invoke", id, channel: HOST_DATA_CHANNEL, method, args: {} });
        // Gives pending promise callbacks a turn before `act` closes. If no reply has arrived by
        // then, the result is undefined.
        await Promise.resolve();
      });
      return received.find((m) => m.type === "reply" && m.id === id);
    },
  };
}
