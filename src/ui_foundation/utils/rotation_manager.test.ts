/*
 * Checks that each rotation operation sends the right request to the host and then records the
 * matching orientations, even when the host answers with an error. A real HostBridge runs over an
 * in-memory transport whose host end is scripted by hostAnswering, and the logger is mocked. The
 * outcome is read from PreferredOrientations, whose list is module state and carries over from one
 * test to the next.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { HostBridge, setHostBridge } from "@/platform/host_bridge/host_bridge";
import { createMemoryTransportPair } from "@/platform/host_bridge/memory_transport";
import type { BridgeMessage } from "@/platform/host_bridge/protocol";
import { logger } from "@/utils/logger";
import { PreferredOrientations } from "./preferred_orientations";
import { RotationManager } from "./rotation_manager";

// Vitest hoists this call above the imports, so the modules under test receive the mocked logger.
vi.mock("@/utils/logger", () => ({
  logger: { debug: vi.fn(), info: vi.fn(), warning: vi.fn(), error: vi.fn() },
}));

/** A host that answers every page opening, with a result or with the failure of an unknown route. */
function hostAnswering(knowsRoute: boolean): BridgeMessage[] {
  const pair = createMemoryTransportPair();
  const opened: BridgeMessage[] = [];
  pair.host.listen((message) => {
    // Other message types get no reply and are not recorded, so the returned list holds page
    // openings only.
    if (message.type !== "open") return;
    opened.push(message);
    pair.host.send(
      knowsRoute
        ? { type: "reply", id: message.id, ok: true, result: null }
        : { type: "reply", id: message.id, ok: false, error: { code: "notFound", message: "unknown route" } },
    );
  });
  // Must happen before the operation under test, which looks up hostBridge() at the moment it is
  // called.
  setHostBridge(new HostBridge(pair.module));
  return opened;
}

// Forgets the logger calls of the previous test; the allowed orientations are not reset.
afterEach(() => vi.clearAllMocks());

describe("RotationManager", () => {
  it.each([
    ["rotationPortrait", { isAllow: true, orientation: "portrait" }, ["portraitUp", "portraitDown"]],
    ["rotationLandscape", { isAllow: true, orientation: "landscape" }, ["landscapeRight", "landscapeLeft"]],
    [
      "resetOrientation",
      { isAllow: true },
      ["portraitUp", "portraitDown", "landscapeLeft", "landscapeRight"],
    ],
  ] as const)("%s asks the host with %j and then allows %j", async (operation, args, allowed) => {
    const opened = hostAnswering(true);
    await RotationManager[operation]();
    expect(opened).toEqual([expect.objectContaining({ route: "setScreenOrientation", args })]);
    // toEqual compares the order too, so landscapeRight has to come before landscapeLeft.
    expect(PreferredOrientations.allowed).toEqual(allowed);
  });

  it("still allows landscape when the host does not know the route", async () => {
    hostAnswering(false);
    await RotationManager.rotationLandscape();
    expect(PreferredOrientations.allowed).toEqual(["landscapeRight", "landscapeLeft"]);
    // The logged text ends with the message from the host's error reply.
    expect(logger.debug).toHaveBeenCalledWith(
      "RotationManager: 调用原生方法 setScreenOrientation 失败 - unknown route",
      expect.any(Error),
    );
  });
});
