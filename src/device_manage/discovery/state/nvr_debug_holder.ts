/*
 * Holds the state of the device search and the login, and runs both through discoveryServices.
 * Each run raises its own flag first, so a second call of the same kind gets "busy", while a
 * search and a login may overlap. Errors thrown by the services come back as outcomes, which
 * callers tell apart by kind. After an accepted login, complete adds what the device's protocol
 * offers before the device is handed over.
 */
import { logger } from "@/utils/logger";
import { StateHolder } from "@/utils/state/state_holder";
import type { DeviceAuthResult } from "../models/device_auth_result";
import { DeviceProtocolType } from "../models/device_error_code";
import type { DeviceSearchResult } from "../models/device_search_result";
import type { IpcDevice } from "../models/ipc_device";
import type { DeviceCredentials } from "../models/onvif_records";
import { deviceTrace } from "../utils/device_trace";
import { discoveryServices } from "./discovery_services";

export interface NvrDebugState {
  readonly devices: readonly IpcDevice[];
  readonly searching: boolean;
  readonly loggingIn: boolean;
}

export type SearchOutcome =
  { kind: "busy" } | { kind: "done"; result: DeviceSearchResult } | { kind: "threw"; error: unknown };

export type LoginOutcome =
  | { kind: "busy" }
  | { kind: "failed"; result: DeviceAuthResult }
  | { kind: "opened"; device: IpcDevice; result: DeviceAuthResult; announce: boolean }
  | { kind: "threw"; error: unknown };

/** An NDT device that answered without a usable challenge or at once: its detail page opens all the same. */
const NDT_PASS_CODES = new Set([200000, -1, -2]);

/** The search page's devices, its one search at a time and its one login at a time. */
export class NvrDebugHolder extends StateHolder<NvrDebugState> {
  constructor() {
    super({ devices: [], searching: false, loggingIn: false });
  }

  async search(durationMs: number): Promise<SearchOutcome> {
    if (this.state.searching) return { kind: "busy" };
    // The old list goes at the start, so a search that fails leaves no devices from the one
    // before.
    this.emit({ ...this.state, searching: true, devices: [] });
    try {
      const result = await discoveryServices.search().searchDevices(durationMs);
      // Built from the state that update passes in, not from a copy taken before the wait, so a
      // login flag changed meanwhile is not overwritten.
      this.update((state) => ({
        ...state,
        searching: false,
        devices: result.isSuccess ? result.devices : [],
      }));
      return { kind: "done", result };
    } catch (error) {
      this.update((state) => ({ ...state, searching: false }));
      return { kind: "threw", error };
    }
  }

  async login(device: IpcDevice, credentials: DeviceCredentials): Promise<LoginOutcome> {
    if (this.state.loggingIn) return { kind: "busy" };
    this.update((state) => ({ ...state, loggingIn: true }));
    deviceTrace.debug(
      `login start ip=${device.ipAddress}, mac=${device.macAddress}, protocol=${device.protocolType}`,
    );
    try {
      const result = await discoveryServices.auth().authenticateDevice(credentials, device);
      deviceTrace.debug(`login result success=${result.success}, errno=${result.errno}, role=${result.role}`);
      // A refused login still passes for an NDT device with one of the listed codes: errno -1
      // passes there but fails on an ONVIF device. A missing errno counts as 0, which is not in
      // the set.
      const passes =
        !result.success &&
        device.protocolType === DeviceProtocolType.ndt &&
        NDT_PASS_CODES.has(result.errno ?? 0);
      if (!result.success && !passes) return { kind: "failed", result };
      // The login flag is still up here, and an error thrown while completing gives "threw" even
      // though the login itself was accepted.
      const completed = await this.complete(device, credentials);
      deviceTrace.debug(`login completed ${completed}`);
      // Nothing was proven for -1 and -2: the page opens without a success message.
      return {
        kind: "opened",
        device: completed,
        result,
        announce: result.success || result.errno === 200000,
      };
    } catch (error) {
      return { kind: "threw", error };
    } finally {
      // Runs for the failed, opened and threw outcomes alike. The "busy" return lies before the
      // try, so a refused second call does not clear the flag of the login still running.
      this.update((state) => ({ ...state, loggingIn: false }));
    }
  }

  private async complete(device: IpcDevice, credentials: DeviceCredentials): Promise<IpcDevice> {
    if (device.protocolType === DeviceProtocolType.ndt) {
      try {
        const info = await discoveryServices.webApi().getDeviceInfo(credentials, device.ipAddress);
        // An empty text in the reply is passed on as undefined, not as an empty name, number or
        // version.
        return device.copyWith({
          deviceName: info.deviceName || undefined,
          serialNumber: info.serialNumber || undefined,
          softwareVersion: info.firmwareVersion || undefined,
        });
      } catch (error) {
        logger.warning("reading the recorder's information failed; its record stays as found", error);
        return device;
      }
    }
    if (device.protocolType !== DeviceProtocolType.onvif) return device;
    // This is whatever the auth service's last ONVIF login left behind, so it must be read after
    // authenticateDevice and before another login. The loggingIn flag keeps this holder from
    // starting one in between.
    const info = discoveryServices.auth().getLastOnvifAuthInfo();
    if (!info) {
      logger.warning("an ONVIF login left no session");
      return device;
    }
    const withSession = device.copyWith({
      onvifDeviceServiceSession: info.session,
      isDhcpEnabled: info.dhcpEnabled,
    });
    const network = await discoveryServices
      .networkConfig()
      .fetchNetworkInfo(device.networkInfo, info.session);
    // The DHCP value read with the network settings replaces the one from the login; without such
    // settings the login's value stays.
    return network
      ? withSession.copyWith({ networkInfo: network, isDhcpEnabled: network.dhcpEnabled })
      : withSession;
  }
}
