import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { expect } from "vitest";
import { PageContainerController, PageContainerView } from "@/core/navigation";
import { lazyPage, type RouteBuilder } from "@/core/route/route_base_module";
import { DeviceManageRoute } from "@/device_manage/common/route_names";
import { deviceManageLegacyRoutes } from "@/device_manage/device_manage_route_module";
import { deviceManagePages } from "@/device_manage/device_manage_route_pages";
import { DeviceManageLocalizations } from "@/l10n/generated/device_manage/device_manage_localizations";
import { Locale } from "@/l10n/locale";
import { LocalizationScope } from "@/l10n/localization_scope";
import { useAuthOnLoopback as signInOnLoopback } from "@/network/auth/testing/auth_test_kit";
import { HostBridge, setHostBridge } from "@/platform/host_bridge/host_bridge";
import { createMemoryTransportPair } from "@/platform/host_bridge/memory_transport";
import type { ArgMap, BridgeMessage, InvokeMessage, OpenMessage } from "@/platform/host_bridge/protocol";
import { PageFailedView } from "@/ui_foundation/components/page_failed_view";

export { startDeviceBackend } from "./device_backend";

/** How the memory host answers a method: a result, a failed call, or one built from the call's arguments (when it settles). */
export type MethodAnswer = { result: unknown } | { error: string } | { respond: (args: unknown) => unknown };

const START = "/deviceHarnessStart";

/**
 * The device pages in a page container over a memory host that is also the module's bridge, against
 * the loopback back end; texts in Simplified Chinese. `methods` answers host methods by name, and
 * `hostPages` the host pages the module opens (null for any other).
 */
export async function renderDevicePages(
  baseUrl: string,
  methods: Record<string, MethodAnswer> = {},
  hostPages: Record<string, unknown> = {},
) {
  await DeviceManageLocalizations.delegate.load(new Locale("zh"));
  // The page chunks load before the first page opens: their first import is slow in a busy run.
  await Promise.all([
    deviceManagePages.DeviceManagerPage(),
    deviceManagePages.NvrSettingPage(),
    deviceManagePages.NvrNameEditPage(),
    deviceManagePages.NvrMacInputPage(),
    deviceManagePages.DeviceRegistrationPage(),
  ]);
  const { tokens, prefs } = await signInOnLoopback(baseUrl);
  await tokens.setAccessToken("token");
  const pair = createMemoryTransportPair();
  const received: BridgeMessage[] = [];
  pair.host.listen((message) => {
    received.push(message);
    if (message.type === "invoke") {
      const answer = methods[message.method] ?? { result: null };
      if ("respond" in answer)
        void Promise.resolve(answer.respond(message.args)).then((result) =>
          pair.host.send({ type: "reply", id: message.id, ok: true, result }),
        );
      else
        pair.host.send(
          "error" in answer
            ? { type: "reply", id: message.id, ok: false, error: { code: "failed", message: answer.error } }
            : { type: "reply", id: message.id, ok: true, result: answer.result },
        );
    }
    if (message.type === "open")
      pair.host.send({ type: "reply", id: message.id, ok: true, result: hostPages[message.route] ?? null });
  });
  const bridge = new HostBridge(pair.module);
  setHostBridge(bridge);
  const routes: Record<string, RouteBuilder> = {
    ...deviceManageLegacyRoutes(),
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
    <LocalizationScope locale={new Locale("zh")} delegates={[DeviceManageLocalizations.delegate]}>
      <PageContainerView controller={controller} failedView={PageFailedView} />
    </LocalizationScope>,
  );
  let opened = 0;
  return {
    prefs,
    view,
    received,
    openList(args: ArgMap) {
      this.open(DeviceManageRoute.deviceManager, args);
    },
    open(route: string, args: ArgMap) {
      opened += 1;
      const containerId = `devices-${opened}`;
      act(() => pair.host.send({ type: "open", id: containerId, route, args, containerId }));
    },
    /**
     * Presses the top page's back control once no page is loading: a page takes its back action when it
     * has drawn, so a press in the frame before does nothing.
     */
    async back() {
      await waitFor(() => expect(screen.queryByTestId("loading-layer")).toBeNull());
      fireEvent.click(screen.getAllByRole("button", { name: "返回" }).at(-1)!);
    },
    /** The results the module closed its containers with. */
    closes: () =>
      received.flatMap((message) =>
        message.type === "close" ? [(message as { result: unknown }).result] : [],
      ),
    invokes: (method: string) =>
      received.filter(
        (message): message is InvokeMessage => message.type === "invoke" && message.method === method,
      ),
    opens: (route: string) =>
      received.filter(
        (message): message is OpenMessage => message.type === "open" && message.route === route,
      ),
  };
}
