/*
 * Checks which network names pass as the smart host's, with and without a BSSID: the prefix is
 * case-sensitive, the six hex digits after it are not.
 */
import { describe, expect, it } from "vitest";
import { isValidVelmoraWifi } from "./smart_host";

describe("the smart host's network name", () => {
  it.each([
    ["VELMORA-1A2B3C", "aa:bb:cc:1a:2b:3c", true],
    ["VELMORA-1A2B3C", null, true],
    ["VELMORA-1a2b3c", null, true],
    ["velmora-1A2B3C", "aa:bb:cc:1a:2b:3c", false],
    ["VELMORA-12345", "aa:bb:cc:01:23:45", false],
    ["VELMORA-1A2B3C4", "aa:bb:c1:a2:b3:c4", false],
    ["VELMORA-ABCDEG", "aa:bb:cc:11:22:33", false],
  ])("%s with BSSID %s is %s", (ssid, bssid, valid) => {
    expect(isValidVelmoraWifi(ssid, bssid)).toBe(valid);
  });
});
