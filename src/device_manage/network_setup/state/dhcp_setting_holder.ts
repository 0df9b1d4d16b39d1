/*
 * Holds the form for one device's network settings and applies it by one of two roads, the ONVIF
 * service or the host's modifyDeviceNetwork. Submit checks the trimmed fields, picks the road from
 * the device, reduces the reply to one outcome and, on success, puts a changed copy of the device
 * into the state. The device given at construction stays the reference for resets, for the current
 * values sent to the host and for that copy. Probe and submit both raise `busy` while they work
 * and lower it in finally, so an error cannot leave it set.
 */
import {
  DeviceNetworkInfo,
  DeviceProtocolType,
  deviceTrace,
  errorText,
  hostDeviceOperations,
  type IpcDevice,
  sanitizeUrl,
} from "@/device_manage/discovery/services";
import { StateHolder } from "@/utils/state/state_holder";
import {
  type IpcNetworkConfigOutcome,
  IpcNetworkConfigResultPolicy,
} from "../models/ipc_network_config_result_policy";
import { checkIpAvailability, STRICT_IPV4 } from "../services/ip_probe";
import {
  OnvifNetworkConfigService,
  subnetMaskToPrefixLength,
} from "../services/onvif_network_config_service";

export interface DhcpSettingState {
  readonly dhcpEnabled: boolean;
  readonly ip: string;
  readonly mask: string;
  readonly gateway: string;
  /** null: not probed; true: free; false: taken. */
  readonly ipCheckResult: boolean | null;
  /**
   * The given device itself until a submit succeeds, then the changed copy.
   */
  readonly updatedDevice: IpcDevice;
  readonly busy: boolean;
}

/**
 * "failed" is a probe that could not give an answer: the address is then known neither as free nor
 * as taken.
 */
export type ProbeOutcome = "invalid" | "free" | "taken" | "failed";

/**
 * "invalid" and "noSession" mean that no change was sent. The message of a failure is null when
 * the outcome carried no text.
 */
export type SubmitOutcome =
  | { kind: "success" }
  | { kind: "invalid" }
  | { kind: "noSession" }
  | { kind: "failure"; message: string | null };

/** The services the page uses, replaceable in its tests. */
export const dhcpSettingServices = {
  host: () => hostDeviceOperations,
  // Read inside a function, so the shared instance is created at the first ONVIF change and not
  // when this module loads.
  onvif: () => OnvifNetworkConfigService.instance,
  probe: (address: string) => checkIpAvailability(address),
};

const isAddress = (text: string) => STRICT_IPV4.test(text);

/** One device's DHCP or static settings, the free-address probe and the change by either road. */
export class DhcpSettingHolder extends StateHolder<DhcpSettingState> {
  constructor(private readonly device: IpcDevice) {
    super({
      dhcpEnabled: device.isDhcpEnabled,
      ip: device.ipAddress,
      mask: device.networkInfo.subnetMask,
      gateway: device.networkInfo.gateway,
      ipCheckResult: null,
      updatedDevice: device,
      busy: false,
    });
  }

  /** Either option puts the device's own values back into the fields. */
  toggleDhcp(dhcpEnabled: boolean): void {
    this.update((state) => ({
      ...state,
      dhcpEnabled,
      ip: this.device.ipAddress,
      mask: this.device.networkInfo.subnetMask,
      gateway: this.device.networkInfo.gateway,
      ipCheckResult: null,
    }));
  }

  /**
   * The probe concerned the address alone, so editing the mask or gateway keeps its result.
   */
  edit(field: "ip" | "mask" | "gateway", value: string): void {
    this.update((state) => ({
      ...state,
      [field]: value,
      ...(field === "ip" ? { ipCheckResult: null } : {}),
    }));
  }

  /**
   * A malformed address returns before `busy` is raised and without a probe. When the probe
   * throws, ipCheckResult is not written, so after an edit it stays null.
   */
  async checkIp(): Promise<ProbeOutcome> {
    const address = this.state.ip.trim();
    if (!isAddress(address)) return "invalid";
    this.update((state) => ({ ...state, busy: true }));
    try {
      const free = await dhcpSettingServices.probe(address);
      this.update((state) => ({ ...state, ipCheckResult: free }));
      return free ? "free" : "taken";
    } catch {
      return "failed";
    } finally {
      this.update((state) => ({ ...state, busy: false }));
    }
  }

  async submit(): Promise<SubmitOutcome> {
    const { dhcpEnabled } = this.state;
    const device = this.device;
    // A session is enough for the ONVIF road, whatever the protocol type. An ONVIF device without
    // one goes there too and ends as noSession instead of falling back to the host.
    const onvif =
      device.protocolType === DeviceProtocolType.onvif || device.onvifDeviceServiceSession !== undefined;
    // Trimmed once, so the values checked are the very values sent and recorded.
    const fields = {
      ip: this.state.ip.trim(),
      mask: this.state.mask.trim(),
      gateway: this.state.gateway.trim(),
    };
    // A typo would leave the device where nobody reaches it: nothing malformed is sent.
    if (!dhcpEnabled) {
      // An ONVIF mask is not checked here, because the service answers a bad one with
      // INVALID_SUBNET_MASK. With DHCP on the fields are not checked at all, since neither road
      // sends them.
      const maskBad = !onvif && subnetMaskToPrefixLength(fields.mask) === null;
      if (!isAddress(fields.ip) || !isAddress(fields.gateway) || maskBad) return { kind: "invalid" };
    }
    deviceTrace.debug(
      `dhcp submit route input ip=${device.ipAddress}, mac=${device.macAddress}, protocol=${device.protocolType}, hasOnvifInstance=false, dhcp=${dhcpEnabled}, interfaceToken=${device.networkInfo.interfaceToken}`,
    );
    this.update((state) => ({ ...state, busy: true }));
    try {
      // The await has to stay inside the try: a throw from either road then becomes a failure, and
      // `busy` falls only after the change has ended.
      const outcome = onvif ? await this.changeByOnvif(fields) : await this.changeByHost(fields);
      if (outcome === "noSession") return { kind: "noSession" };
      if (!outcome.success) return { kind: "failure", message: outcome.message ?? null };
      this.update((state) => ({ ...state, updatedDevice: this.changedDevice(fields, onvif) }));
      return { kind: "success" };
    } catch (error) {
      return { kind: "failure", message: errorText(error) };
    } finally {
      this.update((state) => ({ ...state, busy: false }));
    }
  }

  private async changeByHost(fields: {
    ip: string;
    mask: string;
    gateway: string;
  }): Promise<IpcNetworkConfigOutcome> {
    const device = this.device;
    const dhcp = this.state.dhcpEnabled;
    deviceTrace.warning(`dhcp submit selected=NDT ip=${device.ipAddress}`);
    const current = {
      macAddress: device.macAddress,
      ipAddress: device.ipAddress,
      subnetMask: device.networkInfo.subnetMask,
      gateway: device.networkInfo.gateway,
    };
    // With DHCP on the form is ignored and the device's own values are repeated as the desired
    // ones. dhcpEnabled and dhcpType change together: true with 1, false with 0.
    const reply = await dhcpSettingServices.host().modifyDeviceNetwork({
      currentDevice: current,
      desireNetworkInfo: dhcp
        ? {
            ipAddress: current.ipAddress,
            subnetMask: current.subnetMask,
            gateway: current.gateway,
            dhcpEnabled: true,
            dhcpType: 1,
          }
        : {
            ipAddress: fields.ip,
            subnetMask: fields.mask,
            gateway: fields.gateway,
            dhcpEnabled: false,
            dhcpType: 0,
          },
      msgId: 3,
    });
    // A missing reply is passed on for the policy to judge. Arrays need their own test because
    // typeof calls them objects. The throw ends in submit's catch as a failure.
    if (reply !== null && reply !== undefined && (typeof reply !== "object" || Array.isArray(reply)))
      throw new TypeError("the host's reply is not a map");
    return IpcNetworkConfigResultPolicy.fromNativeMap(reply as Record<string, unknown> | null);
  }

  private async changeByOnvif(fields: {
    ip: string;
    mask: string;
  }): Promise<IpcNetworkConfigOutcome | "noSession"> {
    const device = this.device;
    const session = device.onvifDeviceServiceSession;
    deviceTrace.debug(`dhcp submit selected=ONVIF ip=${device.ipAddress}`);
    if (!session) {
      deviceTrace.warning(
        `onvif modify blocked: missing direct session and onvifInstance ip=${device.ipAddress}`,
      );
      // A value of its own rather than a failed outcome, so submit can report the missing session
      // apart from a refused change.
      return "noSession";
    }
    const dhcp = this.state.dhcpEnabled;
    deviceTrace.debug(
      `onvif direct modify start ip=${device.ipAddress}, url=${sanitizeUrl(session.url)}, dhcp=${dhcp}, targetIp=${dhcp ? null : fields.ip}`,
    );
    // With DHCP on neither address nor mask is passed, and a missing interface token is left out,
    // which leaves the choice of interface to the client.
    const result = await dhcpSettingServices.onvif().modifyNetworkConfiguration({
      ...(device.networkInfo.interfaceToken !== undefined
        ? { interfaceToken: device.networkInfo.interfaceToken }
        : {}),
      ...(dhcp ? {} : { ipAddress: fields.ip, subnetMask: fields.mask }),
      dhcpEnabled: dhcp,
      session,
    });
    const outcome = IpcNetworkConfigResultPolicy.fromOnvifResult(result);
    // A failure without text borrows the service's own message; a success, timed out or not, goes
    // through unchanged.
    return outcome.success || outcome.message ? outcome : { ...outcome, message: result.message };
  }

  /** The record handed back: on the ONVIF road the gateway was never sent, so the device keeps its own. */
  private changedDevice(fields: { ip: string; mask: string; gateway: string }, onvif: boolean): IpcDevice {
    const device = this.device;
    const dhcp = this.state.dhcpEnabled;
    const own = device.networkInfo;
    // Neither reply is read for a new address, so under DHCP the record keeps the device's last
    // known one.
    const network = dhcp
      ? new DeviceNetworkInfo(device.ipAddress, own.subnetMask, own.gateway, true)
      : new DeviceNetworkInfo(fields.ip, fields.mask, onvif ? own.gateway : fields.gateway, false);
    return device.copyWith({
      isDhcpEnabled: dhcp,
      networkInfo: network,
      ...(dhcp ? {} : { ipAddress: fields.ip }),
    });
  }
}
