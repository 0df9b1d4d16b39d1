/*
 * Checks the language choice on the "device" step: Chinese gets its own picture, while Japanese
 * and a missing language both fall back to the English one.
 */
import { describe, expect, it } from "vitest";
import deviceEn from "../assets/onboarding_device_en.svg";
import deviceZh from "../assets/onboarding_device_zh.svg";
import { onboardingPicture } from "./onboarding_pictures";

describe("onboarding pictures", () => {
  it.each([
    ["zh", deviceZh],
    ["en", deviceEn],
    ["ja", deviceEn],
    [undefined, deviceEn],
  ])("language %s shows its picture", (language, picture) => {
    expect(onboardingPicture("device", language)).toBe(picture);
  });
});
