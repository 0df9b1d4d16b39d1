import { NATIVE_DATA_CHANNEL, NativeBridgeService } from "@/global/services/native_bridge_service";
import { hostBridge } from "@/platform/host_bridge/host_bridge";
import type { ArgMap } from "@/platform/host_bridge/protocol";
import { StoreModel } from "@/shared/store_tools/services/store_search_response";
import { pickedStoreId } from "../state/recorder_flow_args";
import type { RegistrationMethod } from "../state/registration_catalogue";

/** The host's method for each way of registering. */
const HOST_REGISTRATION: Record<RegistrationMethod, string> = {
  mac: "registerDeviceByMac",
  seq: "registerDeviceBySeq",
  scan: "registerDeviceByScan",
  ap: "registerDeviceByAp",
};

/** Hands a registration to the host; its answer as it came. */
export const registerOnHost = (method: RegistrationMethod, map: ArgMap): Promise<unknown> =>
  hostBridge().invoke(NATIVE_DATA_CHANNEL, HOST_REGISTRATION[method], map);

/** The host's cloud guard configuration for a registered POS terminal. */
export const openCloudGuardOnHost = (args: ArgMap): Promise<unknown> =>
  hostBridge().invoke(NATIVE_DATA_CHANNEL, "openCloudAttendancePage", args);

/**
 * One store from the host's picker; null when it gives none or an id that is not a whole number. A
 * picker answer the bridge cannot read calls nothing, and the choice then never settles.
 */
export function chooseStore(): Promise<StoreModel | null> {
  return new Promise((resolve) => {
    void NativeBridgeService.openShopList({
      multipleChoice: false,
      isAllowAll: false,
      onResult: (shop) => {
        const id = shop ? pickedStoreId(shop.id) : null;
        resolve(shop && id !== null ? new StoreModel(id, shop.name) : null);
      },
    });
  });
}
