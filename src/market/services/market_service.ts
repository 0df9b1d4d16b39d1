/*
 * Sends the signage requests and turns the replies into models. Each public call gives a private
 * runner two functions, one that sends and one that reads the data, and the runner folds every
 * outcome into a MarketResult. Callers therefore check ok instead of catching errors, and put
 * their own prefix before the message.
 */
import { AuthNetworkManager } from "@/network/auth/auth_network_manager";
import { PageBoundService } from "@/network/auth/page_bound_service";
import type { NetworkResponse } from "@/network/models";
import { JsonParse } from "@/network/utils/json_parse";
import { logger } from "@/utils/logger";
import { objectList, requireObject } from "../models/json_object";
import { XfCategoryModel } from "../models/xf_category_model";
import { XfDeviceModel } from "../models/xf_device_model";
import { XfTaskItemModel } from "../models/xf_task_item_model";
import { MarketPaths } from "./market_paths";

/** A call's outcome: the value, or the reply's message or the error's text for the caller's prefix. */
export type MarketResult<T> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly message: string };

/**
 * Anything can be thrown in JavaScript, so a value that isn't an Error is turned into a string.
 */
const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The update body, members in the order the back end documents. */
export function deviceUpdateBody(device: XfDeviceModel): Record<string, unknown> {
  // Members are serialized in the order written here, so moving one changes the body. Ids that
  // don't parse are sent as 0: a depId of "店" gives 0, and "0012" gives 12. The id lists keep the
  // device's order.
  return {
    deviceMac: device.deviceMac,
    deviceName: device.deviceName,
    depId: JsonParse.parseInt(device.depId),
    labelIdList: device.labelList.map((category) => JsonParse.parseInt(category.id)),
    taskIdList: device.taskList.map((task) => JsonParse.parseInt(task.taskId)),
  };
}

/** The four signage calls. Never throws: a failed reply or an unreadable one comes back as a message. */
export class MarketService extends PageBoundService {
  private static shared: MarketService | null = null;

  static get instance(): MarketService {
    // Created on first use and then shared.
    MarketService.shared ??= new MarketService();
    return MarketService.shared;
  }

  /**
   * The network is passed as a function, so the default doesn't touch AuthNetworkManager.instance
   * while the service is being built.
   */
  constructor(network: () => AuthNetworkManager = () => AuthNetworkManager.instance) {
    super(network);
  }

  getDeviceDetail(deviceMac: string): Promise<MarketResult<XfDeviceModel>> {
    return this.run(
      () => this.network.get(MarketPaths.deviceDetail, { queryParameters: { deviceMac } }),
      (data) => XfDeviceModel.fromJson(requireObject(data, "the device")),
    );
  }

  getCategoryList(groupId: string): Promise<MarketResult<XfCategoryModel[]>> {
    return this.run(
      () => this.network.get(MarketPaths.categoryList, { queryParameters: { groupId, name: "" } }),
      (data) => objectList(data, "a category", XfCategoryModel.fromJson),
    );
  }

  getTaskList(deviceId: string, groupId: string): Promise<MarketResult<XfTaskItemModel[]>> {
    return this.run(
      () => this.network.get(MarketPaths.taskList, { queryParameters: { deviceId, groupId } }),
      (data) => objectList(data, "a task", XfTaskItemModel.fromJson),
    );
  }

  /**
   * Success carries null: the reply's data is not read, so its shape can't fail a save.
   */
  updateDevice(device: XfDeviceModel): Promise<MarketResult<null>> {
    return this.run(
      () => this.network.post(MarketPaths.deviceUpdate, { data: deviceUpdateBody(device) }),
      () => null,
    );
  }

  private async run<T>(
    send: () => Promise<NetworkResponse<unknown>>,
    read: (data: unknown) => T,
  ): Promise<MarketResult<T>> {
    // Sending and reading share one try, so a malformed reply ends as a failed result just like a
    // lost connection.
    try {
      const response = await send();
      // A failed reply without a message gives an empty text, leaving the caller's prefix to stand
      // alone.
      if (!response.isSuccess) return { ok: false, message: response.message ?? "" };
      return { ok: true, value: read(response.data) };
    } catch (error) {
      logger.debug(`signage call failed: ${errorText(error)}`);
      return { ok: false, message: errorText(error) };
    }
  }
}
