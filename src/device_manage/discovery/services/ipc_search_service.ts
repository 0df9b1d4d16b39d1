/*
 * Runs one device search at a time and reports its outcome as a result object. The host search is
 * started first and its pending promise goes to the coordinator, whose answer is returned to the
 * caller. Failures become failure results with an error code; only a second call during a running
 * search throws. The busy flag links searching and stopping, as a stop does nothing while it is
 * clear.
 */
import { logger } from "@/utils/logger";
import { DeviceErrorCode, DeviceProtocolType } from "../models/device_error_code";
import { DeviceSearchResult } from "../models/device_search_result";
import { MethodChannelUtils } from "../models/method_channel_utils";
import { DeviceDiscoveryCoordinator } from "./device_discovery_coordinator";
import { type HostDeviceOperations, hostDeviceOperations } from "./host_device_operations";

/** The one entry of a search: the host's search and the ONVIF probe together. */
export class IpcSearchService {
  private static current: IpcSearchService | null = null;

  static get instance(): IpcSearchService {
    IpcSearchService.current ??= new IpcSearchService();
    return IpcSearchService.current;
  }

  private busy = false;

  constructor(
    private readonly coordinator: DeviceDiscoveryCoordinator = DeviceDiscoveryCoordinator.instance,
    private readonly host: HostDeviceOperations = hostDeviceOperations,
  ) {}

  async searchDevices(durationMs: number): Promise<DeviceSearchResult> {
    if (this.busy) throw new Error("设备搜索正在进行中，请稍后再试");
    this.busy = true;
    logger.debug(`device search started for ${durationMs} ms`);
    try {
      // The call is not awaited here, so the host search is already under way when the coordinator
      // receives its promise.
      return await this.coordinator.coordinateDiscovery(this.performNativeSearch(durationMs), durationMs);
    } catch (error) {
      logger.error("device search failed", error);
      return DeviceSearchResult.failure(
        `搜索异常: ${error instanceof Error ? error.message : String(error)}`,
        DeviceErrorCode.searchException,
      );
    } finally {
      // Runs after success and failure alike; otherwise one failed search would block every later
      // one.
      this.busy = false;
      this.coordinator.forceResetState();
    }
  }

  /**
   * Catches its own errors, so the coordinator sees a failure result instead of a rejected
   * promise. An empty reply and a thrown error get different codes.
   */
  private async performNativeSearch(durationMs: number): Promise<DeviceSearchResult> {
    try {
      const reply = await this.host.startDeviceSearch(durationMs);
      if (reply === null || reply === undefined)
        return DeviceSearchResult.failure("原生搜索返回空结果", DeviceErrorCode.nativeSearchEmpty);
      const result = DeviceSearchResult.fromNativeMap(MethodChannelUtils.safeCastToMap(reply));
      // This check only logs; devices with another protocol stay in the result.
      if (result.isSuccess)
        for (const device of result.devices)
          if (device.protocolType !== DeviceProtocolType.ndt)
            logger.warning(
              `host search listed a device that is not NDT: ${device.ipAddress} ${device.protocolType}`,
            );
      return result;
    } catch (error) {
      logger.error("host device search failed", error);
      return DeviceSearchResult.failure(
        `原生搜索失败: ${error instanceof Error ? error.message : String(error)}`,
        DeviceErrorCode.nativeSearchFailed,
      );
    }
  }

  async stopDeviceSearch(): Promise<void> {
    if (!this.busy) return;
    this.busy = false;
    try {
      // The host's error is swallowed inside the list, so only a coordinator failure can reach the
      // catch below.
      await Promise.all([
        this.host.stopDeviceSearch().catch(() => {}),
        this.coordinator.stopDeviceDiscovery(),
      ]);
    } catch (error) {
      logger.warning("stopping the device search failed", error);
    }
  }

  dispose(): void {
    void this.stopDeviceSearch();
    this.coordinator.dispose();
  }
}
