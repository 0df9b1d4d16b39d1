/** The smart host onboarding pages' legacy names. */
export const NetworkSetupRoute = {
  onboardingDevice: "/onboardingDevice",
  onboardingWifi: "/onboardingWifi",
  onboardingSuccess: "/onboardingSuccess",
} as const;

/** The network settings page has no route name: the device detail page pushes it with the device. */
export function dhcpSettingPage() {
  return {
    load: () => import("./pages/dhcp_setting_page").then((m) => ({ default: m.DhcpSettingRoutePage })),
  };
}
