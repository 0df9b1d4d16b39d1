import { act, render } from "@testing-library/react";
import { appRouteFactory } from "@/app/testing/shell_harness";
import { PageContainerController, PageContainerView } from "@/core/navigation";
import { DeviceManageLocalizations } from "@/l10n/generated/device_manage/device_manage_localizations";
import { IpcSearchLocalizations } from "@/l10n/generated/ipc_search/ipc_search_localizations";
import { Locale } from "@/l10n/locale";
import { LocalizationScope } from "@/l10n/localization_scope";
import { HostBridge, setHostBridge } from "@/platform/host_bridge/host_bridge";
import { createMemoryTransportPair } from "@/platform/host_bridge/memory_transport";
import type { BridgeMessage, InvokeMessage } from "@/platform/host_bridge/protocol";
import { PageFailedView } from "@/ui_foundation/components/page_failed_view";

/** The memory host's answers to methods by name; a method without one is never answered. */
export type HostMethods = Record<string, (args: unknown) => unknown>;

/**
 * The app's router and page container over a memory host, inside a scope holding the device texts.
 * With `methods` the memory host is also the bridge the device services call.
 */
export function renderSearchPages(methods?: HostMethods) {
  const pair = createMemoryTransportPair();
  const invoked: InvokeMessage[] = [];
  pair.host.listen((message) => {
    if (message.type === "open") pair.host.send({ type: "reply", id: message.id, ok: true, result: null });
    if (message.type !== "invoke" || !methods) return;
    invoked.push(message);
    const answer = methods[message.method];
    if (answer)
      pair.host.send({ type: "reply", id: message.id, ok: true, result: answer(message.args) ?? null });
  });
  const bridge = new HostBridge(pair.module);
  if (methods) setHostBridge(bridge);
  const controller = new PageContainerController({
    resolve: appRouteFactory(),
    host: bridge,
    initialRoute: "/mainPage",
  });
  controller.start();
  controller.connect();
  render(
    <LocalizationScope
      locale={new Locale("zh")}
      delegates={[DeviceManageLocalizations.delegate, IpcSearchLocalizations.delegate]}
    >
      <PageContainerView controller={controller} failedView={PageFailedView} />
    </LocalizationScope>,
  );
  return {
    controller,
    hostSend: (message: BridgeMessage) => act(() => pair.host.send(message)),
    invokes: (method: string) => invoked.filter((message) => message.method === method),
  };
}
