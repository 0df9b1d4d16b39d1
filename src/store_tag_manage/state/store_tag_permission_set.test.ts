/*
 * Checks how the host's privilege answers and the route arguments combine into one rights set,
 * over a real bridge joined to an in-memory host. Each table case installs a host, reads the
 * rights and compares one right with the expected outcome. The remaining tests cover which rights
 * open the manage action and the Chinese toasts used as a start.
 */
import { afterEach, describe, expect, it } from "vitest";
import { HostBridge, setHostBridge } from "@/platform/host_bridge/host_bridge";
import { createMemoryTransportPair } from "@/platform/host_bridge/memory_transport";
import { captureLog } from "../../../test/support/log_capture";
import { fallbackStoreTagMessages } from "./store_tag_messages";
import { managesTagContent, noStoreTagRights, storeTagPermissionsFromHost } from "./store_tag_permission_set";

captureLog();

/** A host that grants the given codes; with `null` it has no handler at all. */
function hostGranting(codes: string[] | null) {
  const { module, host } = createMemoryTransportPair();
  const asked: unknown[] = [];
  host.listen((message) => {
    if (message.type !== "invoke") return;
    // Recorded before the reply goes out, so refused and unhandled requests count as well.
    asked.push(message.args);
    const code = (message.args as { privilegesName: string }).privilegesName;
    host.send(
      codes === null
        ? { type: "reply", id: message.id, ok: false, error: { code: "notImplemented", message: "none" } }
        : { type: "reply", id: message.id, ok: true, result: codes.includes(code) },
    );
  });
  setHostBridge(new HostBridge(module));
  return asked;
}

// The bridge is shared by the whole module, so it is replaced after each test to keep one test's
// host from answering the next.
afterEach(() => setHostBridge(new HostBridge(null)));

describe("store tag rights", () => {
  it.each([
    ["a granted code", ["SHOP_MANAGE_TAG_MANAGE_DELETE"], {}, true],
    ["an override granting what the host refuses", [], { canDeleteTag: true }, false],
    ["an override taking a right away", ["SHOP_MANAGE_TAG_MANAGE_DELETE"], { canDeleteTag: false }, false],
    ["a text override", ["SHOP_MANAGE_TAG_MANAGE_DELETE"], { canDeleteTag: "false" }, true],
    ["a host without a handler", null, {}, false],
  ])("%s", async (_case, codes, args, deletes) => {
    const asked = hostGranting(codes);
    const rights = await storeTagPermissionsFromHost(args);
    expect(rights.canDeleteTag).toBe(deletes);
    // One request per right: an override is applied after the answers and saves no request.
    expect(asked).toHaveLength(10);
    // No case grants the add code, so this would catch an answer landing under the wrong right.
    expect(rights.canAddTag).toBe(false);
  });

  it("counts the content rights towards the manage action, not the tree's", () => {
    expect(
      managesTagContent({ ...noStoreTagRights, canAddTag: true, canDeleteTag: true, canManageModule: true }),
    ).toBe(false);
    expect(managesTagContent({ ...noStoreTagRights, canImportTag: true })).toBe(true);
  });

  it("starts with the Chinese toasts", () => {
    expect(fallbackStoreTagMessages.duplicateTagName).toBe("标签名称重复");
    expect(Object.keys(fallbackStoreTagMessages)).toHaveLength(17);
  });
});
