/*
 * Checks prefixLengthToMask on ordinary lengths and at its limits: lengths below 0 act as 0, those
 * above 32 as 32.
 */
import { describe, expect, it } from "vitest";
import { prefixLengthToMask } from "./onvif_direct_network_config_service";

describe("prefix lengths as masks", () => {
  it.each([
    [24, "255.255.255.0"],
    [23, "255.255.254.0"],
    [20, "255.255.240.0"],
    [0, "0.0.0.0"],
    [-3, "0.0.0.0"],
    [32, "255.255.255.255"],
    [40, "255.255.255.255"],
  ])("%d gives %s", (length, mask) => {
    expect(prefixLengthToMask(length)).toBe(mask);
  });
});
