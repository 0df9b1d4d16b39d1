import { act, render } from "@testing-library/react";
import { vi } from "vitest";
import { PageContainerController, PageContainerView } from "@/core/navigation";
import { lazyPage, type PageProps } from "@/core/route/route_base_module";
import { HostBridge, setHostBridge } from "@/platform/host_bridge/host_bridge";
import { createMemoryTransportPair } from "@/platform/host_bridge/memory_transport";
import type { ArgMap, BridgeMessage, InvokeMessage, OpenMessage } from "@/platform/host_bridge/protocol";
import { PageFailedView } from "@/ui_foundation/components/page_failed_view";
import { openShopRoutes } from "../../openshop_route_module";

const START_ROUTE = "/start";

/** A page the harness stands in for: it shows its route and arguments. */
function RecordingPage({ settings }: PageProps) {
  return <div data-testid="recorded-page">{`${settings.name} ${JSON.stringify(settings.args ?? null)}`}</div>;
}

/** What the host answers a method with: a value, or a function of its arguments. */
export type MethodAnswer = unknown | ((args: unknown) => unknown);

/**
 * The store-opening pages in a page container over a memory host, as the host opens them. Host
 * methods answer from `methods` (null when absent) one tick after they are asked; host pages answer
 * from `pages`. Pages of other routes are recording stand-ins.
 */
export function renderOpenShop(
  options: { methods?: Record<string, MethodAnswer>; pages?: Record<string, MethodAnswer> } = {},
) {
  const pair = createMemoryTransportPair();
  const received: BridgeMessage[] = [];
  const timeline: string[] = [];
  const answerOf = (table: Record<string, MethodAnswer> | undefined, name: string, args: unknown) => {
    const answer = table?.[name];
    return typeof answer === "function" ? (answer as (a: unknown) => unknown)(args) : (answer ?? null);
  };
  pair.host.listen((message) => {
    received.push(message);
    if (message.type === "invoke") {
      timeline.push(`ask ${message.method} ${JSON.stringify(message.args)}`);
      setTimeout(() => {
        timeline.push(`answer ${message.method}`);
        pair.host.send({
          type: "reply",
          id: message.id,
          ok: true,
          result: answerOf(options.methods, message.method, message.args),
        });
      }, 0);
    } else if (message.type === "open") {
      const answer = answerOf(options.pages, message.route, message.args);
      if (answer !== "never") pair.host.send({ type: "reply", id: message.id, ok: true, result: answer });
    }
  });
  const routes = openShopRoutes();
  const recording = lazyPage(async () => RecordingPage, "raw");
  const bridge = new HostBridge(pair.module);
  setHostBridge(bridge);
  const controller = new PageContainerController({
    resolve: (settings) =>
      routes[settings.name]?.(settings) ?? (settings.name.startsWith("/") ? recording(settings) : null),
    host: bridge,
    initialRoute: START_ROUTE,
  });
  controller.start();
  controller.connect();
  const view = render(<PageContainerView controller={controller} failedView={PageFailedView} />);
  return {
    controller,
    view,
    received,
    /** Host method calls and answers, in the order they happened. */
    timeline,
    opened(route?: string): OpenMessage[] {
      return received.filter((m): m is OpenMessage => m.type === "open" && (!route || m.route === route));
    },
    invoked(method: string): InvokeMessage[] {
      return received.filter((m): m is InvokeMessage => m.type === "invoke" && m.method === method);
    },
    events(name: string) {
      return received.filter((m) => m.type === "event" && "name" in m && m.name === name);
    },
    push(route: string, args: ArgMap = {}): Promise<unknown> {
      let result!: Promise<unknown>;
      act(() => {
        result = controller.push(route, args);
      });
      return result;
    },
    /** Covers the top page with a stand-in and closes that again, as a page opened above it would. */
    async coverAndUncover(): Promise<void> {
      act(() => void controller.push("/cover"));
      await act(async () => {});
      act(() => controller.navigatorFor(controller.topPage()!.key).pop(null));
      await act(async () => {});
    },
  };
}

/**
 * happy-dom lays nothing out: gives the list's scroll area a phone-sized viewport and its rows
 * `rowHeight`, so that the virtual list draws them. `vi.restoreAllMocks()` undoes it.
 */
export function layOutRows(rowHeight: number): void {
  const sizes: [string, number, string][] = [
    ["clientHeight", 700, "nxl-list-scroll"],
    ["clientWidth", 375, "nxl-list-scroll"],
    ["offsetHeight", rowHeight, "nxl-list-row"],
  ];
  for (const [name, size, className] of sizes) {
    let proto: object | null = HTMLElement.prototype;
    while (proto && !Object.getOwnPropertyDescriptor(proto, name)) proto = Object.getPrototypeOf(proto);
    const original = Object.getOwnPropertyDescriptor(proto!, name)!.get!;
    vi.spyOn(proto as HTMLElement, name as "clientHeight", "get").mockImplementation(function (
      this: Element,
    ) {
      return this.classList.contains(className) ? size : original.call(this);
    });
  }
}
