// The network setup pages with a route name, one lazy chunk.
export { OnboardingDevicePage, OnboardingSuccessPage, OnboardingWifiPage } from "./pages/onboarding_pages";
