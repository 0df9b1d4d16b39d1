// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { BRIDGE_READY_EVENT, detectTransport, hostBridge } from "./host_bridge";
import { NativeTransport } from "./native_transport";
import type { BridgeMessage } from "./protocol";

describe("native transport", () => {
  it("posts JSON text to the injected host object and reads the host's JSON text", () => {
    const posted: string[] = [];
    const target = { NexloHost: { postMessage: (json: string) => posted.push(json) } } as unknown as Window;
    const transport = new NativeTransport(target);
    const heard: BridgeMessage[] = [];
    const stop = transport.listen((message) => heard.push(message));
    transport.send({ type: "event", name: "getUserToken", args: { reload: true } });
    // The receiver function exists only because listen() installed it on the target; calling it
    // runs the listener synchronously, so nothing has to be awaited.
    target.__nexloBridgeReceive!('{"type":"event","name":"token","args":{"token":"t"}}');
    // Text that does not parse decodes to null and is dropped without throwing, which is why one
    // message is expected below.
    target.__nexloBridgeReceive!("garbage");
    stop();
    expect(target.__nexloBridgeReceive).toBeUndefined();
    expect(posted.map((json) => JSON.parse(json))).toEqual([
      { type: "event", name: "getUserToken", args: { reload: true } },
    ]);
    expect(heard).toEqual([{ type: "event", name: "token", args: { token: "t" } }]);
  });

  it("is chosen when the host injected its object, and the shared bridge then announces itself", () => {
    // A top-level window is its own parent, so without the injected object neither transport fits.
    expect(detectTransport(window)).toBeNull();
    const posted: string[] = [];
    window.NexloHost = { postMessage: (json) => posted.push(json) };
    expect(detectTransport(window)?.kind).toBe("native");
    // The first hostBridge() call detects the transport and keeps the instance, so the host object
    // must be in place before it.
    const bridge = hostBridge();
    expect(bridge.transportKind).toBe("native");
    expect(hostBridge()).toBe(bridge);
    // The second hostBridge() call returned the kept instance, so the ready event was posted once,
    // not twice.
    expect(posted.map((json) => JSON.parse(json))).toEqual([
      { type: "event", name: BRIDGE_READY_EVENT, args: { protocolVersion: 1 } },
    ]);
    window.NexloHost = undefined;
  });
});
