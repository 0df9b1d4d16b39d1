/*
 * Checks pickAttachments against an in-memory host: the options sent for each type, the records
 * built from the reply, and the null given on a timeout. pickerHost installs the bridge and
 * returns the array that gathers the opened requests, so it has to run before picking starts.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { HostBridge, setHostBridge } from "@/platform/host_bridge/host_bridge";
import { createMemoryTransportPair } from "@/platform/host_bridge/memory_transport";
import { ATTACHMENT_PICK_MS, pickAttachments } from "./wizard_pick_routes";

/** A host whose resource picker answers the given items, or never. */
function pickerHost(items: unknown[] | null) {
  const pair = createMemoryTransportPair();
  const opened: Record<string, unknown>[] = [];
  pair.host.listen((message) => {
    if (message.type !== "open") return;
    opened.push(message.args);
    if (items) pair.host.send({ type: "reply", id: message.id, ok: true, result: { datas: items } });
  });
  setHostBridge(new HostBridge(pair.module));
  return opened;
}

// Runs even after a failed test, so the faked clock cannot leak into the next one.
afterEach(() => vi.useRealTimers());

describe("attachment picking", () => {
  it.each([
    [1, { type: 1, isSigle: false, maxCount: 5, allowPickingVideo: true, allowPickingImage: true }],
    [3, { type: 3, isSigle: false, maxCount: 5, allowPickingVideo: true, allowPickingImage: true }],
    [4, { type: 4, isSigle: true, maxCount: 1, allowPickingVideo: false, allowPickingImage: false }],
  ])("type %i asks the host with its limits", async (type, expected) => {
    // The second item has no url, so only the first may come back as a record.
    const opened = pickerHost([{ url: "https://files.test/a.pdf", name: "a.pdf" }, { name: "no-url" }]);
    const picked = await pickAttachments(type);
    expect(opened[0]).toEqual({
      isHaveWaterMark: false,
      returnLocalPath: false,
      maxFileSize: 209_715_200,
      downloadModeResourceType: 0,
      ...expected,
    });
    // The filetype is 3 for each of the three requested types, so it does not depend on the type
    // asked for.
    expect(picked?.map((a) => [a.name, a.filetype])).toEqual([["a.pdf", 3]]);
  });

  it("gives nothing when the host does not answer in time", async () => {
    // Faked before the pick starts, so that its timeout is set on the fake clock and the test need
    // not wait two minutes.
    vi.useFakeTimers();
    pickerHost(null);
    const picked = pickAttachments(1);
    await vi.advanceTimersByTimeAsync(ATTACHMENT_PICK_MS);
    expect(await picked).toBeNull();
  });
});
