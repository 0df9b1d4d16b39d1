/** The smart host onboarding pages' legacy names. */
export const NetworkSetupRoute = {
  onboardingDevice: "/onboardingDevice",
  onboardingWifi: "/onboardingWifi",
  onboardingSuccess: "/onboardingSuccess",
} as const;
