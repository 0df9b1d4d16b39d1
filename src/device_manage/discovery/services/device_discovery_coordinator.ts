/*
 * Joins two device searches, the host's own and the ONVIF probe, into one list with a single
 * record per IP address. The host search arrives as a promise that is already running; the ONVIF
 * search is started beside it and both are awaited. Successful halves are pooled, host devices
 * first, and records with the same address are merged field by field. A flag on the coordinator
 * marks a running discovery, and a new one stops the old one before it starts. Failures come back
 * as result objects rather than as rejections.
 */
import { logger } from "@/utils/logger";
import { DeviceErrorCode, DeviceProtocolType } from "../models/device_error_code";
import { DeviceSearchResult } from "../models/device_search_result";
import type { IpcDevice } from "../models/ipc_device";
import type { OnvifDeviceInfo } from "../models/onvif_device_info";
import { deviceTrace } from "../utils/device_trace";
import { OnvifDiscoveryService } from "./onvif_discovery_service";

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
/**
 * Tests the text prefix alone, so an empty address does not count as random and ranks above one
 * starting with 02:.
 */
const isRandomMac = (mac: string) => mac.startsWith("02:");

/**
 * Ranks by MAC, then name, then serial number, then protocol; the first difference decides. A
 * serial number only in b does not end the comparison, so an ONVIF record without one still ranks
 * above an NDT record that has one. Equal records give false.
 */
export function isMoreDetailedDevice(a: IpcDevice, b: IpcDevice): boolean {
  if (!isRandomMac(a.macAddress) && isRandomMac(b.macAddress)) return true;
  if (isRandomMac(a.macAddress) && !isRandomMac(b.macAddress)) return false;
  if (a.deviceName !== "" && b.deviceName === "") return true;
  if (a.deviceName === "" && b.deviceName !== "") return false;
  if (a.serialNumber !== "" && b.serialNumber === "") return true;
  return a.protocolType === DeviceProtocolType.onvif && b.protocolType !== DeviceProtocolType.onvif;
}

/**
 * Drops empty strings and repeats and keeps first-seen order: a, b with b, c gives a, b, c.
 */
const union = (x: readonly string[], y: readonly string[]) => [
  ...new Set([...x, ...y].filter((item) => item !== "")),
];

/**
 * Lists are united with x first, but for the uuid and the version y wins if it has a value.
 * Versions 3 and 2 give 2, while 3 and 0 give 3. With one side absent the other object itself is
 * returned, not a copy.
 */
export function mergeOnvifInfo(x?: OnvifDeviceInfo, y?: OnvifDeviceInfo): OnvifDeviceInfo | undefined {
  if (!x) return y;
  if (!y) return x;
  return {
    uuid: y.uuid !== "" ? y.uuid : x.uuid,
    profiles: union(x.profiles, y.profiles),
    types: union(x.types, y.types),
    ipv6Addresses: union(x.ipv6Addresses, y.ipv6Addresses),
    ipv4Addresses: union(x.ipv4Addresses, y.ipv4Addresses),
    xAddrs: union(x.xAddrs, y.xAddrs),
    scopes: union(x.scopes, y.scopes),
    metadataVersion: y.metadataVersion > 0 ? y.metadataVersion : x.metadataVersion,
  };
}

export function mergeDuplicateDevice(existing: IpcDevice, incoming: IpcDevice): IpcDevice {
  // The incoming record is the first argument, so a tie leaves the existing record in front.
  const detailed = isMoreDetailedDevice(incoming, existing) ? incoming : existing;
  // An NDT record is the base whatever its rank. For an NDT recorder and an ONVIF answer, the
  // ranking may favour the ONVIF record, yet the recorder's name and serial number stay.
  const base =
    existing.protocolType === DeviceProtocolType.ndt
      ? existing
      : incoming.protocolType === DeviceProtocolType.ndt
        ? incoming
        : detailed;
  const other = base === existing ? incoming : existing;
  // The other record only fills gaps; it cannot replace a value the base already has.
  const pick = (field: "macAddress" | "deviceName" | "deviceType" | "serialNumber" | "softwareVersion") =>
    base[field] !== "" ? base[field] : other[field];
  // ONVIF on either side marks the result as ONVIF, even on an NDT base. For the device object and
  // the session the existing record goes first, the reverse of the uuid rule.
  const merged = base.copyWith({
    protocolType:
      existing.protocolType === DeviceProtocolType.onvif || incoming.protocolType === DeviceProtocolType.onvif
        ? DeviceProtocolType.onvif
        : detailed.protocolType,
    macAddress: pick("macAddress"),
    deviceName: pick("deviceName"),
    deviceType: pick("deviceType"),
    serialNumber: pick("serialNumber"),
    softwareVersion: pick("softwareVersion"),
    onvifInfo: mergeOnvifInfo(existing.onvifInfo, incoming.onvifInfo),
    onvifDevice: existing.onvifDevice ?? incoming.onvifDevice ?? base.onvifDevice,
    onvifDeviceServiceSession:
      existing.onvifDeviceServiceSession ??
      incoming.onvifDeviceServiceSession ??
      base.onvifDeviceServiceSession,
  });
  deviceTrace.debug(
    `merged ip=${merged.ipAddress}, protocol=${merged.protocolType}, xAddrs=${merged.onvifInfo?.xAddrs.length ?? 0}, hasOnvifDevice=${merged.onvifDevice !== undefined}`,
  );
  return merged;
}

/** One record per IP address, in the order the addresses first came. */
export function removeDuplicateDevices(devices: readonly IpcDevice[]): IpcDevice[] {
  const byIp = new Map<string, IpcDevice>();
  for (const device of devices) {
    const existing = byIp.get(device.ipAddress);
    // Setting a known key keeps its place in the Map, so addresses A, B, A come out as A, B. A
    // third record for A merges into the result of the first two.
    byIp.set(device.ipAddress, existing ? mergeDuplicateDevice(existing, device) : device);
  }
  return [...byIp.values()];
}

/** Runs the ONVIF half beside the already started host search and joins both. */
export class DeviceDiscoveryCoordinator {
  private static current: DeviceDiscoveryCoordinator | null = null;

  static get instance(): DeviceDiscoveryCoordinator {
    DeviceDiscoveryCoordinator.current ??= new DeviceDiscoveryCoordinator();
    return DeviceDiscoveryCoordinator.current;
  }

  private inProgress = false;

  constructor(private readonly onvif: OnvifDiscoveryService = OnvifDiscoveryService.instance) {}

  async coordinateDiscovery(
    native: Promise<DeviceSearchResult>,
    durationMs: number,
  ): Promise<DeviceSearchResult> {
    try {
      if (this.inProgress) {
        logger.warning("a discovery is still running; stopping it first");
        await this.stopDeviceDiscovery();
        await sleep(500);
      }
      this.inProgress = true;
      const started = Date.now();
      // Waits for both halves even if one rejects, so no search is still running when the outcome
      // is handled.
      const settled = await Promise.allSettled([native, this.onvif.searchDevices(durationMs)]);
      const [ndt, onvif] = settled.map((outcome) => {
        // A rejected half ends the whole discovery in the catch below, even if the other found
        // devices. A half that resolves with isSuccess false is only skipped.
        if (outcome.status === "rejected") throw outcome.reason;
        return outcome.value;
      }) as [DeviceSearchResult, DeviceSearchResult];
      const errors: string[] = [];
      const combined: IpcDevice[] = [];
      for (const [name, result] of [
        ["NDT", ndt],
        ["ONVIF", onvif],
      ] as const) {
        if (!result.isSuccess) {
          errors.push(`${name} 搜索失败: ${result.errorMessage}`);
          logger.warning(`${name} search failed`);
          continue;
        }
        combined.push(...result.devices);
        for (const device of result.devices)
          deviceTrace.debug(
            `${name} device protocol=${device.protocolType}, ip=${device.ipAddress}, mac=${device.macAddress}, onvif=${device.onvifDevice !== undefined}`,
          );
      }
      const unique = removeDuplicateDevices(combined);
      logger.debug(`discovery: ${unique.length} unique devices in ${Date.now() - started} ms`);
      // One device is enough for success; the collected errors matter only when the list is empty.
      if (unique.length > 0) return DeviceSearchResult.success(unique);
      if (errors.length > 0)
        return DeviceSearchResult.failure("请确认wifi连接是否正确", DeviceErrorCode.searchException);
      return DeviceSearchResult.failure("未发现任何设备", DeviceErrorCode.noDeviceFound);
    } catch (error) {
      logger.error("discovery failed", error);
      return DeviceSearchResult.failure(
        `发现协调异常: ${error instanceof Error ? error.message : String(error)}`,
        DeviceErrorCode.discoveryCoordinatorException,
      );
    } finally {
      this.inProgress = false;
    }
  }

  /**
   * Clears the flag only; a search under way goes on.
   */
  forceResetState(): void {
    this.inProgress = false;
  }

  async stopDeviceDiscovery(): Promise<void> {
    const was = this.inProgress;
    // Cleared before the await, so a second stop call in the meantime returns at once.
    this.inProgress = false;
    if (!was) return;
    try {
      await this.onvif.stopDeviceSearch();
    } catch (error) {
      logger.warning("stopping the ONVIF search failed", error);
    }
  }

  dispose(): void {
    // The stop call runs synchronously up to its first await, so the ONVIF search is told to stop
    // before its service is disposed. Errors from stopping are caught there, so the promise can be
    // dropped.
    void this.stopDeviceDiscovery();
    this.onvif.dispose();
  }
}
