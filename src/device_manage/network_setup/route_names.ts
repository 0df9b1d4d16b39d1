/** The smart host onboarding pages' legacy names. */
export const NetworkSetupRoute = {
  onboardingDevice: "/onboardingDevice",
  onboardingWifi: "/onboardingWifi",
  onboardingSuccess: "/onboardingSuccess",
} as const;

/** The onboarding success page is built with the network name only (the empty text when absent). */
export function onboardingSuccessArguments(settings: { args: unknown }): { ssid: string } {
  const raw = settings.args;
  if (typeof raw !== "object" || raw === null || Array.isArray(raw)) return { ssid: "" };
  const ssid = (raw as Record<string, unknown>).ssid;
  if (typeof ssid === "string") return { ssid };
  return { ssid: typeof ssid === "number" || typeof ssid === "boolean" ? String(ssid) : "" };
}

/** The network settings page has no route name: the device detail page pushes it with the device. */
export function dhcpSettingPage() {
  return {
    load: () => import("./pages/dhcp_setting_page").then((m) => ({ default: m.DhcpSettingRoutePage })),
  };
}
