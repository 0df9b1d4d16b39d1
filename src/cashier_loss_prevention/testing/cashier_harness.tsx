/*
 * Renders the cashier pages for tests inside a real page container, with the native host replaced
 * by an in-memory one. Module messages go through the bridge to a listener that records them and
 * replies at once, so a test can push a route, act on the page and then inspect which host pages
 * were opened. The order detail page gets a separate fake host for its player. Because layout is
 * absent in the test DOM, element sizes the lists depend on can be faked by a separate call.
 */
import { act, render } from "@testing-library/react";
import { vi } from "vitest";
import { PageContainerController, PageContainerView } from "@/core/navigation";
import { lazyPage, type PageProps, safeConvertToMap } from "@/core/route/route_base_module";
import { CashierLossPreventionLocalizations } from "@/l10n/generated/cashier_loss_prevention/cashier_loss_prevention_localizations";
import { CommonLocalizations } from "@/l10n/generated/common/common_localizations";
import { PullToRefreshLocalizations } from "@/l10n/generated/pull_to_refresh/pull_to_refresh_localizations";
import { UiFoundationLocalizations } from "@/l10n/generated/ui_foundation/ui_foundation_localizations";
import { Locale } from "@/l10n/locale";
import { LocalizationScope } from "@/l10n/localization_scope";
import { HostBridge, setHostBridge } from "@/platform/host_bridge/host_bridge";
import { createMemoryTransportPair } from "@/platform/host_bridge/memory_transport";
import type { ArgMap, BridgeMessage, OpenMessage } from "@/platform/host_bridge/protocol";
import { PageFailedView } from "@/ui_foundation/components/page_failed_view";
import { FakePlayerHost } from "@/ui_foundation/player/testing/fake_player_host";
import type { PlacementEnvironment } from "@/ui_foundation/player/view_placement";
import * as pages from "../cashier_loss_prevention_route_pages";
import { OrderDetailPage } from "../pages/order_detail_page";
import { CashierLossRoute } from "../route_names";

const START_ROUTE = "/start";
const DELEGATES = [
  CashierLossPreventionLocalizations.delegate,
  UiFoundationLocalizations.delegate,
  CommonLocalizations.delegate,
  PullToRefreshLocalizations.delegate,
];

/** A player view that is always on screen, so that the widget places it at once. */
const onScreen: PlacementEnvironment = {
  viewport: () => ({ width: 375, height: 812 }),
  elementFromPoint: () => document.querySelector("[data-testid=nxl-player-view]"),
  computedStyle: () => ({
    overflowX: "visible",
    overflowY: "visible",
    visibility: "visible",
    display: "block",
  }),
};

/**
 * The cashier pages in a page container over a memory host, in Simplified Chinese. Host pages are
 * answered from `answers` (null when absent) and recorded; the order view's player talks to a
 * `FakePlayerHost`.
 */
export async function renderCashier(answers: Record<string, unknown> = {}) {
  // A phone held upright: the order view draws its full-screen layout in landscape.
  (window as unknown as { happyDOM?: { setViewport(size: object): void } }).happyDOM?.setViewport({
    width: 375,
    height: 812,
  });
  // Catalogues are loaded before rendering, so pages find their texts at once instead of the null
  // that useCashierTexts gives before loading.
  for (const delegate of DELEGATES) await delegate.load(new Locale("zh"));
  const pair = createMemoryTransportPair();
  const received: BridgeMessage[] = [];
  pair.host.listen((message) => {
    received.push(message);
    // Each invoke succeeds with null, so code awaiting the host does not hang.
    if (message.type === "invoke") {
      pair.host.send({ type: "reply", id: message.id, ok: true, result: null });
      return;
    }
    if (message.type !== "open") return;
    // Only a route missing from the answers gives null; a given false, 0 or "" is passed on as it
    // stands.
    const answer = message.route in answers ? answers[message.route] : null;
    pair.host.send({ type: "reply", id: message.id, ok: true, result: answer });
  });
  const bridge = new HostBridge(pair.module);
  // Installed globally before the controller and pages exist, so code that looks up the bridge
  // during rendering meets the memory host.
  setHostBridge(bridge);
  const player = new FakePlayerHost();
  player.answers.createView = { result: 7 };
  const routes: Record<string, (props: PageProps) => React.ReactNode> = {
    [START_ROUTE]: () => <div data-testid="start-page" />,
    [CashierLossRoute.home]: pages.CashierLossHomeController,
    [CashierLossRoute.videos]: pages.CashierVideosController,
    [CashierLossRoute.abnormal]: pages.AbnormalOrdersController,
    [CashierLossRoute.orders]: pages.PosOrdersController,
    // Unlike its neighbours this page is built directly, which lets the fake player bridge and the
    // always-visible environment be passed in as props.
    [CashierLossRoute.orderDetail]: ({ settings }) => (
      <OrderDetailPage
        args={safeConvertToMap(settings.args)}
        player={{ bridge: player.bridge, environment: onScreen }}
      />
    ),
  };
  const controller = new PageContainerController({
    resolve: (settings) => {
      const page = routes[settings.name];
      // The component is already at hand but still arrives through a promise, so tests have to
      // wait for a page's content after a push. An unknown name resolves to null.
      return page ? lazyPage(async () => page, "map")(settings) : null;
    },
    host: bridge,
    initialRoute: START_ROUTE,
  });
  controller.start();
  controller.connect();
  const view = render(
    <LocalizationScope locale={new Locale("zh")} delegates={DELEGATES}>
      <PageContainerView controller={controller} failedView={PageFailedView} />
    </LocalizationScope>,
  );
  return {
    controller,
    view,
    player,
    /** The host pages the module opened, in order. */
    opened(route?: string): OpenMessage[] {
      // Invoke messages are recorded in the same list and are filtered out here; without a route
      // all openings are returned.
      return received.filter(
        (message): message is OpenMessage => message.type === "open" && (!route || message.route === route),
      );
    },
    push(route: string, args: ArgMap = {}): Promise<unknown> {
      // The callback returns nothing, so act stays synchronous and the push's promise is handed to
      // the caller without being awaited.
      let result!: Promise<unknown>;
      act(() => {
        result = controller.push(route, args);
      });
      return result;
    },
  };
}

/** happy-dom lays nothing out: the lists' scroll areas get a phone-sized viewport and rows a height. */
export function givePhoneViewport(): void {
  // With these sizes a list shows five whole rows of 120 and part of a sixth in its 700 px. The
  // spies stay on the prototypes until the mocks are restored.
  for (const [name, size, className] of [
    ["clientHeight", 700, "nxl-list-scroll"],
    ["clientWidth", 375, "nxl-list-scroll"],
    ["offsetHeight", 120, "nxl-list-row"],
  ] as const) {
    let proto: object | null = HTMLElement.prototype;
    // A getter may be defined on an ancestor of HTMLElement's prototype, and the spy has to go on
    // the object that owns it, so the chain is climbed until it is found.
    while (proto && !Object.getOwnPropertyDescriptor(proto, name)) proto = Object.getPrototypeOf(proto);
    // Taken before the spy replaces it: elements without the class keep their own size, and
    // reading the property inside the mock would call the mock again.
    const original = Object.getOwnPropertyDescriptor(proto!, name)!.get!;
    vi.spyOn(proto as HTMLElement, name, "get").mockImplementation(function (this: Element) {
      return this.classList.contains(className) ? size : original.call(this);
    });
  }
}
