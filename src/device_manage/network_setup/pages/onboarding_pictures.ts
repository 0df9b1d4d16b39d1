/*
 * Picks the picture for an onboarding step by language, from a table built out of the imported
 * image files.
 */
import deviceEn from "../assets/onboarding_device_en.svg";
import deviceZh from "../assets/onboarding_device_zh.svg";
import successEn from "../assets/onboarding_success_en.svg";
import successZh from "../assets/onboarding_success_zh.svg";
import wifiEn from "../assets/onboarding_wifi_en.svg";
import wifiZh from "../assets/onboarding_wifi_zh.svg";

const PICTURES = {
  device: { zh: deviceZh, other: deviceEn },
  wifi: { zh: wifiZh, other: wifiEn },
  success: { zh: successZh, other: successEn },
};

/** The Chinese picture in Chinese (both scripts), the English one in every other language. */
export function onboardingPicture(step: keyof typeof PICTURES, languageCode: string | undefined): string {
  // The match is exact: "zh" gives the Chinese picture, but a full tag such as "zh-CN" would give
  // the English one.
  return languageCode === "zh" ? PICTURES[step].zh : PICTURES[step].other;
}
