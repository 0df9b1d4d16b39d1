/*
 * Checks how the host's Wi-Fi answer is reduced to an outcome and how the waiting and checking
 * flags behave around it. The pause is replaced as well, so the table runs without the real delay
 * and the overlap test can hold a check open.
 */
import { afterEach, describe, expect, it } from "vitest";
import { WifiCheckHolder, wifiCheckServices } from "./wifi_check";

const original = { ...wifiCheckServices };
afterEach(() => Object.assign(wifiCheckServices, original));

const answering = (reply: unknown) =>
  Object.assign(wifiCheckServices, {
    pause: async () => {},
    // An Error in the table becomes a rejected call; other values are the answer itself.
    currentWifi: async () => (reply instanceof Error ? Promise.reject(reply) : reply),
  });

describe("the Wi-Fi check", () => {
  it.each([
    [null, { kind: "failed", reason: "noInfo" }],
    [new Error("no plugin"), { kind: "failed", reason: "noInfo" }],
    [
      { isConnected: false, message: "Wi-Fi is off" },
      { kind: "notConnected", message: "Wi-Fi is off" },
    ],
    [{ isConnected: false }, { kind: "notConnected" }],
    [
      { isConnected: "yes" },
      { kind: "failed", reason: "verification", detail: "isConnected is not a boolean" },
    ],
    [
      { isConnected: true, ssid: "" },
      { kind: "failed", reason: "noName" },
    ],
    [
      { isConnected: true, ssid: "Shop-WiFi" },
      { kind: "otherNetwork", ssid: "Shop-WiFi" },
    ],
    [
      { isConnected: true, ssid: "VELMORA-1a2b3c" },
      { kind: "joined", ssid: "VELMORA-1a2b3c" },
    ],
  ])("the host's answer %o gives %o", async (reply, outcome) => {
    answering(reply);
    const holder = new WifiCheckHolder();
    expect(await holder.check()).toEqual(outcome);
    // Both flags must be down after a failure as well as after a success.
    expect(holder.state).toEqual({ waiting: false, checking: false });
  });

  it("runs one check at a time and clears the wait after it", async () => {
    let release: () => void = () => {};
    Object.assign(wifiCheckServices, {
      openSettings: async () => null,
      // The pause hands its resolve to the test, so the first check stays open until `release` is
      // called.
      pause: () => new Promise<void>((resolve) => (release = resolve)),
      currentWifi: async () => ({ isConnected: true, ssid: "VELMORA-1A2B3C" }),
    });
    const holder = new WifiCheckHolder();
    await holder.openSettings();
    expect(holder.state.waiting).toBe(true);
    // Not awaited, because it cannot finish before `release` below. It raises `checking` before
    // its first await, so the second call already finds it set.
    const first = holder.check();
    expect(await holder.check()).toEqual({ kind: "busy" });
    release();
    expect((await first).kind).toBe("joined");
    expect(holder.state.waiting).toBe(false);
  });

  it("forgets the wait when the settings cannot open", async () => {
    Object.assign(wifiCheckServices, { openSettings: () => Promise.reject(new Error("denied")) });
    const holder = new WifiCheckHolder();
    // The caller still gets the error; only the flag is taken back.
    await expect(holder.openSettings()).rejects.toThrow("denied");
    expect(holder.state.waiting).toBe(false);
  });
});
