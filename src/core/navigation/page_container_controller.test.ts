/*
 * Drives the page container controller from both ends: as the module's pages through navigators,
 * and as the host through messages on an in-memory transport. A fake host records what the module
 * sends and can answer it, and a fake app visibility stands in for leaving and returning. Each
 * test starts with a fresh controller holding only the launcher. Messages cross the transport
 * asynchronously, so a test flushes after sending and before it reads what the other side did.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { HostBridge } from "@/platform/host_bridge/host_bridge";
import { createMemoryTransportPair } from "@/platform/host_bridge/memory_transport";
import type { BridgeMessage } from "@/platform/host_bridge/protocol";
import type { BridgeTransport } from "@/platform/host_bridge/transport";
import { captureLog } from "../../../test/support/log_capture";
import type { PageRoute, RouteFactory } from "../route/route_base_module";
import { PageContainerController } from "./page_container_controller";
import type { AppVisibility } from "./page_visibility_tracker";

const log = captureLog();

/**
 * Each call makes a new route with its own load mock, so loads are counted per page.
 */
const page = (transparent = false): PageRoute => ({
  load: vi.fn(async () => ({ default: () => null })),
  transparent,
});

/**
 * The names the route factory knows. For other names it returns null, which sends a push to the
 * host and gives a host open the 404 page.
 */
const MODULE_ROUTES = new Set(["/mainPage", "/todo", "/detail", "/dialog", "empty/empty"]);

/** A host at the other end of a memory transport: it records what the module sends and answers opens. */
function fakeHost(transport: BridgeTransport) {
  const received: BridgeMessage[] = [];
  // Silent by default, so a test that expects an answer to an open or invoke has to set one first.
  let answer: (message: BridgeMessage) => BridgeMessage | null = () => null;
  transport.listen((message) => {
    received.push(message);
    const reply = answer(message);
    if (reply) transport.send(reply);
  });
  return {
    received,
    answerWith(fn: typeof answer) {
      answer = fn;
    },
    send: (message: BridgeMessage) => transport.send(message),
  };
}

/**
 * An app visibility that the test switches by hand; it starts visible.
 */
function fakeVisibility() {
  let visible = true;
  const listeners = new Set<() => void>();
  const visibility: AppVisibility = {
    isVisible: () => visible,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return {
    visibility,
    set(next: boolean) {
      // The value changes before the listeners run, since they read it back through isVisible.
      visible = next;
      for (const listener of listeners) listener();
    },
  };
}

/**
 * Waits for a timer task, by which time pending promise callbacks have run as well.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("PageContainerController", () => {
  let host: ReturnType<typeof fakeHost>;
  let bridge: HostBridge;
  let app: ReturnType<typeof fakeVisibility>;
  let controller: PageContainerController;
  let resolve: RouteFactory;

  beforeEach(() => {
    const pair = createMemoryTransportPair();
    host = fakeHost(pair.host);
    bridge = new HostBridge(pair.module);
    app = fakeVisibility();
    // Only "/dialog" is see-through, which the drawing tests rely on; the mock also lets a test
    // look at how the factory was asked.
    resolve = vi.fn((settings) =>
      MODULE_ROUTES.has(settings.name) ? page(settings.name === "/dialog") : null,
    );
    controller = new PageContainerController({
      resolve,
      host: bridge,
      notFound: () => page(),
      visibility: app.visibility,
    });
    controller.start();
    controller.connect();
  });

  // One inner list per container, oldest container first, each with its pages from bottom to top.
  const names = () => controller.containers.map((c) => c.pages.map((p) => p.settings.name));
  const top = () => controller.topPage()!;

  it("starts with the launcher alone in the initial container, fetching its page at once", () => {
    expect(names()).toEqual([["/mainPage"]]);
    expect(controller.containers[0]!.id).toBe("main");
    // Nothing is rendered in this test, so the load must come from the controller itself.
    expect(top().route.load).toHaveBeenCalledOnce();
  });

  it("pushes a module page and completes the push with the result it pops with", async () => {
    const launcher = controller.navigatorFor(top().key);
    // Not awaited here: the promise settles only when the pushed page pops, further down.
    const pushed = launcher.push("/todo", { a: 1 });
    expect(names()).toEqual([["/mainPage", "/todo"]]);
    expect(top().settings).toEqual({ name: "/todo", args: { a: 1 } });
    // The first call was for the launcher. The second asks by name without the arguments, which
    // only the page's settings carry.
    expect(resolve).toHaveBeenNthCalledWith(2, { name: "/todo", args: undefined });
    controller.navigatorFor(top().key).pop({ done: true });
    await expect(pushed).resolves.toEqual({ done: true });
    expect(names()).toEqual([["/mainPage"]]);
    expect(host.received).toEqual([]);
  });

  it.each([
    ["the host page's result", { ok: true, result: { picked: 3 } }, { picked: 3 }],
    ["null when the user cancelled", { ok: true, result: null }, null],
    ["null when the host failed", { ok: false, error: { code: "failed", message: "x" } }, null],
  ])(
    "hands a name the module lacks to the host and completes the push with %s",
    async (_, reply, expected) => {
      // The reply repeats the id of the open message, which ties it to the waiting push.
      host.answerWith((message) =>
        message.type === "open" ? ({ type: "reply", id: message.id, ...reply } as BridgeMessage) : null,
      );
      const result = await controller.navigatorFor(top().key).push("nativePage", { from: "nexlo" });
      expect(result).toEqual(expected);
      expect(host.received[0]).toMatchObject({ type: "open", route: "nativePage", args: { from: "nexlo" } });
      expect(host.received[0]).not.toHaveProperty("newContainer");
      // A host page takes no place in the module's own stack.
      expect(names()).toEqual([["/mainPage"]]);
    },
  );

  it("resolves a host push with null when no host can be reached", async () => {
    // A bridge without a transport stands for a module running outside a host.
    const offline = new PageContainerController({
      resolve,
      host: new HostBridge(null),
      visibility: app.visibility,
    });
    offline.start();
    await expect(offline.push("nativePage", {})).resolves.toBeNull();
  });

  it("opens pages in a new host container through the host", async () => {
    host.answerWith((message) =>
      message.type === "open" ? { type: "reply", id: message.id, ok: true, result: { back: 1 } } : null,
    );
    await expect(controller.navigatorFor(top().key).openInNewContainer("/todo")).resolves.toEqual({
      back: 1,
    });
    expect(host.received[0]).toMatchObject({ type: "open", route: "/todo", args: {}, newContainer: true });
  });

  it("opens a container for the host's open message and closes it on the host with the first page's result", async () => {
    // The host picks the container id, and the module's close message later names the same one.
    host.send({ type: "open", id: "h1", route: "/todo", args: { shop: 7 }, containerId: "c1" });
    await flush();
    expect(names()).toEqual([["/mainPage"], ["/todo"]]);
    expect(top().settings.args).toEqual({ shop: 7 });

    controller.navigatorFor(top().key).push("/detail");
    controller.navigatorFor(top().key).pop();
    controller.navigatorFor(top().key).pop({ saved: true });
    await flush();
    expect(names()).toEqual([["/mainPage"]]);
    expect(host.received).toEqual([{ type: "close", containerId: "c1", result: { saved: true } }]);

    host.send({ type: "open", id: "h2", route: "/todo", args: {}, containerId: "c2" });
    await flush();
    controller.navigatorFor(top().key).pop();
    await flush();
    // A pop without a result still sends an empty map rather than leaving the field out.
    expect(host.received[1]).toEqual({ type: "close", containerId: "c2", result: {} });
  });

  it("shows the 404 page for a page the host asks for that the module lacks", async () => {
    host.send({ type: "open", id: "h1", route: "nothing/here", args: { x: 1 }, containerId: "c1" });
    await flush();
    expect(top().settings).toEqual({ name: "nothing/here", args: { x: 1 } });
  });

  it.each([
    ["the initial container's", "main"],
    ["an open host container's", "c1"],
  ])("drops without an answer a host open under %s id", async (_case, containerId) => {
    host.send({ type: "open", id: "h1", route: "/todo", args: {}, containerId: "c1" });
    // For "main" and for "c1" alike the id is already taken when this message is handled, so its
    // "/detail" must not appear.
    host.send({ type: "open", id: "h2", route: "/detail", args: {}, containerId });
    await flush();
    expect(names()).toEqual([["/mainPage"], ["/todo"]]);
    expect(host.received).toEqual([]);
    controller.navigatorFor(top().key).pop();
    // Closing "c1" frees its id, so the same id opens again with a different page.
    host.send({ type: "open", id: "h3", route: "/detail", args: {}, containerId: "c1" });
    await flush();
    expect(names()).toEqual([["/mainPage"], ["/detail"]]);
  });

  it.each([60, 200])(
    "opens each of %i host pages sent at once, tells its listeners once, and sends every close while a listener throws",
    async (count) => {
      const heard: number[] = [];
      // Added ahead of the recording listener, so that one hears anything only if the failure
      // doesn't stop the round.
      controller.addListener(() => {
        throw new Error("a view failed to redraw");
      });
      controller.addListener(() => heard.push(controller.containers.length));
      for (let i = 0; i < count; i++)
        host.send({ type: "open", id: `h${i}`, route: "/todo", args: {}, containerId: `c${i}` });
      // The messages arrive first; the listeners hear of them on the task after.
      await flush();
      await flush();
      expect(controller.containers).toHaveLength(count + 1);
      // One entry for the whole burst: with 60 opens the listener hears once and already sees 61
      // containers, the launcher's included.
      expect(heard).toEqual([count + 1]);
      // Closes from the top down, so the page on top at step i is the one in container ci and its
      // result carries the same number.
      for (let i = count - 1; i >= 0; i--) controller.navigatorFor(top().key).pop({ i });
      await flush();
      expect(heard.at(-1)).toBe(1);
      // Closes arrive newest first: with 60 pages, n = 0 stands for c59 and n = 59 for c0.
      expect(host.received).toEqual(
        Array.from({ length: count }, (_, n) => ({
          type: "close",
          containerId: `c${count - 1 - n}`,
          result: { i: count - 1 - n },
        })),
      );
      expect(log.text()).toContain("PageContainerController: a listener failed");
    },
  );

  it("leaving the launcher hands its result to the host and keeps the launcher", async () => {
    // Popping the last page of the initial container sends its result like any close, but the page
    // itself stays.
    controller.navigatorFor(top().key).pop({ result: "来自Nexlo页面的数据" });
    await flush();
    expect(host.received).toEqual([
      { type: "close", containerId: "main", result: { result: "来自Nexlo页面的数据" } },
    ]);
    expect(names()).toEqual([["/mainPage"]]);
  });

  it("pops back to the newest page of a name, closing the containers above it", async () => {
    const launcher = controller.navigatorFor(top().key);
    const first = launcher.push("/todo");
    launcher.push("/detail");
    host.send({ type: "open", id: "h1", route: "/detail", args: {}, containerId: "c9" });
    await flush();
    expect(controller.navigatorFor(top().key).popUntil("/todo")).toBe(true);
    await flush();
    expect(names()).toEqual([["/mainPage", "/todo"]]);
    expect(host.received).toEqual([{ type: "close", containerId: "c9", result: {} }]);
    // An unknown name is looked for before anything is closed, so the stack stays as it was.
    expect(controller.navigatorFor(top().key).popUntil("/unknown")).toBe(false);
    expect(names()).toEqual([["/mainPage", "/todo"]]);
    controller.navigatorFor(top().key).pop("x");
    // The first push was still pending after popUntil, which shows that the page was kept and not
    // opened anew.
    await expect(first).resolves.toBe("x");
  });

  it("closes every page above the first of the caller's container at once, each with no result", async () => {
    const launcher = controller.navigatorFor(top().key);
    // Both pushes stay open until popToFirst ends them together, each with null.
    const results = [launcher.push("/todo"), launcher.push("/detail")];
    await flush();
    controller.navigatorFor(top().key).popToFirst();
    await expect(Promise.all(results)).resolves.toEqual([null, null]);
    expect(names()).toEqual([["/mainPage"]]);
    expect(host.received).toEqual([]);
    // With only the first page left, a second call changes nothing.
    controller.navigatorFor(top().key).popToFirst();
    expect(names()).toEqual([["/mainPage"]]);
  });

  it("switches the host's pop gesture with the page on top, ignoring hosts that lack the switch", async () => {
    // The host refuses each switch with an error reply, and the test still passes through without
    // a rejection.
    host.answerWith((message) =>
      message.type === "invoke"
        ? { type: "reply", id: message.id, ok: false, error: { code: "notImplemented", message: "" } }
        : null,
    );
    const launcherKey = top().key;
    controller.navigatorFor(launcherKey).setPopGestureEnabled(false);
    controller.navigatorFor(launcherKey).push("/todo");
    controller.navigatorFor(top().key).pop();
    await flush();
    const invokes = host.received.filter((m) => m.type === "invoke");
    expect(invokes.map((m) => m.type === "invoke" && [m.channel, m.method, m.args])).toEqual([
      ["nexlo.container", "setPopGestureEnabled", { enabled: false }],
      ["nexlo.container", "setPopGestureEnabled", { enabled: true }],
      ["nexlo.container", "setPopGestureEnabled", { enabled: false }],
    ]);
  });

  it("tells a page's observers when it is shown, hidden, shown again and when the app leaves and returns", () => {
    const events: string[] = [];
    const observer = (name: string) => ({
      onShow: () => events.push(`${name} show`),
      onShowAgain: () => events.push(`${name} again`),
      onHide: () => events.push(`${name} hide`),
      onForeground: () => events.push(`${name} foreground`),
      onBackground: () => events.push(`${name} background`),
    });
    const launcherKey = top().key;
    // Added while the page is already showing, so the observer is told of the show at once.
    controller.addVisibilityObserver(launcherKey, observer("launcher"));
    controller.navigatorFor(launcherKey).push("/todo");
    const todoKey = top().key;
    controller.addVisibilityObserver(todoKey, observer("todo"));
    expect(controller.isReallyVisible(todoKey)).toBe(true);
    expect(controller.isReallyVisible(launcherKey)).toBe(false);
    app.set(false);
    expect(controller.isReallyVisible(todoKey)).toBe(false);
    app.set(true);
    controller.navigatorFor(todoKey).pop();
    // Leaving the app gives background before hide, and returning gives foreground before shown
    // again. On a pop, the closing page hides before the one beneath is shown again.
    expect(events).toEqual([
      "launcher show",
      "launcher hide",
      "todo show",
      "todo background",
      "todo hide",
      "todo foreground",
      "todo again",
      "todo hide",
      "launcher again",
    ]);
  });

  it("hides the top page while host pages cover its container and shows it again when the last one closes", async () => {
    const events: string[] = [];
    const observer = (name: string) => ({
      onShow: () => events.push(`${name} show`),
      onShowAgain: () => events.push(`${name} again`),
      onHide: () => events.push(`${name} hide`),
    });
    host.send({ type: "open", id: "h1", route: "/todo", args: {}, containerId: "c1" });
    await flush();
    const todoKey = top().key;
    controller.addVisibilityObserver(todoKey, observer("todo"));
    // The id is typed unknown so that a step can also send a number in its place.
    const cover = async (name: string, containerId: unknown) => {
      host.send({ type: "event", name, args: { containerId } });
      await flush();
    };
    // Covers are counted per container. Two covers of "c1" need two uncovers, so the page is still
    // hidden after the first, and a surplus uncover leaves it visible.
    const steps: Array<[string, unknown, boolean]> = [
      ["containerCovered", "c1", false],
      ["containerCovered", "c1", false], // a second host page over the first
      ["containerUncovered", "c1", false],
      ["containerCovered", "main", false], // the container below changes nothing on top
      ["containerUncovered", "c1", true],
      ["containerUncovered", "c1", true], // more uncovers than covers
      ["containerCovered", 7, true], // not a container id
      ["containerCovered", "c9", true], // no such container
    ];
    for (const [name, id, visible] of steps) {
      await cover(name, id);
      expect(controller.isReallyVisible(todoKey), `${name} ${String(id)}`).toBe(visible);
    }
    // Only changes of visibility reach the observer: the second cover and the surplus uncover add
    // no events.
    expect(events).toEqual(["todo show", "todo hide", "todo again"]);

    // The cover left on "main" shows once its container is on top again; a closed container's covers go.
    await cover("containerCovered", "c1");
    // Closes "c1" while it is covered, which puts the covered "main" on top, so the launcher is
    // not visible yet.
    controller.navigatorFor(todoKey).pop();
    const launcherKey = top().key;
    expect(controller.isReallyVisible(launcherKey)).toBe(false);
    await cover("containerUncovered", "main");
    expect(controller.isReallyVisible(launcherKey)).toBe(true);
    host.send({ type: "open", id: "h2", route: "/todo", args: {}, containerId: "c1" });
    await flush();
    // The reused id starts without covers, although the earlier "c1" closed with one still
    // counted.
    expect(controller.isReallyVisible(top().key)).toBe(true);
  });

  it.each([
    ["true", true, true],
    ["a map", { id: 3 }, { id: 3 }],
    ["nothing", undefined, {}],
    ["a list", [1], {}],
    ["a number", 5, {}],
  ])("closes a host container with %s as the host's result", async (_, result, sent) => {
    host.send({ type: "open", id: "h1", route: "/todo", args: {}, containerId: "c1" });
    await flush();
    controller.navigatorFor(top().key).pop(result);
    await flush();
    // True and maps pass unchanged; a missing result, a list and a number all reach the host as an
    // empty map.
    expect(host.received).toEqual([{ type: "close", containerId: "c1", result: sent }]);
  });

  it("draws nothing of the module beneath a see-through page the host opened in its own container", async () => {
    host.send({ type: "open", id: "h1", route: "/dialog", args: {}, containerId: "c1" });
    await flush();
    // The see-through page is the lowest of its container, and drawing does not go on into the
    // container below, so the launcher is left out.
    expect(controller.drawnKeys()).toEqual(new Set([top().key]));
  });

  it("draws the page below a see-through page, and the back button pops only what can be popped", () => {
    const launcherKey = top().key;
    // The launcher is alone and cannot be popped, so back leaves it in place.
    controller.handleBack();
    expect(names()).toEqual([["/mainPage"]]);
    controller.navigatorFor(launcherKey).push("/dialog");
    expect(controller.drawnKeys()).toEqual(new Set([launcherKey, top().key]));
    controller.navigatorFor(launcherKey).push("/todo");
    expect(controller.drawnKeys()).toEqual(new Set([top().key]));
    // The host's swipe being off does not refuse the back key; only a page's own handler does.
    controller.setPopGestureEnabled(top().key, false);
    // An empty handler is enough to hold the page: while it is set, back calls it and pops
    // nothing.
    const release = controller.setBackHandler(top().key, () => {});
    controller.handleBack();
    expect(names()).toEqual([["/mainPage", "/dialog", "/todo"]]);
    release();
    controller.handleBack();
    controller.handleBack();
    expect(names()).toEqual([["/mainPage"]]);
  });

  it("hands the back button to the top page's own back action while it has one", () => {
    controller.navigatorFor(top().key).push("/todo");
    const todoKey = top().key;
    const backs: string[] = [];
    const release = controller.setBackHandler(todoKey, () => backs.push("todo back"));
    controller.handleBack();
    // The handler runs in place of the pop, so the page stays until the handler is released.
    expect(backs).toEqual(["todo back"]);
    expect(names()).toEqual([["/mainPage", "/todo"]]);
    release();
    controller.handleBack();
    expect(names()).toEqual([["/mainPage"]]);
  });
});
