import type { PageNavigator } from "@/core/navigation/page_navigator";
import { DeviceManageRoute } from "@/device_manage/common/route_names";
import { JsonParse } from "@/network/utils/json_parse";
import { isJsonMap } from "@/network/utils/strict_schema";
import type { ArgMap } from "@/platform/host_bridge/protocol";
import { StoreModel } from "@/shared/store_tools/services/store_search_response";
import { logger } from "@/utils/logger";
import { PlatformUtils } from "@/utils/platform_utils";
import { pushPosConfirmPage } from "../services/pos_confirm_entry";
import { OWN_POS } from "../state/pos_args";
import { storeContext } from "../state/recorder_flow_args";
import type { CatalogueEntry } from "../state/registration_catalogue";
import { chooseStore, registerOnHost } from "./registration_host";

export interface CatalogueTap {
  /** The route's arguments, read anew at every tap. */
  args: ArgMap;
  isOpen: () => boolean;
  navigator: PageNavigator;
}

/** The route's store when its "storeId" reads as a number other than 0; else the host picker's choice. */
async function settleStore(args: ArgMap): Promise<StoreModel | null> {
  const storeId = JsonParse.parseInt(args.storeId);
  if (storeId !== 0) return new StoreModel(storeId, JsonParse.parseString(args.storeName));
  return chooseStore();
}

const scannedText = (answer: Record<string, unknown>, key: string): string | null => {
  const value = answer[key];
  return typeof value === "string" && value !== "" ? value : null;
};

/**
 * On HarmonyOS hosts the host only scans: a POS terminal or a recorder is then registered here, on the
 * module's own pages, with the route's store context.
 */
async function registerScanned(entry: CatalogueEntry, store: StoreModel, tap: CatalogueTap): Promise<void> {
  try {
    const answer = await registerOnHost("scan", {
      storeId: store.storeId,
      storeName: store.storeName,
      deviceType: entry.deviceType,
      deviceName: entry.name,
    });
    if (!isJsonMap(answer) || answer.success !== true) return;
    const macAddress = scannedText(answer, "macAddress");
    if (macAddress === null || !tap.isOpen()) return;
    const scannedType = scannedText(answer, "deviceType");
    const common = { ...storeContext(tap.args, store), deviceModel: entry.name, macAddress };
    const registered =
      answer.isPosDevice === true
        ? await pushPosConfirmPage(tap.navigator, {
            ...common,
            deviceType: scannedType ?? OWN_POS.deviceType,
          })
        : (await tap.navigator.push(DeviceManageRoute.nvrMacConfirmPage, {
            ...common,
            deviceType: scannedType ?? entry.deviceType,
            registrationMethod: "scan",
          })) === true;
    if (registered) logger.debug(`鸿蒙扫码注册完成: ${entry.deviceType}`);
  } catch (error) {
    logger.error("鸿蒙扫码注册失败: ", error);
  }
}

/** A catalogue tap: settles the store, then hands the registration to the host. */
export async function registerCatalogueEntry(entry: CatalogueEntry, tap: CatalogueTap): Promise<void> {
  if (!tap.isOpen()) return;
  const store = await settleStore(tap.args);
  if (!store || !tap.isOpen()) return;
  if (PlatformUtils.isHarmonyOS && entry.method === "scan") {
    await registerScanned(entry, store, tap);
    return;
  }
  try {
    // The registration runs in the host app; its answer says nothing the page shows.
    await registerOnHost(entry.method, {
      storeId: store.storeId,
      storeName: store.storeName,
      deviceType: entry.deviceType,
      deviceName: entry.name,
      registrationMethod: entry.method,
      ...(entry.dtype === undefined ? {} : { dtype: entry.dtype }),
    });
  } catch (error) {
    if (PlatformUtils.isHarmonyOS) logger.error("鸿蒙设备注册失败: ", error);
    else logger.debug("设备注册调用失败: ", error);
  }
}
