/*
 * Mounts the app's routed page container for a test, with an in-memory transport pair in place of
 * a real host. The host end answers "open" messages by itself, and the returned hostSend lets the
 * test deliver further ones. The controller is returned as well, so a test can drive the same
 * container that is on screen.
 */
import { act, render } from "@testing-library/react";
import { appRouteFactory } from "@/app/testing/shell_harness";
import { PageContainerController, PageContainerView } from "@/core/navigation";
import { DeviceManageLocalizations } from "@/l10n/generated/device_manage/device_manage_localizations";
import { IpcSearchLocalizations } from "@/l10n/generated/ipc_search/ipc_search_localizations";
import { Locale } from "@/l10n/locale";
import { LocalizationScope } from "@/l10n/localization_scope";
import { HostBridge } from "@/platform/host_bridge/host_bridge";
import { createMemoryTransportPair } from "@/platform/host_bridge/memory_transport";
import type { BridgeMessage } from "@/platform/host_bridge/protocol";
import { PageFailedView } from "@/ui_foundation/components/page_failed_view";

/** The app's router and page container over a memory host, inside a scope holding the device texts. */
export function renderDevicePages() {
  const pair = createMemoryTransportPair();
  // Listening starts before the bridge exists and the controller connects, so an early "open"
  // finds its answer. The reply repeats the message's id to pair the two; other message types get
  // no reply.
  pair.host.listen((message) => {
    if (message.type === "open") pair.host.send({ type: "reply", id: message.id, ok: true, result: null });
  });
  const controller = new PageContainerController({
    resolve: appRouteFactory(),
    host: new HostBridge(pair.module),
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
  // act lets React apply the updates a message causes before the test looks at the page.
  return { controller, hostSend: (message: BridgeMessage) => act(() => pair.host.send(message)) };
}
