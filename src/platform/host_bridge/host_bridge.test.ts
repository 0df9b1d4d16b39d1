import { describe, expect, it } from "vitest";
import { captureLog } from "../../../test/support/log_capture";
import { HostCallError, MissingPluginError } from "./bridge_errors";
import { HostBridge, MethodNotHandled } from "./host_bridge";
import { createMemoryTransportPair } from "./memory_transport";
import { NativeTransport } from "./native_transport";
import type { BridgeMessage, OpenMessage } from "./protocol";
import type { BridgeTransport } from "./transport";

const log = captureLog();

/**
 * A zero timer fires after the promise callbacks already queued, and after those they queue in
 * turn, so async handlers that wait on nothing else have finished by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A bridge with the host's end of the pair, which records what the module sends. */
function connected(): { bridge: HostBridge; host: BridgeTransport; sent: BridgeMessage[] } {
  // The host end listens before the bridge is built, so nothing the bridge sends can slip past the
  // record.
  const { module, host } = createMemoryTransportPair();
  const sent: BridgeMessage[] = [];
  host.listen((message) => sent.push(message));
  return { bridge: new HostBridge(module), host, sent };
}

/**
 * The bridge picks its own request ids, so a test has to read them from the recorded message
 * before it can reply. Events and closes carry no id; for those, or when nothing was sent, this
 * throws instead of letting a reply go out with an undefined id.
 */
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
    // A reply with an unknown id must settle nothing. The real replies then come in reverse order:
    // sent[1], the invoke, gets true, and sent[0], the page, gets no result and resolves to null.
    // Pairing by arrival order would swap the two.
    host.send({ type: "reply", id: "unknown", ok: true, result: "ignored" });
    host.send({ type: "reply", id: requestId(sent[1]), ok: true, result: true });
    host.send({ type: "reply", id: requestId(sent[0]), ok: true });
    await expect(privilege).resolves.toBe(true);
    await expect(shop).resolves.toBeNull();
  });

  it("asks for a new host container only when told to", async () => {
    const { bridge, sent } = connected();
    // The host never replies here, so both promises stay pending and are deliberately not awaited.
    void bridge.openHostPage("a", {}, { newContainer: true });
    void bridge.openHostPage("b");
    await flush();
    expect(sent.map((message) => (message as OpenMessage).newContainer)).toEqual([true, undefined]);
  });

  // The first and third rows send the same code, "notImplemented", and differ only in the kind of
  // request: an invoke turns it into MissingPluginError, while a page opening keeps it as the code
  // of a HostCallError.
  it.each([
    ["a missing method as MissingPluginError", "invoke", "notImplemented", MissingPluginError],
    ["any other method failure as HostCallError", "invoke", "failed", HostCallError],
    ["a failed host page as HostCallError", "open", "notImplemented", HostCallError],
  ])("reports %s", async (_case, kind, code, type) => {
    const { bridge, host, sent } = connected();
    const call = kind === "invoke" ? bridge.invoke("ch", "m", {}) : bridge.openHostPage("r");
    await flush();
    host.send({ type: "reply", id: requestId(sent[0]), ok: false, error: { code, message: "nope" } });
    // Turns the rejection into a value so that its class and fields can both be checked. If the
    // call resolved instead, the class check below would fail on the result.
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
    // After a disconnect, invoke still reports through its promise, whereas sendEvent and onEvent
    // throw at once, which is why those two are wrapped in functions.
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
    // Lets the first event arrive before the subscription ends; otherwise it might still be on its
    // way when stop() runs, and the test could not tell the two events apart.
    await flush();
    stop();
    host.send({ type: "event", name: "clearCache", args: { n: 2 } });
    await flush();
    expect(heard).toEqual([{ n: 1 }]);
  });

  it("hands a list to the subscribers that take lists and {} to the others", async () => {
    const { bridge, host } = connected();
    const lists: unknown[] = [];
    const maps: unknown[] = [];
    // The option widens what the subscriber takes and does not switch it: this one gets the bare
    // list as it is and the later map too, while the plain subscriber sees {} in place of the
    // list.
    bridge.onEvent("fileSelectResult", (args) => lists.push(args), { lists: true });
    bridge.onEvent("fileSelectResult", (args) => maps.push(args));
    host.send({ type: "event", name: "fileSelectResult", args: [{ url: "u", name: "a.pdf" }] });
    host.send({ type: "event", name: "fileSelectResult", args: { datas: [] } });
    await flush();
    expect(lists).toEqual([[{ url: "u", name: "a.pdf" }], { datas: [] }]);
    expect(maps).toEqual([{}, { datas: [] }]);
  });

  it("keeps the latest event that came before anyone listened for the first subscriber", async () => {
    const { bridge, host } = connected();
    // Nobody is subscribed yet, so the second event replaces the first one held. The first
    // subscriber uses up the held event, which leaves nothing for the second even though it
    // subscribes in the same tick.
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
    // One row for each outcome: a result, a thrown error, a method the handler passes over, and a
    // channel without a handler. The last two get the same code, so the host cannot tell them
    // apart by it.
    for (const [id, channel, method] of [
      ["h1", "com.velmora.nexlo/native_data", "scrollToTop"],
      ["h2", "com.velmora.nexlo/native_data", "explode"],
      ["h3", "com.velmora.nexlo/native_data", "other"],
      ["h4", "unknown.channel", "scrollToTop"],
    ]) {
      // The arguments are a bare number, and the handler receives it unchanged, as {"scrolled": 1}
      // in the first reply shows.
      host.send({ type: "invoke", id: id!, channel: channel!, method: method!, args: 1 });
    }
    await flush();
    // Sorted by id because the order in which the replies go out is not part of what is checked.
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
    // Arrives while no handler is set and must be held, not dropped. The flush makes sure the
    // bridge has it before the handler comes; "c1" then has to be seen ahead of "c2".
    host.send({ type: "open", id: "h1", route: "empty/empty", args: { a: 1 }, containerId: "c1" });
    await flush();
    const opened: OpenMessage[] = [];
    bridge.setOpenHandler((message) => opened.push(message));
    host.send({ type: "open", id: "h2", route: "/mainPage", args: {}, containerId: "c2" });
    await flush();
    expect(opened.map((message) => message.containerId)).toEqual(["c1", "c2"]);
    // Closing names the container, not the id of the opening. The close is also the only message
    // recorded, so neither opening has been answered with a reply.
    bridge.closeContainer("c1", { done: true });
    await flush();
    expect(sent).toEqual([{ type: "close", containerId: "c1", result: { done: true } }]);
  });
});

/**
 * The module's end over the native transport, with an open handler, a "token" subscriber, a method
 * channel and one request of its own outstanding ("m1"); `deliver` hands it one raw message and tells
 * what came of it.
 */
function moduleEnd() {
  const sent: BridgeMessage[] = [];
  // The transport needs only this posting object from the window. It receives JSON text, which is
  // parsed back here so that the messages can be read as objects.
  const win = {
    NexloHost: { postMessage: (json: string) => sent.push(JSON.parse(json) as BridgeMessage) },
  } as unknown as Window;
  const bridge = new HostBridge(new NativeTransport(win));
  const seen: string[] = [];
  bridge.setOpenHandler((message) =>
    seen.push(`open ${message.containerId} ${JSON.stringify(message.args)}`),
  );
  bridge.onEvent("token", (args) => seen.push(`event token ${JSON.stringify(args)}`));
  bridge.handleMethods("nexlo.test", (method, args) => {
    if (method === "explode") throw new Error("boom");
    return args;
  });
  // This is the first request of a fresh bridge, and the rows below count on its id being "m1".
  // Both outcomes are written to `seen`, so a row that expects an empty list also shows that the
  // request is still outstanding.
  bridge.invoke("host.channel", "ask").then(
    (result) => seen.push(`m1 answered ${JSON.stringify(result)}`),
    (error: unknown) =>
      seen.push(
        error instanceof MissingPluginError
          ? "m1 missing plugin"
          : `m1 failed ${(error as HostCallError).code}`,
      ),
  );
  return {
    async deliver(raw: unknown): Promise<string[]> {
      // Text goes in untouched, so that a row can hold broken JSON. Objects are stringified, which
      // drops fields set to undefined: { ...invoke, id: undefined } arrives with no id at all.
      win.__nexloBridgeReceive!(typeof raw === "string" ? raw : JSON.stringify(raw));
      await flush();
      // The module's own "m1" invoke is in `sent` as well, so only replies are picked out. They
      // are listed after the entries of `seen`, whatever the real order was.
      const replies = sent.flatMap((message) =>
        message.type === "reply"
          ? [
              `reply ${message.id} ${message.ok ? `ok ${JSON.stringify(message.result)}` : message.error?.code}`,
            ]
          : [],
      );
      return [...seen, ...replies];
    },
  };
}

describe("HostBridge and malformed host messages", () => {
  // A valid invoke and a valid reply; many rows copy one of them and spoil a single field.
  const invoke = { type: "invoke", id: "h1", channel: "nexlo.test", method: "echo", args: { a: 1 } };
  const reply = { type: "reply", id: "m1", ok: true, result: 7 };
  // An empty outcome means the message was dropped without a handler call or a reply, even where
  // it carried an id. A bad address, such as a missing id, route, name or container, drops the
  // message, while unusable arguments of an open or event only become {}. A failed reply without a
  // readable code still settles the request, with the code "error".
  it.each<[string, unknown, string[]]>([
    [
      "an open with its container",
      { type: "open", id: "h1", route: "r", args: { a: 1 }, containerId: "c1" },
      ['open c1 {"a":1}'],
    ],
    ["an open without a container", { type: "open", id: "h1", route: "r", args: {} }, []],
    [
      "an open whose container is a number",
      { type: "open", id: "h1", route: "r", args: {}, containerId: 7 },
      [],
    ],
    [
      "an open whose container is empty",
      { type: "open", id: "h1", route: "r", args: {}, containerId: "" },
      [],
    ],
    [
      "an open whose container is null",
      { type: "open", id: "h1", route: "r", args: {}, containerId: null },
      [],
    ],
    ["an open without id", { type: "open", route: "r", args: {}, containerId: "c1" }, []],
    ["an open whose route is a number", { type: "open", id: "h1", route: 5, containerId: "c1" }, []],
    [
      "an open whose arguments are a list",
      { type: "open", id: "h1", route: "r", args: [1], containerId: "c1" },
      ["open c1 {}"],
    ],
    ["an open without arguments", { type: "open", id: "h1", route: "r", containerId: "c1" }, ["open c1 {}"]],
    ["a close from the host", { type: "close", containerId: "c1", result: {} }, []],
    ["a close without container", { type: "close", result: {} }, []],
    ["an event", { type: "event", name: "token", args: { token: "t" } }, ['event token {"token":"t"}']],
    ["an event without name", { type: "event", args: { token: "t" } }, []],
    ["an event whose name is a number", { type: "event", name: 1, args: {} }, []],
    ["an event whose arguments are text", { type: "event", name: "token", args: "t" }, ["event token {}"]],
    ["an invoke", invoke, ['reply h1 ok {"a":1}']],
    ["an invoke without id", { ...invoke, id: undefined }, []],
    ["an invoke whose channel is a number", { ...invoke, channel: 3 }, []],
    ["an invoke without method", { ...invoke, method: undefined }, []],
    [
      "an invoke of a channel the module lacks",
      { ...invoke, channel: "elsewhere" },
      ["reply h1 notImplemented"],
    ],
    ["an invoke whose handler throws", { ...invoke, method: "explode" }, ["reply h1 error"]],
    ["an invoke without arguments", { ...invoke, args: undefined }, ["reply h1 ok null"]],
    ["a reply", reply, ["m1 answered 7"]],
    ["a reply without result", { ...reply, result: undefined }, ["m1 answered null"]],
    ["a reply for no request", { ...reply, id: "m9" }, []],
    ["a reply without ok", { ...reply, ok: undefined }, []],
    ["a reply whose ok is text", { ...reply, ok: "true" }, []],
    ["a reply whose id is a number", { ...reply, id: 1 }, []],
    [
      "a failed reply",
      { type: "reply", id: "m1", ok: false, error: { code: "busy", message: "x" } },
      ["m1 failed busy"],
    ],
    [
      "a failed reply of a missing method",
      { type: "reply", id: "m1", ok: false, error: { code: "notImplemented" } },
      ["m1 missing plugin"],
    ],
    [
      "a failed reply whose error is text",
      { type: "reply", id: "m1", ok: false, error: "boom" },
      ["m1 failed error"],
    ],
    [
      "a failed reply whose code is a number",
      { type: "reply", id: "m1", ok: false, error: { code: 5 } },
      ["m1 failed error"],
    ],
    ["text that is no JSON", "{type:", []],
    ["JSON null", "null", []],
    ["a list", [{ type: "event", name: "token" }], []],
    ["an unknown type", { type: "hello", id: "h1" }, []],
  ])("%s", async (_case, raw, outcome) => {
    // Each row gets its own module end, so "m1" is still outstanding and nothing is left from an
    // earlier row.
    expect(await moduleEnd().deliver(raw)).toEqual(outcome);
  });

  it("takes only the first reply of a request", async () => {
    const end = moduleEnd();
    await end.deliver(reply);
    // The list is cumulative, so the first answer is still in it and the second reply must add
    // nothing.
    expect(await end.deliver({ ...reply, result: 8 })).toEqual(["m1 answered 7"]);
  });

  it("lets every subscriber hear an event when one of them throws", async () => {
    const { bridge, host } = connected();
    const heard: string[] = [];
    // The failing subscriber registers first, so its exception comes before the other one's turn
    // and would cut it off if the bridge let it through.
    bridge.onEvent("clearCache", () => {
      throw new Error("first fails");
    });
    bridge.onEvent("clearCache", () => heard.push("second"));
    host.send({ type: "event", name: "clearCache", args: {} });
    await flush();
    expect(heard).toEqual(["second"]);
    expect(log.text()).toContain("host event clearCache: a handler failed");
  });

  // Whether an unheard event is held depends on its name: the first four are kept for a later
  // subscriber and the last two are lost.
  it.each([
    ["token", true],
    ["clearCache", true],
    ["MemoryWarning", true],
    ["proxyDebug", true],
    ["reloadImage", false],
    ["anyOtherName", false],
  ])("keeps an unheard %s for its first subscriber: %s", async (name, kept) => {
    const { bridge, host } = connected();
    // Three events with n = 0, 1 and 2 go out unheard. A kept name holds one event, not a queue,
    // so the subscriber hears only { n: 2 }.
    for (let i = 0; i < 3; i++) host.send({ type: "event", name, args: { n: i } });
    await flush();
    const heard: unknown[] = [];
    bridge.onEvent(name, (args) => heard.push(args));
    await flush();
    expect(heard).toEqual(kept ? [{ n: 2 }] : []);
  });
});
