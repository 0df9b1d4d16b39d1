/*
 * Turns two back-end calls into checked records. Each method posts to a URL built from
 * StoreDevicePaths, passes the reply through dataOrThrow, which raises on a failed or empty one,
 * and lets listOf read every record or fail the whole list. Nothing is cached between calls.
 */
import { UrlManager } from "@/global/data/url_manager";
import { AuthNetworkManager } from "@/network/auth/auth_network_manager";
import { ParseType } from "@/network/models";
import { RecordShapeError } from "../models/record_fields";
import {
  type DeviceInfo,
  deviceInfoFromJson,
  type ShopInfo,
  shopInfoFromJson,
} from "../models/scheduled_task";
import { dataOrThrow, listOf, RepositoryError } from "./repository_error";

export const StoreDevicePaths = {
  shopList: "/velmora-organize/departments/getUserShopList",
  shopDevices: "/velmora-device/device-new/getDevicesNewVoListByDepIds",
} as const;

/** The enterprise to list stores of; null when the session has none, and then nothing is asked. */
export type EnterpriseIdSource = () => Promise<number | null>;

/** The user's stores with video devices, and the cameras of one store, for the selector card. */
export class StoreDeviceRepository {
  /**
   * The network manager is given as a function, so it is looked up at each request and not when
   * the repository is built.
   */
  constructor(
    private readonly urls: UrlManager,
    private readonly enterpriseId: EnterpriseIdSource,
    private readonly network: () => AuthNetworkManager = () => AuthNetworkManager.instance,
  ) {}

  async getShopList(signal?: AbortSignal): Promise<ShopInfo[]> {
    // Asked anew on each call and before the request, so a null ends the call with nothing sent.
    const enterpriseId = await this.enterpriseId();
    if (enterpriseId === null) throw new RepositoryError("没有企业，未查询门店列表");
    const response = await this.network().postForm<unknown>(this.urls.buildUrl(StoreDevicePaths.shopList), {
      data: {
        pageNumber: 1,
        pageSize: 9999,
        enterpriseId,
        showClosedShop: false,
        hasVideoDevices: 1,
        containDevice: 0,
      },
      cancelToken: signal,
    });
    const page = dataOrThrow(response, "获取门店列表失败") as Record<string, unknown>;
    // The page carries the stores under its own data key; if that is absent or null, the result is
    // an empty list.
    return listOf(page.data, shopInfoFromJson);
  }

  async getShopDevices(shopId: number, signal?: AbortSignal): Promise<DeviceInfo[]> {
    const response = await this.network().post<unknown>(this.urls.buildUrl(StoreDevicePaths.shopDevices), {
      data: { depIds: [shopId] },
      parseType: ParseType.parseIsError,
      cancelToken: signal,
    });
    // The identity reader only makes listOf check for an array; the groups themselves are checked
    // below.
    const groups = listOf(dataOrThrow(response, "获取设备列表失败"), (group) => group);
    return groups.flatMap((group) => {
      if (typeof group !== "object" || group === null || Array.isArray(group)) {
        throw new RecordShapeError("设备分组不是对象");
      }
      const devices = (group as Record<string, unknown>).devices;
      // A group without devices adds nothing, while one unreadable camera fails the load for all
      // groups.
      return devices === undefined || devices === null ? [] : listOf(devices, deviceInfoFromJson);
    });
  }

  static create(enterpriseId: EnterpriseIdSource): StoreDeviceRepository {
    return new StoreDeviceRepository(UrlManager.instance, enterpriseId);
  }
}
