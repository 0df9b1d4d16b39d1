import { afterEach, describe, expect, it } from "vitest";
import { HostBridge, setHostBridge } from "@/platform/host_bridge/host_bridge";
import { createMemoryTransportPair } from "@/platform/host_bridge/memory_transport";
import type { BridgeMessage } from "@/platform/host_bridge/protocol";
import { requestPortrait } from "./start_up";

describe("requestPortrait", () => {
  afterEach(() => setHostBridge(new HostBridge(null)));

  it("asks the host for portrait only and waits for its answer", async () => {
    const pair = createMemoryTransportPair();
    const received: BridgeMessage[] = [];
    pair.host.listen((message) => {
      received.push(message);
      if (message.type === "open") pair.host.send({ type: "reply", id: message.id, ok: true, result: null });
    });
    setHostBridge(new HostBridge(pair.module));
    await requestPortrait();
    expect(received).toEqual([
      expect.objectContaining({
        type: "open",
        route: "setScreenOrientation",
        args: { isAllow: true, orientation: "portrait" },
      }),
    ]);
  });

  it("goes on when no host can be reached", async () => {
    setHostBridge(new HostBridge(null));
    await expect(requestPortrait()).resolves.toBeUndefined();
  });
});
