/*
 * Sends one WS-Discovery multicast probe and turns the answers into device records. Datagrams are
 * parsed into matches as they arrive, the wait ends when the probe settles or the search time runs
 * out, and each match is then converted on its own, so a bad one drops out without harming the
 * others. A busy flag keeps a second search from starting while one runs. The result holds what
 * the devices announced plus assumed network settings, since no login takes place here.
 */
import { localNetwork } from "@/platform/local_network/bridge_local_network";
import type { LocalNetwork } from "@/platform/local_network/local_network";
import { logger } from "@/utils/logger";
import { DeviceProtocolType } from "../models/device_error_code";
import { DeviceNetworkInfo } from "../models/device_network_info";
import { DeviceSearchResult } from "../models/device_search_result";
import { IpcDevice } from "../models/ipc_device";
import type { ProbeMatch } from "../models/onvif_device_info";
import { sanitizeUrl } from "../utils/url_sanitizer";
import {
  PROBE_WINDOW_MS,
  parseProbeMatches,
  probeMessage,
  type WsDiscoverySettings,
  wsDiscoverySettings,
} from "./ws_discovery";

const ONVIF_SCOPE = "onvif://www.onvif.org/";
const IPV4 = /^\d+\.\d+\.\d+\.\d+$/;

/** The gateway a found device probably has: its first three parts and ".1". */
export function defaultGateway(ip: string): string {
  // Four dotted parts ending in .77 give the same first three with .1. An IPv6 address does not
  // split into four parts and gets the fixed address.
  const parts = ip.split(".");
  return parts.length === 4 ? `${parts.slice(0, 3).join(".")}.1` : "192.168.1.1";
}

/** One ProbeMatch as a device record, or null when it names no usable address. */
export function convertOnvifToIpcDevice(match: ProbeMatch, now: Date = new Date()): IpcDevice | null {
  try {
    let mac = "";
    let name = "";
    let model = "";
    const profiles: string[] = [];
    // Only scopes under the ONVIF prefix are read: one ending in "hardware/X100" gives the model
    // X100. If a kind is repeated, the last one wins, while profile and type scopes are all
    // collected in full.
    for (const scope of match.scopes) {
      if (!scope.startsWith(ONVIF_SCOPE)) continue;
      const path = scope.slice(ONVIF_SCOPE.length);
      if (path.startsWith("MAC/")) mac = path.slice(4);
      else if (path.startsWith("name/")) name = path.slice(5);
      else if (path.startsWith("hardware/")) model = path.slice(9);
      else if (path.startsWith("Profile/") || path.startsWith("type/")) profiles.push(scope);
    }
    // Any endpoint that is not in the urn:uuid form leaves the identifier empty.
    const uuid = match.endpointAddress.startsWith("urn:uuid:") ? match.endpointAddress.slice(9) : "";
    const ipv4: string[] = [];
    const ipv6: string[] = [];
    for (const address of match.xAddrs) {
      let host: string;
      // The try sits inside the loop so that one malformed address is skipped and the remaining
      // ones can still be used.
      try {
        const url = new URL(address);
        if (url.hostname === "") throw new TypeError("no host");
        // URL keeps the brackets around an IPv6 host; they are removed so that the record holds
        // the bare address.
        host = url.hostname.replace(/^\[|\]$/g, "");
      } catch (error) {
        logger.warning(
          `ONVIF address skipped (${error instanceof Error ? error.name : "error"}): ${sanitizeUrl(address)}`,
        );
        continue;
      }
      // The port is not part of hostname, so a colon here means IPv6. A DNS name matches neither
      // test and is left out.
      if (host.includes(":")) ipv6.push(host);
      else if (IPV4.test(host)) ipv4.push(host);
    }
    const metadataVersion = /^[+-]?\d+$/.test(match.metadataVersion.trim())
      ? Number.parseInt(match.metadataVersion, 10)
      : 0;
    // IPv4 is preferred whatever the order of the announced addresses; IPv6 is used only when
    // there is no IPv4.
    const ip = ipv4[0] ?? ipv6[0] ?? "";
    logger.debug(`ONVIF answer mac=${mac}, ip=${ip}, name=${name}, model=${model}, uuid=${uuid}`);
    if (ip === "") {
      logger.warning("ONVIF answer without a usable address dropped");
      return null;
    }
    return new IpcDevice({
      macAddress: mac,
      ipAddress: ip,
      deviceName: name === "" ? "ONVIF Device" : name,
      deviceType: model === "" ? "ONVIF Camera" : model,
      serialNumber: "",
      networkInfo: new DeviceNetworkInfo(ip, "255.255.255.0", defaultGateway(ip), true),
      isDhcpEnabled: true,
      softwareVersion: "",
      deviceTypeId: 0,
      lastSeen: now,
      runTime: 0,
      capabilities: { rawCapabilities: [], supportsCustomRtsp: false },
      protocolType: DeviceProtocolType.onvif,
      onvifInfo: {
        uuid,
        profiles,
        types: [...match.types],
        ipv6Addresses: ipv6,
        ipv4Addresses: ipv4,
        xAddrs: [...match.xAddrs],
        scopes: [...match.scopes],
        metadataVersion,
      },
      onvifDevice: match,
    });
  } catch (error) {
    logger.warning("ONVIF answer could not be read", error);
    return null;
  }
}

/** The ONVIF half of a search: one multicast probe, its answers as device records. */
export class OnvifDiscoveryService {
  private static current: OnvifDiscoveryService | null = null;

  static get instance(): OnvifDiscoveryService {
    OnvifDiscoveryService.current ??= new OnvifDiscoveryService();
    return OnvifDiscoveryService.current;
  }

  private busy = false;

  constructor(
    private readonly network: () => LocalNetwork = localNetwork,
    private readonly settings: () => WsDiscoverySettings = wsDiscoverySettings,
  ) {}

  async searchDevices(durationMs: number): Promise<DeviceSearchResult> {
    if (this.busy) throw new Error("ONVIF设备搜索正在进行中，请稍后再试");
    this.busy = true;
    const started = Date.now();
    try {
      const answers = await this.performWsDiscovery(durationMs);
      const devices = answers.flatMap((answer) => {
        const device = convertOnvifToIpcDevice(answer);
        return device ? [device] : [];
      });
      logger.debug(`ONVIF search found ${devices.length} devices in ${Date.now() - started} ms`);
      return DeviceSearchResult.success(devices);
    } catch (error) {
      logger.error("ONVIF search failed", error);
      return DeviceSearchResult.failure(
        `ONVIF搜索失败: ${error instanceof Error ? error.message : String(error)}`,
      );
    } finally {
      this.busy = false;
    }
  }

  /** The probe's answers; at the search's bound the wait ends and the answers so far are kept. */
  private async performWsDiscovery(durationMs: number): Promise<ProbeMatch[]> {
    const answers: ProbeMatch[] = [];
    const { group, port } = this.settings();
    // A failed probe is logged and then settles normally, so the search still succeeds with the
    // answers received before, possibly none.
    const probe = this.network()
      .multicastProbe({ group, port, payload: probeMessage(), listenMs: PROBE_WINDOW_MS }, (datagram) => {
        // One datagram may hold several matches, so all of them are appended.
        answers.push(...parseProbeMatches(datagram.text, datagram.address));
      })
      .catch((error: unknown) => logger.warning("ONVIF probe failed", error));
    let timer: ReturnType<typeof setTimeout> | undefined;
    const bound = new Promise<void>((resolve) => {
      timer = setTimeout(resolve, durationMs);
    });
    // The race does not cancel the loser: when the time limit wins, the probe may go on listening
    // for the rest of its window.
    await Promise.race([probe, bound]);
    clearTimeout(timer);
    logger.debug(`ONVIF probe answers: ${answers.length}`);
    // Returns a copy, because a late datagram could still be pushed into the original array.
    return [...answers];
  }

  async stopDeviceSearch(): Promise<void> {
    if (!this.busy) return;
    this.busy = false;
    logger.debug("ONVIF search stopped");
  }

  dispose(): void {
    void this.stopDeviceSearch();
  }
}
