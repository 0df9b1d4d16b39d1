/*
 * Runs both album-saving functions against a recording fake handed in as their bridge argument, so
 * the global bridge stays untouched. One table fixes how an answer or a rejection becomes a
 * boolean. The other cases compare the recorded calls, which shows what crossed the bridge and
 * what was refused before it.
 */
import { describe, expect, it } from "vitest";
import { HostCallError, MissingPluginError } from "@/platform/host_bridge/bridge_errors";
import type { HostBridge } from "@/platform/host_bridge/host_bridge";
import { saveImageBytesToAlbum, saveNetworkImageToAlbum } from "./album_saver";
import { NATIVE_DATA_CHANNEL } from "./native_bridge_service";

/** A bridge whose every call ends with `outcome`, keeping what it was asked. */
function bridge(outcome: () => Promise<unknown>) {
  const calls: unknown[][] = [];
  const fake = {
    invoke: (...args: unknown[]) => {
      calls.push(args);
      return outcome();
    },
  } as unknown as HostBridge;
  return { calls, get: () => fake };
}

describe("album saving", () => {
  // The outcomes are functions so that a rejected promise comes into being only when invoke runs
  // and is awaited; built in the table, it would be reported as unhandled.
  it.each<[string, () => Promise<unknown>, boolean]>([
    ["true", () => Promise.resolve(true), true],
    ["false", () => Promise.resolve(false), false],
    ["a missing plugin", () => Promise.reject(new MissingPluginError(NATIVE_DATA_CHANNEL, "m")), false],
    ["a host failure", () => Promise.reject(new HostCallError("failed", "x")), false],
    ["any other error", () => Promise.reject(new TypeError("boom")), false],
  ])("ends a host answer of %s as %j", async (_name, outcome, saved) => {
    const { get } = bridge(outcome);
    expect(await saveNetworkImageToAlbum("https://cdn.example.com/p.jpg", get)).toBe(saved);
  });

  it("sends picture bytes as Base64 text and no call for no bytes", async () => {
    const { calls, get } = bridge(() => Promise.resolve({ success: true }));
    // Four bytes make one full Base64 group of three and one byte over, hence the two padding
    // signs in iVBORw==.
    expect(await saveImageBytesToAlbum(new Uint8Array([137, 80, 78, 71]), get)).toBe(true);
    expect(await saveImageBytesToAlbum(new Uint8Array(), get)).toBe(false);
    expect(calls).toEqual([[NATIVE_DATA_CHANNEL, "saveImageBytesToAlbum", { bytes: "iVBORw==" }]]);
  });

  it.each(["", "  ", "ftp://cdn.example.com/p.jpg", "data:image/png;base64,AAAA", "/relative.jpg"])(
    "never hands the host the address %j",
    async (url) => {
      const { calls, get } = bridge(() => Promise.resolve(true));
      expect(await saveNetworkImageToAlbum(url, get)).toBe(false);
      expect(calls).toEqual([]);
    },
  );
});
