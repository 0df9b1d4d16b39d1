/*
 * Checks the iOS decision for sample browser agents and the fixed HarmonyOS switch. Agent and
 * touch count are passed in as arguments, so the table needs no real device.
 */
import { describe, expect, it } from "vitest";
import { isIOSAgent, PlatformUtils } from "./platform_utils";

describe("PlatformUtils", () => {
  // The last two rows share one Macintosh agent: 5 touch points make it iOS and 0 do not. The
  // Android row has 5 as well and stays false.
  it.each([
    [
      "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/126.0 Mobile Safari/537.36",
      5,
      false,
    ],
    ["Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148", 5, true],
    [
      "Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.5 Safari/605.1.15",
      5,
      true,
    ],
    [
      "Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.5 Safari/605.1.15",
      0,
      false,
    ],
  ])("%s with %i touch points is iOS: %s", (agent, touch, expected) => {
    expect(isIOSAgent(agent, touch)).toBe(expected);
  });

  it("never reports a HarmonyOS host", () => {
    expect(PlatformUtils.isHarmonyOS).toBe(false);
  });
});
