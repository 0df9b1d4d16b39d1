import { lazyPage, type PageInput, type RouteBuilder } from "@/core/route/route_base_module";
import { DeviceManageLocalizations } from "@/l10n/generated/device_manage/device_manage_localizations";
import { DeviceManageRoute } from "./common/route_names";
import { type DeviceManagePageName, deviceManagePages } from "./device_manage_route_pages";

const page = (name: DeviceManagePageName, input: PageInput = "map") =>
  lazyPage(deviceManagePages[name], input, { catalogues: [DeviceManageLocalizations.delegate] });

/**
 * The device pages' entries of the legacy table: each loads its sub-feature's chunk with the family's
 * catalogue.
 */
export function deviceManageLegacyRoutes(): Record<string, RouteBuilder> {
  return {
    [DeviceManageRoute.deviceManager]: page("DeviceManagerPage"),
    [DeviceManageRoute.nvrSetting]: page("NvrSettingPage"),
    [DeviceManageRoute.nvrNameEdit]: page("NvrNameEditPage"),
    [DeviceManageRoute.deviceRegistration]: page("DeviceRegistrationPage"),
    [DeviceManageRoute.nvrMacInputPage]: page("NvrMacInputPage"),
    [DeviceManageRoute.nvrMacConfirmPage]: page("NvrMacConfirmPage"),
    [DeviceManageRoute.nvrDebug]: page("NvrDebugPage", "none"),
  };
}
