import { act, render } from "@testing-library/react";
import { PageContainerController, PageContainerView } from "@/core/navigation";
import { lazyPage } from "@/core/route/route_base_module";
import { PatrolShopLocalizations } from "@/l10n/generated/patrol_shop/patrol_shop_localizations";
import { UiFoundationLocalizations } from "@/l10n/generated/ui_foundation/ui_foundation_localizations";
import { Locale } from "@/l10n/locale";
import { LocalizationScope } from "@/l10n/localization_scope";
import { HostBridge, setHostBridge } from "@/platform/host_bridge/host_bridge";
import { createMemoryTransportPair } from "@/platform/host_bridge/memory_transport";
import type { ArgMap, BridgeMessage, OpenMessage } from "@/platform/host_bridge/protocol";
import { PageFailedView } from "@/ui_foundation/components/page_failed_view";
import { PatrolShopModule } from "../patrol_shop_module";
import { PatrolShopRoute } from "../route_names";

const START_ROUTE = "/start";
const DELEGATES = [PatrolShopLocalizations.delegate, UiFoundationLocalizations.delegate];
const COVER_ROUTE = "/cover";

function StartPage() {
  return <div data-testid="start-page" />;
}

/** What the host answers for a host page: its result, or "never" to keep it open. */
export type HostPageAnswer = unknown | "never";

/**
 * The patrol route module in a page container over a memory host, in Simplified Chinese. The host
 * answers each host page by `answers` (null when it has none) and records every message.
 */
export async function renderPatrolShop(
  answers: Record<string, HostPageAnswer> = {},
  /** Host methods by name: what each answers, or `{ fail }` with the host's message. */
  methods: Record<string, unknown> = {},
) {
  await PatrolShopLocalizations.delegate.load(new Locale("zh"));
  await UiFoundationLocalizations.delegate.load(new Locale("zh"));
  const pair = createMemoryTransportPair();
  const received: BridgeMessage[] = [];
  pair.host.listen((message) => {
    received.push(message);
    if (message.type === "invoke") {
      const answer = methods[message.method] ?? null;
      const fail = answer && typeof answer === "object" && "fail" in answer ? String(answer.fail) : null;
      pair.host.send(
        fail === null
          ? { type: "reply", id: message.id, ok: true, result: answer }
          : { type: "reply", id: message.id, ok: false, error: { code: "failed", message: fail } },
      );
      return;
    }
    if (message.type !== "open") return;
    const answer = message.route in answers ? answers[message.route] : null;
    if (answer === "never") return;
    pair.host.send({ type: "reply", id: message.id, ok: true, result: answer });
  });
  const module = new PatrolShopModule();
  // The live-check page sits in the legacy table; here it loads straight from the feature.
  const cruisePage = lazyPage(
    () => import("../pages/cruise_check_item_page").then((m) => m.CruiseCheckItemPage),
    "map",
  );
  const plain = (name: string) =>
    lazyPage(async () => (name === START_ROUTE ? StartPage : () => <div />), "none");
  const bridge = new HostBridge(pair.module);
  setHostBridge(bridge);
  const controller = new PageContainerController({
    resolve: (settings) =>
      settings.name === START_ROUTE || settings.name === COVER_ROUTE
        ? plain(settings.name)(settings)
        : settings.name === PatrolShopRoute.cruiseCheckItemPage
          ? cruisePage(settings)
          : (module.routes[settings.name]?.(settings) ?? null),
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
    received,
    view,
    /** The host pages the module opened, in order. */
    opened(route?: string): OpenMessage[] {
      return received.filter(
        (message): message is OpenMessage => message.type === "open" && (!route || message.route === route),
      );
    },
    /** Opens a module page from the start page; resolves with the result it closes with. */
    push(route: string, args: ArgMap = {}): Promise<unknown> {
      let result!: Promise<unknown>;
      act(() => {
        result = controller.push(route, args);
      });
      return result;
    },
    /** Covers the top page with a plain page and uncovers it, as a page above it would. */
    async coverAndUncover(): Promise<void> {
      act(() => void controller.push(COVER_ROUTE));
      await act(async () => {});
      act(() => controller.navigatorFor(controller.topPage()!.key).pop(null));
      await act(async () => {});
    },
  };
}
