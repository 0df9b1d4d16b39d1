/*
 * Checks two start-up helpers, with memory transports in place of a real host and with captured
 * log text. The portrait tests install their own bridge as the shared one, and a bridge without a
 * transport is put back after each of them. The error tests call the root handlers directly while
 * the console methods are silent spies.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { HostBridge, setHostBridge } from "@/platform/host_bridge/host_bridge";
import { createMemoryTransportPair } from "@/platform/host_bridge/memory_transport";
import type { BridgeMessage } from "@/platform/host_bridge/protocol";
import { captureLog } from "../../test/support/log_capture";
import { requestPortrait, rootErrorHandlers } from "./start_up";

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
    // The whole array is compared, so a second message from the module would fail the test;
    // objectContaining leaves the message id unchecked.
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

describe("rootErrorHandlers", () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ["onUncaughtError", "ERROR", "uncaught view error"],
    ["onCaughtError", "ERROR", "view error"],
    ["onRecoverableError", "WARN", "recoverable view error"],
  ] as const)("%s reports to the log only, which release builds keep silent", (handler, level, text) => {
    const log = captureLog();
    const consoleCalls = (["log", "info", "warn", "error", "debug"] as const).map((name) =>
      vi.spyOn(console, name).mockImplementation(() => {}),
    );
    rootErrorHandlers[handler](new Error("render failed"), { componentStack: "\n    in BrokenCard" });
    // The dot does not match a line break, so level and text must share the log's first line,
    // ahead of the component stack that starts on a new one.
    expect(log.text()).toMatch(new RegExp(`^${level} .* ${text}`));
    expect(log.text()).toContain("Error: render failed");
    for (const spy of consoleCalls) expect(spy).not.toHaveBeenCalled();
  });
});
