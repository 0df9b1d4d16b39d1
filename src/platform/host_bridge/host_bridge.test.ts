import { describe, expect, it } from "vitest";
import { HostCallError, MissingPluginError } from "./bridge_errors";
import { HostBridge, MethodNotHandled } from "./host_bridge";
import { createMemoryTransportPair } from "./memory_transport";
import type { BridgeMessage, OpenMessage } from "./protocol";
import type { BridgeTransport } from "./transport";

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A bridge with the host's end of the pair, which records what the module sends. */
function connected(): { bridge: HostBridge; host: BridgeTransport; sent: BridgeMessage[] } {
  const { module, host } = createMemoryTransportPair();
  const sent: BridgeMessage[] = [];
  host.listen((message) => sent.push(message));
  return { bridge: new HostBridge(module), host, sent };
}

function requestId(message: BridgeMessage | undefined): string {
  if (!message || !("id" in message)) throw new Error("not a request");
  return message.id;
}

describe("HostBridge requests", () => {
  it("matches replies to requests by id, whatever their order", async () => {
    const { bridge, host, sent } = connected();
    const shop = bridge.openHostPage("openShopList", { multipleChoice: false });
    const privilege = bridge.invoke("com.velmora.nexlo/native_data", "checkPrivilege", {
      privilegeName: "A",
    });
    await flush();
    expect(sent).toEqual([
      { type: "open", id: expect.any(String), route: "openShopList", args: { multipleChoice: false } },
      {
        type: "invoke",
        id: expect.any(String),
        channel: "com.velmora.nexlo/native_data",
        method: "checkPrivilege",
        args: { privilegeName: "A" },
      },
    ]);
    host.send({ type: "reply", id: "unknown", ok: true, result: "ignored" });
    host.send({ type: "reply", id: requestId(sent[1]), ok: true, result: true });
    host.send({ type: "reply", id: requestId(sent[0]), ok: true });
    await expect(privilege).resolves.toBe(true);
    await expect(shop).resolves.toBeNull();
  });

  it("asks for a new host container only when told to", async () => {
    const { bridge, sent } = connected();
    void bridge.openHostPage("a", {}, { newContainer: true });
    void bridge.openHostPage("b");
    await flush();
    expect(sent.map((message) => (message as OpenMessage).newContainer)).toEqual([true, undefined]);
  });

  it.each([
    ["a missing method as MissingPluginError", "invoke", "notImplemented", MissingPluginError],
    ["any other method failure as HostCallError", "invoke", "failed", HostCallError],
    ["a failed host page as HostCallError", "open", "notImplemented", HostCallError],
  ])("reports %s", async (_case, kind, code, type) => {
    const { bridge, host, sent } = connected();
    const call = kind === "invoke" ? bridge.invoke("ch", "m", {}) : bridge.openHostPage("r");
    await flush();
    host.send({ type: "reply", id: requestId(sent[0]), ok: false, error: { code, message: "nope" } });
    const error = await call.catch((failure: unknown) => failure);
    expect(error).toBeInstanceOf(type);
    if (error instanceof MissingPluginError) expect([error.channel, error.method]).toEqual(["ch", "m"]);
    if (error instanceof HostCallError) expect(error.code).toBe(code);
  });

  it("fails what is outstanding when the host goes away, and refuses new requests", async () => {
    const { bridge } = connected();
    const waiting = bridge.openHostPage("openUserList");
    bridge.disconnect();
    await expect(waiting).rejects.toMatchObject({ code: "disconnected" });
    await expect(bridge.invoke("c", "m")).rejects.toBeInstanceOf(HostCallError);
    expect(() => bridge.sendEvent("getUserToken")).toThrow(HostCallError);
    expect(() => bridge.onEvent("token", () => {})).toThrow(HostCallError);
  });
});

describe("HostBridge events and host calls", () => {
  it("delivers events to their subscribers until they unsubscribe", async () => {
    const { bridge, host } = connected();
    const heard: unknown[] = [];
    const stop = bridge.onEvent("clearCache", (args) => heard.push(args));
    host.send({ type: "event", name: "clearCache", args: { n: 1 } });
    await flush();
    stop();
    host.send({ type: "event", name: "clearCache", args: { n: 2 } });
    await flush();
    expect(heard).toEqual([{ n: 1 }]);
  });

  it("keeps the latest event that came before anyone listened for the first subscriber", async () => {
    const { bridge, host } = connected();
    host.send({ type: "event", name: "token", args: { token: "old" } });
    host.send({ type: "event", name: "token", args: { token: "new" } });
    await flush();
    const first: unknown[] = [];
    const second: unknown[] = [];
    bridge.onEvent("token", (args) => first.push(args));
    bridge.onEvent("token", (args) => second.push(args));
    await flush();
    expect([first, second]).toEqual([[{ token: "new" }], []]);
  });

  it("answers the host's method calls, with notImplemented for what it does not handle", async () => {
    const { bridge, host, sent } = connected();
    bridge.handleMethods("com.velmora.nexlo/native_data", (method, args) => {
      if (method === "scrollToTop") return { scrolled: args };
      if (method === "explode") throw new Error("boom");
      return MethodNotHandled;
    });
    for (const [id, channel, method] of [
      ["h1", "com.velmora.nexlo/native_data", "scrollToTop"],
      ["h2", "com.velmora.nexlo/native_data", "explode"],
      ["h3", "com.velmora.nexlo/native_data", "other"],
      ["h4", "unknown.channel", "scrollToTop"],
    ]) {
      host.send({ type: "invoke", id: id!, channel: channel!, method: method!, args: 1 });
    }
    await flush();
    sent.sort((a, b) => requestId(a).localeCompare(requestId(b)));
    expect(sent).toEqual([
      { type: "reply", id: "h1", ok: true, result: { scrolled: 1 } },
      { type: "reply", id: "h2", ok: false, error: { code: "error", message: "boom" } },
      { type: "reply", id: "h3", ok: false, error: expect.objectContaining({ code: "notImplemented" }) },
      { type: "reply", id: "h4", ok: false, error: expect.objectContaining({ code: "notImplemented" }) },
    ]);
  });

  it("holds the host's page openings until an open handler is set", async () => {
    const { bridge, host, sent } = connected();
    host.send({ type: "open", id: "h1", route: "empty/empty", args: { a: 1 }, containerId: "c1" });
    await flush();
    const opened: OpenMessage[] = [];
    bridge.setOpenHandler((message) => opened.push(message));
    host.send({ type: "open", id: "h2", route: "/mainPage", args: {}, containerId: "c2" });
    await flush();
    expect(opened.map((message) => message.containerId)).toEqual(["c1", "c2"]);
    bridge.closeContainer("c1", { done: true });
    await flush();
    expect(sent).toEqual([{ type: "close", containerId: "c1", result: { done: true } }]);
  });
});
