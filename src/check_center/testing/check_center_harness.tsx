import { act, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { vi } from "vitest";
import { PageContainerController, PageContainerView } from "@/core/navigation";
import { lazyPage, type RouteBuilder } from "@/core/route/route_base_module";
import { CheckCenterLocalizations } from "@/l10n/generated/check_center/check_center_localizations";
import { Locale } from "@/l10n/locale";
import { LocalizationScope } from "@/l10n/localization_scope";
import { HostBridge, setHostBridge } from "@/platform/host_bridge/host_bridge";
import { createMemoryTransportPair } from "@/platform/host_bridge/memory_transport";
import type { ArgMap, BridgeMessage, InvokeMessage, OpenMessage } from "@/platform/host_bridge/protocol";
import { PageFailedView } from "@/ui_foundation/components/page_failed_view";
import { CheckTaskRouteModule, checkTaskPage } from "../check_task_route_module";
import { CheckTaskRoute } from "../route_names";

/** How the memory host answers a method: a result, or a failed call. */
export type MethodAnswer = { result: unknown } | { error: string };

export interface CheckHostOptions {
  /** The answer to "getModulePermission"; true by default. */
  permission?: MethodAnswer;
  /** What a host page closes with, by route; null when not listed. */
  pages?: Record<string, (args: unknown) => unknown>;
}

const START = "/checkHarnessStart";

/**
 * The feature's routes in a page container over a memory host that is also the module's bridge, so the
 * pages' host calls, events and pushes all meet the same host. Texts in Simplified Chinese.
 */
export async function renderCheckPages(options: CheckHostOptions = {}) {
  await CheckCenterLocalizations.delegate.load(new Locale("zh"));
  const pair = createMemoryTransportPair();
  const received: BridgeMessage[] = [];
  pair.host.listen((message) => {
    received.push(message);
    if (message.type === "invoke") {
      const answer =
        message.method === "getModulePermission"
          ? (options.permission ?? { result: true })
          : { result: null };
      pair.host.send(
        "error" in answer
          ? { type: "reply", id: message.id, ok: false, error: { code: "failed", message: answer.error } }
          : { type: "reply", id: message.id, ok: true, result: answer.result },
      );
    }
    if (message.type === "open") {
      const result = options.pages?.[message.route]?.(message.args) ?? null;
      pair.host.send({ type: "reply", id: message.id, ok: true, result });
    }
  });
  const bridge = new HostBridge(pair.module);
  setHostBridge(bridge);
  const start = lazyPage(async () => () => <div data-testid="harness-start" />, "none");
  // The feature's own routes and its two legacy entries; any other name is a host page.
  const routes: Record<string, RouteBuilder> = {
    ...new CheckTaskRouteModule().routes,
    [CheckTaskRoute.checkTaskPage]: checkTaskPage("CheckTaskPage", "none"),
    [CheckTaskRoute.checkTaskCopyPage]: checkTaskPage("CheckTaskCopyPage"),
    [START]: start,
  };
  const controller = new PageContainerController({
    resolve: (settings) => routes[settings.name]?.(settings) ?? null,
    host: bridge,
    initialRoute: START,
  });
  controller.start();
  controller.connect();
  const wrap = (node: ReactNode) => (
    <LocalizationScope locale={new Locale("zh")} delegates={[CheckCenterLocalizations.delegate]}>
      {node}
    </LocalizationScope>
  );
  const view = render(wrap(<PageContainerView controller={controller} failedView={PageFailedView} />));
  let opened = 0;
  return {
    controller,
    received,
    view,
    open(route: string, args: ArgMap = {}) {
      opened += 1;
      const containerId = `check-${opened}`;
      act(() => pair.host.send({ type: "open", id: containerId, route, args, containerId }));
    },
    sendEvent(name: string, args: ArgMap = {}) {
      act(() => pair.host.send({ type: "event", name, args }));
    },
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

/** happy-dom lays nothing out: a phone-sized list area, rows of 96 pixels, pages 375 wide. */
export function mockCheckLayout(): void {
  for (const [name, size, className] of [
    ["clientHeight", 700, "nxl-check-list-scroll"],
    ["clientWidth", 375, "nxl-check-list-scroll"],
    ["offsetHeight", 96, "nxl-check-list-row"],
  ] as const) {
    let proto: object | null = HTMLElement.prototype;
    while (proto && !Object.getOwnPropertyDescriptor(proto, name)) proto = Object.getPrototypeOf(proto);
    const original = Object.getOwnPropertyDescriptor(proto!, name)!.get!;
    vi.spyOn(proto as HTMLElement, name, "get").mockImplementation(function (this: Element) {
      return this.classList.contains(className) ? size : original.call(this);
    });
  }
}
