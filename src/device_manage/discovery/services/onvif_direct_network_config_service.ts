/*
 * Turns what a logged-in device reports over SOAP into one network record. A new client is built
 * for each fetch from the session's address and account; it reads the interfaces first, then the
 * gateway. The interface that carries the already known address is chosen, and its prefix length
 * becomes a dotted mask.
 */
import type { LocalNetwork } from "@/platform/local_network/local_network";
import { DeviceNetworkInfo } from "../models/device_network_info";
import type { OnvifDeviceServiceSession } from "../models/onvif_records";
import { deviceTrace } from "../utils/device_trace";
import { errorText } from "../utils/error_text";
import { sanitizeOnvifLogText } from "../utils/url_sanitizer";
import { OnvifDeviceServiceClient } from "./onvif_device_service_client";

/** A prefix length as a dotted mask, clamped to 0 to 32. */
export function prefixLengthToMask(length: number): string {
  const bits = Math.min(32, Math.max(0, Math.trunc(length)));
  const value = bits === 0 ? 0 : (0xffffffff << (32 - bits)) >>> 0;
  return [24, 16, 8, 0].map((shift) => (value >>> shift) & 255).join(".");
}

/** Reads and changes a logged-in ONVIF device's IPv4 settings. */
export class OnvifDirectNetworkConfigService {
  private static current: OnvifDirectNetworkConfigService | null = null;

  static get instance(): OnvifDirectNetworkConfigService {
    OnvifDirectNetworkConfigService.current ??= new OnvifDirectNetworkConfigService();
    return OnvifDirectNetworkConfigService.current;
  }

  constructor(private readonly network?: () => LocalNetwork) {}

  protected client(session: OnvifDeviceServiceSession): OnvifDeviceServiceClient {
    return new OnvifDeviceServiceClient(session.url, session.username, session.password, {
      ...(this.network ? { network: this.network() } : {}),
    });
  }

  /** The device's own settings for the interface that carries its address; null on any failure. */
  async fetchNetworkInfo(
    current: DeviceNetworkInfo,
    session: OnvifDeviceServiceSession,
  ): Promise<DeviceNetworkInfo | null> {
    try {
      const client = this.client(session);
      const interfaces = await client.getNetworkInterfaces();
      let gateway: string | null = null;
      // The gateway has its own catch, so a device that refuses this request still yields its
      // address; the known gateway is then kept.
      try {
        gateway = await client.getNetworkDefaultGateway();
      } catch (error) {
        deviceTrace.warning(`direct onvif gateway fetch failed: ${sanitizeOnvifLogText(errorText(error))}`);
      }
      if (interfaces.length === 0) return null;
      let chosen = interfaces.find(
        (item) =>
          item.manuals.some((manual) => manual.address === current.ipAddress) ||
          item.fromDhcp?.address === current.ipAddress,
      );
      if (!chosen) {
        chosen = interfaces[0]!;
        deviceTrace.warning(
          `direct onvif network interface match fallback: originalIp=${current.ipAddress}, fallbackToken=${chosen.token}`,
        );
      }
      // With DHCP on, only the leased address counts. With it off, the first manual entry wins and
      // the leased one is the fallback.
      const address = chosen.dhcp ? chosen.fromDhcp : (chosen.manuals[0] ?? chosen.fromDhcp);
      // The interface was read but holds no address, so the caller's record is returned as it is,
      // not null.
      if (!address) return current;
      return new DeviceNetworkInfo(
        address.address,
        prefixLengthToMask(address.prefixLength),
        gateway ?? current.gateway,
        chosen.dhcp,
        chosen.token,
      );
    } catch (error) {
      deviceTrace.warning(
        `direct onvif network info fetch failed: ${sanitizeOnvifLogText(errorText(error))}`,
      );
      return null;
    }
  }
}
