/*
 * Carries a search's devices or its failure in one immutable shape. Local code builds it through
 * success or failure, and a host reply goes through fromNativeMap, which reads the devices first
 * and then checks the counters.
 */
import { DeviceErrorCode } from "./device_error_code";
import { IpcDevice } from "./ipc_device";
import { readFlag, readOptionalText, requireIntIfPresent } from "./lenient_values";
import { MethodChannelUtils } from "./method_channel_utils";

/** The outcome of one search. */
export class DeviceSearchResult {
  private constructor(
    readonly devices: readonly IpcDevice[],
    readonly totalCount: number,
    readonly isSuccess: boolean,
    readonly errorMessage?: string,
    readonly errorCode?: DeviceErrorCode,
  ) {}

  static success(devices: readonly IpcDevice[]): DeviceSearchResult {
    return new DeviceSearchResult(devices, devices.length, true);
  }

  /**
   * Without a code the failure is filed as unknownError.
   */
  static failure(message: string, code: DeviceErrorCode = DeviceErrorCode.unknownError): DeviceSearchResult {
    return new DeviceSearchResult([], 0, false, message, code);
  }

  /** The host's search reply; any value of the wrong type fails the whole reply. */
  static fromNativeMap(map: Record<string, unknown>): DeviceSearchResult {
    const devices = MethodChannelUtils.safeCastToMapList(map.devices).map((item) =>
      IpcDevice.fromNativeMap(item),
    );
    // Both numbers must be integers when present, though the duration is only checked and not
    // stored.
    requireIntIfPresent(map, "totalCount");
    requireIntIfPresent(map, "searchDurationMs");
    // The host's total is taken as it is and may differ from the length of the list; only an
    // absent one is replaced by that length. The error code stays unset for host replies.
    const total = typeof map.totalCount === "number" ? map.totalCount : devices.length;
    return new DeviceSearchResult(
      devices,
      total,
      readFlag(map.isSuccess),
      readOptionalText(map, "errorMessage"),
    );
  }
}
