/*
 * Sends the device requests of a store and hands the replies on as typed values. A public method
 * describes its request as a Call, directly or through command, and run carries it out: send,
 * check for cancellation, check for failure, read the data, report. At most one of the two result
 * callbacks is called per request, and the returned promise carries no value, so results arrive
 * only through the callbacks. The requests themselves go through post and get, which add the
 * options shared by all calls.
 */
import { GlobalDataManager } from "@/global/data/global_data_manager";
import { AuthNetworkManager } from "@/network/auth/auth_network_manager";
import { RetryConfig } from "@/network/core/retry_config";
import { type NetworkResponse, ParseType } from "@/network/models";
import { StrictReadError } from "@/network/utils/strict_schema";
import { logger } from "@/utils/logger";
import { DeviceDetail } from "../models/device_detail";
import { NXLDeviceDiskListModel } from "../models/device_disk";
import { DeviceStatus } from "../models/device_status";
import { InspectionModel } from "../models/inspection_model";
import { readObjects } from "../models/record_list";
import { ShopDeviceSort } from "../models/shop_device_sort";
import { StorePaths } from "./store_paths";

/**
 * Gets the message of a failed response or of a read error; the text is empty when a failed
 * response carries no message.
 */
export type Failure = (message: string) => void;

/**
 * One request as run needs it. A read reports bad data by throwing, and returns undefined when
 * there is nothing to hand to onSuccess.
 */
interface Call<T> {
  send: () => Promise<NetworkResponse<unknown>>;
  /** Reads the reply's data; `absent` is true for a success without data. */
  read: (data: unknown, absent: boolean) => T | undefined;
  onError: Failure;
  onSuccess: (value: T) => void;
  /** A cancelled call reports nothing. */
  cancelled?: () => boolean;
  /**
   * Used in the log line when reading fails; commands give their path here.
   */
  name: string;
}

const isAbsent = (data: unknown) => data === null || data === undefined;
/**
 * Arrays and null also have the type "object" in JavaScript, so both are ruled out by hand before
 * the cast.
 */
const asMap = (data: unknown) => {
  if (typeof data !== "object" || data === null || Array.isArray(data))
    throw new StrictReadError("data", "object");
  return data as Record<string, unknown>;
};
/**
 * Run recognises this function by identity, so commands must pass this very constant. Another
 * function returning undefined would keep onSuccess from being called.
 */
const noArgument = () => undefined;

/**
 * The back end of one store's devices: the status list, the saved order, snapshots, a recorder's
 * detail, disks and commands. Holds nothing; reports through callbacks, the failure first.
 */
export class StoreService {
  private static shared: StoreService | null = null;

  static get instance(): StoreService {
    StoreService.shared ??= new StoreService();
    return StoreService.shared;
  }

  /**
   * Takes a getter instead of the manager itself, so each request uses the manager that is current
   * when it is sent.
   */
  constructor(private readonly network: () => AuthNetworkManager = () => AuthNetworkManager.instance) {
    // The result is dropped; the call makes an error from the getter appear at construction rather
    // than at the first request.
    network();
  }

  /** The saved order of the store; a reply without data is no saved order. */
  getShopDeviceList(storeId: number, onError: Failure, onSuccess: (sorts: ShopDeviceSort[]) => void) {
    const groupId = GlobalDataManager.instance.userInfo?.data.groupId ?? null;
    return this.run({
      name: "getShopDeviceList",
      send: () => this.post(StorePaths.shopDeviceSort, { groupId, depIds: [storeId] }),
      // Only absent data counts as no orders. Data of another shape, such as a single object,
      // makes readObjects throw and ends in onError.
      read: (data, absent) => (absent ? [] : readObjects(data, ShopDeviceSort.fromJson)),
      onError,
      onSuccess,
    });
  }

  /** The status list; a reply without data is an empty list. */
  getDeviceList(storeId: number, onError: Failure, onSuccess: (devices: DeviceStatus[]) => void) {
    return this.run({
      name: "getDeviceList",
      send: () =>
        this.post(StorePaths.deviceStatusList, {
          depId: storeId,
          onlyVideoFlag: 0,
          needSDStorageInfoFlag: 1,
        }),
      read: (data, absent) => (absent ? [] : readObjects(data, DeviceStatus.fromJson)),
      onError,
      onSuccess,
    });
  }

  /** A fresh snapshot; a reply without data has no new address. Nothing is reported once cancelled. */
  getDeviceThumb(
    deviceId: number,
    cancelToken: AbortSignal,
    onError: Failure,
    onSuccess: (snapshot: InspectionModel) => void,
  ) {
    return this.run({
      name: "getDeviceThumb",
      send: () =>
        this.post(
          StorePaths.snapshot,
          { devicesId: deviceId, isUpdateThumbUrl: 1 },
          { noRetry: true, cancelToken },
        ),
      // Absent data is read as an empty object, so the schema's defaults fill the record; data
      // that is present must be an object.
      read: (data, absent) => InspectionModel.fromJson(absent ? {} : asMap(data)),
      onError,
      onSuccess,
      // The same signal goes to the request and to this check. It is looked at after send has
      // settled, so an abort during the request silences failure and success alike.
      cancelled: () => cancelToken.aborted,
    });
  }

  getDeviceDetail(recorderId: number, onError: Failure, onSuccess: (detail: DeviceDetail) => void) {
    return this.run({
      name: "getDeviceDetail",
      send: () =>
        this.get(StorePaths.deviceDetail, { deviceStatusId: recorderId, needOnvifTimeSyncStatus: 1 }),
      // For a success without data this gives undefined, and run then ends without calling either
      // callback.
      read: (data, absent) => (absent ? undefined : DeviceDetail.fromJson(asMap(data))),
      onError,
      onSuccess,
    });
  }

  getDeviceDiskList(
    recorderId: number,
    onError: Failure,
    onStart: () => void,
    onSuccess: (disks: NXLDeviceDiskListModel[]) => void,
  ) {
    // Runs synchronously, before the request is built, so the caller can show its waiting state at
    // once.
    onStart();
    return this.run({
      name: "getDeviceDiskList",
      // The last argument turns retries off for this query.
      send: () => this.get(StorePaths.diskList, { deviceId: recorderId }, true),
      read: (data, absent) => (absent ? [] : readObjects(data, NXLDeviceDiskListModel.fromJson)),
      onError,
      onSuccess,
    });
  }

  formatDeviceDisk(recorderId: number, diskIds: readonly string[], onError: Failure, onSuccess: () => void) {
    return this.command(
      StorePaths.diskFormat,
      { deviceId: recorderId, diskIdList: diskIds.map(String) },
      onError,
      onSuccess,
    );
  }

  /** A success is not reported. */
  updateTimeSyncStatus(recorderId: number, state: 0 | 1, onError: Failure) {
    return this.command(StorePaths.timeSync, { deviceinfoId: recorderId, state }, onError, () => {});
  }

  /** The reply's data, an integer; a reply without data still tells the caller the upgrade began. */
  updateDevice(recorderId: number, onError: Failure, onSuccess: (data: number | null) => void) {
    return this.run({
      name: "updateDevice",
      send: () => this.post(StorePaths.upgrade, { deviceinfoId: recorderId }),
      read: (data, absent) => {
        // Null and not undefined: run would take undefined as nothing to report and skip
        // onSuccess.
        if (absent) return null;
        // 5 passes, while "5" and 5.5 fail with an error that names the data field.
        if (typeof data !== "number" || !Number.isInteger(data)) throw new StrictReadError("data", "integer");
        return data;
      },
      onError,
      onSuccess,
    });
  }

  rebootDevice(recorderId: number, onError: Failure, onSuccess: () => void) {
    return this.command(StorePaths.reboot, { deviceinfoId: recorderId }, onError, onSuccess);
  }

  deleteDevice(recorderId: number, onError: Failure, onStart: () => void, onSuccess: () => void) {
    onStart();
    return this.command(StorePaths.remove, { deviceinfoId: recorderId, restore: 0 }, onError, onSuccess);
  }

  updateDeviceName(recorderId: number, newName: string, onError: Failure, onSuccess: () => void) {
    return this.command(
      StorePaths.rename,
      { deviceinfoId: recorderId, deviceName: newName },
      onError,
      onSuccess,
    );
  }

  /**
   * For requests whose reply data does not matter: whatever a success carries is ignored, and
   * onSuccess is called without a meaningful value.
   */
  private command(path: string, body: Record<string, unknown>, onError: Failure, onSuccess: () => void) {
    return this.run({ name: path, send: () => this.post(path, body), read: noArgument, onError, onSuccess });
  }

  private post(
    path: string,
    data: Record<string, unknown>,
    extra: { noRetry?: boolean; cancelToken?: AbortSignal } = {},
  ) {
    return this.network().post(path, {
      data,
      parseType: ParseType.parseIsError,
      enableDebugPrint: true,
      retryConfig: extra.noRetry ? RetryConfig.none : null,
      cancelToken: extra.cancelToken ?? null,
    });
  }

  private get(path: string, queryParameters: Record<string, unknown>, noRetry = false) {
    return this.network().get(path, {
      queryParameters,
      parseType: ParseType.parseIsError,
      enableDebugPrint: true,
      retryConfig: noRetry ? RetryConfig.none : null,
    });
  }

  /**
   * Relies on send to resolve for failed requests too, with isSuccess false, because it is awaited
   * outside the try below.
   */
  private async run<T>(call: Call<T>): Promise<void> {
    const response = await call.send();
    // Must come before the failure check, since an aborted request may itself come back as a
    // failure and would then be reported.
    if (call.cancelled?.()) return;
    if (!response.isSuccess) {
      call.onError(response.error?.message ?? "");
      return;
    }
    let value: T | undefined;
    // Covers the read alone, so an error thrown inside onSuccess is not mistaken for bad data and
    // passed to onError.
    try {
      value = call.read(response.data, isAbsent(response.data));
    } catch (error) {
      // The read error names the field, never its value.
      const message = error instanceof Error ? error.message : String(error);
      logger.error(`${call.name} 数据解析失败: ${message}`);
      call.onError(message);
      return;
    }
    // Undefined from an ordinary read means nothing to report, but for a command it is the normal
    // outcome, so those go on to onSuccess.
    if (value === undefined && call.read !== noArgument) return;
    call.onSuccess(value as T);
  }
}
