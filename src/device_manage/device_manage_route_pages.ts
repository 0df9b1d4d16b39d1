/*
 * Maps each page name to a function that imports the page's sub-feature and picks that one
 * component out of the module. Nothing is imported until such a function is called.
 */
import type { PageComponent } from "@/core/route/route_base_module";

// The device pages, one lazy chunk per sub-feature: opening the device list never loads the
// registration or discovery pages.
const deviceList = () => import("./device_list/device_list_route_pages");
/**
 * Two pages share this import; the module system keeps a loaded module, so opening the second page
 * does not evaluate it again.
 */
const recorders = () => import("./recorders/recorders_route_pages");
const registration = () => import("./registration/registration_route_pages");
const discovery = () => import("./discovery/discovery_route_pages");
const networkSetup = () => import("./network_setup/network_setup_route_pages");

/**
 * Using satisfies checks each loader's type yet keeps the exact keys, which a plain Record
 * annotation would widen to string.
 */
export const deviceManagePages = {
  DeviceManagerPage: () => deviceList().then((m) => m.DeviceManagerPage),
  NvrSettingPage: () => recorders().then((m) => m.NvrSettingPage),
  NvrNameEditPage: () => recorders().then((m) => m.NvrNameEditPage),
  DeviceRegistrationPage: () => registration().then((m) => m.DeviceRegistrationPage),
  NvrMacInputPage: () => registration().then((m) => m.NvrMacInputPage),
  NvrMacConfirmPage: () => registration().then((m) => m.NvrMacConfirmPage),
  NvrDebugPage: () => discovery().then((m) => m.NvrDebugPage),
  OnboardingDevicePage: () => networkSetup().then((m) => m.OnboardingDevicePage),
  OnboardingWifiPage: () => networkSetup().then((m) => m.OnboardingWifiPage),
  OnboardingSuccessPage: () => networkSetup().then((m) => m.OnboardingSuccessPage),
} satisfies Record<string, () => Promise<PageComponent>>;

/**
 * Follows the table's keys, so adding a page there extends this type too.
 */
export type DeviceManagePageName = keyof typeof deviceManagePages;
