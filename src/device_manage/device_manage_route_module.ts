/*
 * Builds the table that maps the device family's route names to lazily loaded pages. Each entry
 * joins a loader from the page table with the way its arguments are read and the text catalogues
 * it needs. The builders are made whenever the table is requested, while the page loaders are
 * handed on without being called here.
 */
import { lazyPage, type PageInput, type RouteBuilder } from "@/core/route/route_base_module";
import { DeviceManageLocalizations } from "@/l10n/generated/device_manage/device_manage_localizations";
import { IpcSearchLocalizations } from "@/l10n/generated/ipc_search/ipc_search_localizations";
import type { AnyCatalogueDelegate } from "@/l10n/localization_manager";
import { DeviceManageRoute } from "./common/route_names";
import { type DeviceManagePageName, deviceManagePages } from "./device_manage_route_pages";
import { NetworkSetupRoute, onboardingSuccessArguments } from "./network_setup/route_names";

/**
 * The family's own catalogue comes first and the extra ones follow it. The loader is passed as a
 * function, not as its promise, so building an entry starts no import by itself.
 */
const page = (
  name: DeviceManagePageName,
  input: PageInput = "map",
  more: readonly AnyCatalogueDelegate[] = [],
) => lazyPage(deviceManagePages[name], input, { catalogues: [DeviceManageLocalizations.delegate, ...more] });

/**
 * The device pages' entries of the legacy table: each loads its sub-feature's chunk with the family's
 * catalogue.
 */
export function deviceManageLegacyRoutes(): Record<string, RouteBuilder> {
  // The page name is checked against the page table at compile time, so a misspelt one does not
  // build. Entries that give no input use "map".
  return {
    [DeviceManageRoute.deviceManager]: page("DeviceManagerPage"),
    [DeviceManageRoute.nvrSetting]: page("NvrSettingPage"),
    [DeviceManageRoute.nvrNameEdit]: page("NvrNameEditPage"),
    [DeviceManageRoute.deviceRegistration]: page("DeviceRegistrationPage"),
    [DeviceManageRoute.nvrMacInputPage]: page("NvrMacInputPage"),
    [DeviceManageRoute.nvrMacConfirmPage]: page("NvrMacConfirmPage"),
    // The search page and the detail page it opens word their device texts from the search catalogue.
    [DeviceManageRoute.nvrDebug]: page("NvrDebugPage", "none", [IpcSearchLocalizations.delegate]),
    [NetworkSetupRoute.onboardingDevice]: page("OnboardingDevicePage", "none", [
      IpcSearchLocalizations.delegate,
    ]),
    [NetworkSetupRoute.onboardingWifi]: page("OnboardingWifiPage", "none", [IpcSearchLocalizations.delegate]),
    [NetworkSetupRoute.onboardingSuccess]: page("OnboardingSuccessPage", onboardingSuccessArguments, [
      IpcSearchLocalizations.delegate,
    ]),
  };
}
