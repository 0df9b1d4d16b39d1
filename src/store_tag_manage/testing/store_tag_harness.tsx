import { act, render } from "@testing-library/react";
import { PageContainerController, PageContainerView } from "@/core/navigation";
import { lazyPage, type RouteBuilder } from "@/core/route/route_base_module";
import { StoreTagManageLocalizations } from "@/l10n/generated/store_tag_manage/store_tag_manage_localizations";
import { Locale } from "@/l10n/locale";
import { LocalizationScope } from "@/l10n/localization_scope";
import { HostBridge, setHostBridge } from "@/platform/host_bridge/host_bridge";
import { createMemoryTransportPair } from "@/platform/host_bridge/memory_transport";
import type { ArgMap, BridgeMessage, OpenMessage } from "@/platform/host_bridge/protocol";
import { PageFailedView } from "@/ui_foundation/components/page_failed_view";
import { StoreTagManageRouteModule } from "../store_tag_manage_route_module";

export interface StoreTagHostOptions {
  /** Privilege codes the host grants; every other code is refused. */
  granted?: readonly string[];
  /** What a page opened in a new container closes with, by route. */
  pages?: Record<string, (args: unknown) => unknown>;
}

const START = "/storeTagHarnessStart";

/** The module's routes in a page container over a memory host; texts in Simplified Chinese. */
export async function renderStoreTagPages(options: StoreTagHostOptions = {}) {
  await StoreTagManageLocalizations.delegate.load(new Locale("zh"));
  // The page chunk is transformed once per file; load it before the clock of the first wait starts.
  await import("../store_tag_manage_route_pages");
  const pair = createMemoryTransportPair();
  const received: BridgeMessage[] = [];
  pair.host.listen((message) => {
    received.push(message);
    if (message.type === "invoke") {
      const code = (message.args as { privilegesName?: string } | null)?.privilegesName ?? "";
      const result = message.method === "getModulePermission" ? (options.granted ?? []).includes(code) : null;
      pair.host.send({ type: "reply", id: message.id, ok: true, result });
    }
    if (message.type === "open" && message.route !== START) {
      const result = options.pages?.[message.route]?.(message.args) ?? null;
      pair.host.send({ type: "reply", id: message.id, ok: true, result });
    }
  });
  const bridge = new HostBridge(pair.module);
  setHostBridge(bridge);
  const routes: Record<string, RouteBuilder> = {
    ...new StoreTagManageRouteModule().routes,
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
    <LocalizationScope locale={new Locale("zh")} delegates={[StoreTagManageLocalizations.delegate]}>
      <PageContainerView controller={controller} failedView={PageFailedView} />
    </LocalizationScope>,
  );
  let opened = 0;
  return {
    view,
    received,
    open(route: string, args: ArgMap = {}) {
      opened += 1;
      const containerId = `store-tag-${opened}`;
      act(() => pair.host.send({ type: "open", id: containerId, route, args, containerId }));
    },
    opens: (route: string) =>
      received.filter(
        (message): message is OpenMessage => message.type === "open" && message.route === route,
      ),
  };
}

export const ALL_STORE_TAG_CODES = [
  "SHOP_MANAGE_TAG_MANAGE",
  "SHOP_MANAGE_TAG_MANAGE_ADD",
  "SHOP_MANAGE_TAG_MANAGE_DELETE",
  "SHOP_MANAGE_TAG_MANAGE_EDIT_INFO",
  "SHOP_MANAGE_TAG_MANAGE_IMPORT",
  "SHOP_MANAGE_TAG_MANAGE_GROUP_CREATE",
  "SHOP_MANAGE_TAG_MANAGE_GROUP_DELETE",
  "SHOP_MANAGE_TAG_MANAGE_GROUP_EDIT_INFO",
  "SHOP_MANAGE_TAG_MANAGE_GROUP_IMPORT_UNGROUP",
  "SHOP_MANAGE_TAG_MANAGE_EDIT_TAG_GROUP_STORES",
] as const;
