/*
 * Exercises `setSystemUiStyle` through a real `HostBridge` joined to a scripted host by an
 * in-memory transport. The host end records each invocation and replies under the same message id,
 * with success or a `notImplemented` error, which the function turns into true or false.
 */
import { afterEach, describe, expect, it } from "vitest";
import { HostBridge, setHostBridge } from "../host_bridge/host_bridge";
import { createMemoryTransportPair } from "../host_bridge/memory_transport";
import type { BridgeMessage } from "../host_bridge/protocol";
import { DEFAULT_LIGHT_UI, IMMERSIVE_LIGHT_UI, setSystemUiStyle } from "./system_ui_style";

// The bridge is shared by the whole module, so a test's host must not stay installed for the next
// one.
afterEach(() => setHostBridge(new HostBridge(null)));

function host(ok: boolean) {
  const { module, host: end } = createMemoryTransportPair();
  const calls: { channel?: string; method: string; args: unknown }[] = [];
  end.listen((message: BridgeMessage) => {
    if (message.type !== "invoke") return;
    calls.push({ channel: message.channel, method: message.method, args: message.args });
    end.send(
      ok
        ? { type: "reply", id: message.id, ok: true, result: null }
        : { type: "reply", id: message.id, ok: false, error: { code: "notImplemented", message: "no" } },
    );
  });
  setHostBridge(new HostBridge(module));
  return calls;
}

describe("setSystemUiStyle", () => {
  it.each([
    ["a host that applies it", true, IMMERSIVE_LIGHT_UI, true],
    ["a host without the method", false, DEFAULT_LIGHT_UI, false],
  ])("asks %s on the data channel and answers %s", async (_, ok, style, applied) => {
    const calls = host(ok);
    await expect(setSystemUiStyle(style)).resolves.toBe(applied);
    // Checked in the failing case too: the whole style goes out once, and the error reply causes
    // no second attempt.
    expect(calls).toEqual([
      { channel: "com.velmora.nexlo/native_data", method: "setSystemUiStyle", args: style },
    ]);
  });
});
