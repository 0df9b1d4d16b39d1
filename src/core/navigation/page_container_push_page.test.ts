/*
 * Checks pages pushed as a route object instead of by name, without drawing anything. A helper
 * starts a controller over an in-memory transport pair and hands it back with the resolve spy, the
 * messages that reached the host side and a reader of the stack's names. The cases push through a
 * navigator, then read the stack or await the push's promise, which stays pending until the page
 * is popped.
 */
import { describe, expect, it, vi } from "vitest";
import { HostBridge } from "@/platform/host_bridge/host_bridge";
import { createMemoryTransportPair } from "@/platform/host_bridge/memory_transport";
import type { BridgeMessage } from "@/platform/host_bridge/protocol";
import type { PageRoute } from "../route/route_base_module";
import { PageContainerController } from "./page_container_controller";
import { currentNavigator, setActivePageContainer } from "./page_context";

const page = (): PageRoute => ({ load: vi.fn(async () => ({ default: () => null })) });

/**
 * The default initial route is `/mainPage`, so `start()` calls `resolve` exactly once; the first
 * case counts on that number.
 */
function started() {
  const pair = createMemoryTransportPair();
  const received: BridgeMessage[] = [];
  pair.host.listen((message) => received.push(message));
  const resolve = vi.fn((settings: { name: string }) => (settings.name === "/mainPage" ? page() : null));
  const controller = new PageContainerController({
    resolve,
    host: new HostBridge(pair.module),
    visibility: { isVisible: () => true, subscribe: () => () => {} },
  });
  controller.start();
  const names = () => controller.containers.map((c) => c.pages.map((p) => p.settings.name));
  return { controller, resolve, received, names };
}

describe("pushing a page without a route name", () => {
  it("builds it with its inputs as they are and completes with the result it pops with", async () => {
    const { controller, resolve, received, names } = started();
    const repository = { load: () => [] };
    const route = page();
    const pushed = controller.navigatorFor(controller.topPage()!.key).pushPage(route, { repository });
    // `pushPage` changes the stack synchronously inside its promise executor, so the new page is
    // already on top here and its `load` has been called.
    const top = controller.topPage()!;
    expect(names()).toEqual([["/mainPage", ""]]);
    expect(top.route).toBe(route);
    expect((top.settings.args as { repository: unknown }).repository).toBe(repository);
    expect(route.load).toHaveBeenCalledOnce();
    controller.navigatorFor(top.key).pop({ picked: 2 });
    await expect(pushed).resolves.toEqual({ picked: 2 });
    expect(names()).toEqual([["/mainPage"]]);
    // Neither the router nor the host is asked.
    expect(resolve).toHaveBeenCalledOnce();
    expect(received).toEqual([]);
  });

  it.each([
    ["a pop without a result", undefined, null],
    ["a pop with {}", {}, {}],
  ])("resolves %s", async (_, result, expected) => {
    const { controller } = started();
    setActivePageContainer(controller);
    const pushed = currentNavigator().pushPage(page());
    currentNavigator().pop(result);
    await expect(pushed).resolves.toEqual(expected);
    setActivePageContainer(null);
  });

  it("is never the stop of popUntil", () => {
    const { controller, names } = started();
    const launcher = controller.navigatorFor(controller.topPage()!.key);
    void launcher.pushPage(page());
    void launcher.pushPage(page());
    // The match in `popUntil` also demands a name other than the empty one, so no index is found
    // and all three pages stay.
    controller.popUntil("");
    expect(names()).toEqual([["/mainPage", "", ""]]);
  });
});
