/*
 * Sends the device requests and turns each reply into a model or an error with a readable text. An
 * operation passes its work to model, which logs a failure and rethrows it behind the operation's
 * prefix; inside, get or post sends the request, dataOf unwraps the envelope and the model classes
 * parse it. addDevice stands apart with its own catch, since it returns a refusal as a result.
 * Apart from the shared instance, made on first use, the class keeps no state between calls.
 */
import { AuthNetworkManager } from "@/network/auth/auth_network_manager";
import { HeaderManager } from "@/network/core/header_manager";
import { type NetworkResponse, ParseType } from "@/network/models";
import { isJsonMap, StrictReadError } from "@/network/utils/strict_schema";
import { logger } from "@/utils/logger";
import { DeviceDetailModel } from "../models/device_detail_model";
import { DeviceRelationModel } from "../models/device_relation_model";
import { SearchInfoModel } from "../models/search_info_model";
import { DevicePaths } from "./device_paths";
import { codeMessage, DeviceServiceException, printed } from "./device_service_errors";

/**
 * Milliseconds, for sending and for receiving separately; get applies it to every lookup,
 * getDeviceByMac included.
 */
const SEARCH_MS = 30_000;
const REGISTER_MS = 120_000;

export interface AddDeviceResult {
  success: boolean;
  message?: string | null;
  data: unknown;
}

/**
 * The StrictReadError raised here passes through model, so the caller sees it behind the
 * operation's prefix.
 */
const asMap = (data: unknown) => {
  if (!isJsonMap(data)) throw new StrictReadError("data", "object");
  return data;
};

/** The device registration back end: finds, registers and reads devices, and binds cameras to a recorder. */
export class DeviceService {
  private static shared: DeviceService | null = null;

  static get instance(): DeviceService {
    DeviceService.shared ??= new DeviceService();
    return DeviceService.shared;
  }

  /**
   * Both dependencies are functions called for each request, not at construction, so a request
   * uses the manager and headers current at that moment.
   */
  constructor(
    private readonly network: () => AuthNetworkManager = () => AuthNetworkManager.instance,
    private readonly headers: () => Promise<Record<string, string>> = () =>
      HeaderManager.instance.generateHeaders(),
  ) {}

  searchDevice(mac: string): Promise<SearchInfoModel> {
    logger.debug(`搜索设备: mac=${mac}`);
    return this.model("搜索设备失败: ", async () => {
      const response = await this.get(DevicePaths.searchDevice, { mac });
      // Only an absent message gets the fixed text, because ?? keeps an empty one; codeMessage
      // then turns "" into its general text unless the code is listed.
      return SearchInfoModel.fromJson(
        asMap(this.dataOf(response, (m) => codeMessage(response.code, m ?? "搜索设备失败"))),
      );
    });
  }

  searchNvrDevice(deviceinfoId: number): Promise<DeviceRelationModel[]> {
    logger.debug(`查找可关联设备: deviceinfoId=${deviceinfoId}`);
    return this.model("查找可关联设备失败: ", async () => {
      const response = await this.get(DevicePaths.searchNvrDevice, { deviceinfoId });
      const data = asMap(this.dataOf(response, (m) => codeMessage(response.code, m ?? "查找可关联设备失败")));
      // The list sits one level down, as in {"data": {"data": []}}. A missing or null list means
      // no cameras; any other non-list raises.
      const list = data.data ?? [];
      if (!Array.isArray(list)) throw new StrictReadError("data.data", "list");
      return list.map((item, index) => {
        if (!isJsonMap(item)) throw new StrictReadError(`data.data[${index}]`, "object");
        // The index goes into the path so that a parse error can name the record, such as
        // data.data[0].
        return DeviceRelationModel.fromJson(item, `data.data[${index}]`);
      });
    });
  }

  /** The password goes in the body only, never into the log. */
  registerDevice(
    depId: string,
    deviceName: string,
    deviceType: string,
    mac: string,
    passwd: string,
  ): Promise<true> {
    logger.debug(`注册设备: mac=${mac}, depId=${depId}, deviceName=${deviceName}, deviceType=${deviceType}`);
    return this.model("注册设备失败: ", async () => {
      const response = await this.post(
        DevicePaths.registerDevice,
        { depId, deviceName, deviceType, mac, passwd, platformId: null },
        REGISTER_MS,
      );
      // dataOf is not used here because a successful registration may come without data. A refusal
      // with code 199999 reads as a wrong password whatever the back end's message says.
      if (!response.isSuccess)
        throw new DeviceServiceException(codeMessage(response.code, response.error?.message ?? ""));
      return true as const;
    });
  }

  getDeviceByMac(mac: string): Promise<DeviceDetailModel> {
    logger.debug(`获取设备信息: mac=${mac}`);
    return this.model("获取设备信息失败: ", async () => {
      const response = await this.get(DevicePaths.getDeviceByMac, { mac });
      // Here || also replaces an empty message, and the code table is not consulted.
      return DeviceDetailModel.fromJson(asMap(this.dataOf(response, (m) => m || "获取设备信息失败")));
    });
  }

  /** A refusal is an answer, not an error: {"success": false, "message", "data": null}. */
  async addDevice(
    deviceBos: readonly Record<string, unknown>[],
    deviceinfoId: number,
  ): Promise<AddDeviceResult> {
    logger.debug(`添加设备: deviceinfoId=${deviceinfoId}, ${deviceBos.length} 台`);
    try {
      const response = await this.post(DevicePaths.addDevices, { deviceinfoId, deviceBos });
      if (!response.isSuccess) {
        // An empty message becomes the fixed text, while an absent one is passed on as it is.
        const message = response.error?.message;
        return { success: false, message: message === "" ? "添加设备失败" : message, data: null };
      }
      // A success without a readable inner value is still a success, with null data.
      const data = isJsonMap(response.data) ? (response.data.data ?? null) : null;
      return { success: true, message: response.message, data };
    } catch (error) {
      // Refusals have already returned, so what arrives here was thrown while building headers,
      // sending or reading the reply.
      logger.error(`添加设备失败: ${printed(error)}`);
      throw new Error(`添加设备失败: ${printed(error)}`);
    }
  }

  /** The reply's data; a refusal or a reply without data raises the service's own error. */
  private dataOf(
    response: NetworkResponse<unknown>,
    refusal: (message: string | undefined) => string,
  ): unknown {
    // Checked before the data, so a refusal without data keeps its own message. A null message
    // becomes undefined for the callback.
    if (!response.isSuccess) throw new DeviceServiceException(refusal(response.error?.message ?? undefined));
    // Only null and undefined count as missing; false, 0 or "" would pass.
    if (response.data === null || response.data === undefined)
      throw new DeviceServiceException("设备数据为空");
    return response.data;
  }

  private async model<T>(prefix: string, run: () => Promise<T>): Promise<T> {
    try {
      // The await is needed: returning the bare promise would let a rejection slip past this
      // catch, unlogged and without prefix.
      return await run();
    } catch (error) {
      logger.error(`${prefix}${printed(error)}`, error);
      // Callers get a plain Error whose text holds everything, for example "搜索设备失败: Exception:
      // 设备数据为空"; shownError later strips the mark.
      throw new Error(`${prefix}${printed(error)}`);
    }
  }

  private async get(path: string, queryParameters: Record<string, unknown>) {
    return this.network().get(path, {
      queryParameters,
      options: { headers: await this.headers(), sendTimeout: SEARCH_MS, receiveTimeout: SEARCH_MS },
      parseType: ParseType.parseIsError,
      enableDebugPrint: true,
    });
  }

  private async post(path: string, data: Record<string, unknown>, timeoutMs?: number) {
    // Without timeoutMs the time-out keys are left out rather than set to undefined.
    return this.network().post(path, {
      data,
      options: {
        headers: await this.headers(),
        contentType: "application/json",
        ...(timeoutMs === undefined ? {} : { sendTimeout: timeoutMs, receiveTimeout: timeoutMs }),
      },
      parseType: ParseType.parseIsError,
      enableDebugPrint: true,
    });
  }
}
