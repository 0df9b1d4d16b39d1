/*
 * Turns a requested address, mask and DHCP choice into one modifyNetworkInfo call on a client
 * built for the session. The mask becomes a prefix length first, and with DHCP off a bad mask ends
 * the call before a client exists. What the client returns or throws becomes a result object, with
 * failure texts sanitised, so callers inspect the result instead of catching.
 */
import {
  deviceTrace,
  errorText,
  OnvifDeviceServiceClient,
  type OnvifDeviceServiceSession,
  sanitizeOnvifLogText,
} from "@/device_manage/discovery/services";
import type { LocalNetwork } from "@/platform/local_network/local_network";
import { OnvifNetworkConfigResult } from "../models/onvif_network_config_result";

/** The prefix length of a contiguous dotted mask, or null. */
export function subnetMaskToPrefixLength(mask: string): number | null {
  const parts = mask.split(".");
  if (parts.length !== 4) return null;
  let count = 0;
  let cleared = false;
  for (const part of parts) {
    // The digit test also rejects an empty part, which Number would turn into 0.
    if (!/^\d+$/.test(part) || Number(part) > 255) return null;
    for (let bit = 7; bit >= 0; bit--) {
      const set = (Number(part) >> bit) & 1;
      if (set && cleared) return null;
      if (set) count++;
      else cleared = true;
    }
  }
  return count;
}

const sanitize = (text: string) => sanitizeOnvifLogText(text, "mark");

export interface OnvifChange {
  readonly interfaceToken?: string;
  readonly ipAddress?: string;
  readonly dhcpEnabled: boolean;
  readonly session: OnvifDeviceServiceSession;
  readonly subnetMask?: string;
}

/** Changes a logged-in ONVIF device's address, prefix and DHCP; never fails, errors become results. */
export class OnvifNetworkConfigService {
  private static current: OnvifNetworkConfigService | null = null;

  static get instance(): OnvifNetworkConfigService {
    OnvifNetworkConfigService.current ??= new OnvifNetworkConfigService();
    return OnvifNetworkConfigService.current;
  }

  constructor(private readonly network?: () => LocalNetwork) {}

  async modifyNetworkConfiguration(change: OnvifChange): Promise<OnvifNetworkConfigResult> {
    const prefix = change.subnetMask === undefined ? 24 : subnetMaskToPrefixLength(change.subnetMask);
    // With DHCP on a bad mask is no reason to refuse: the prefix falls back to 24 below, and the
    // caller's address is left out.
    if (!change.dhcpEnabled && prefix === null)
      return OnvifNetworkConfigResult.failure("子网掩码格式错误", "INVALID_SUBNET_MASK");
    try {
      const { session } = change;
      const client = new OnvifDeviceServiceClient(session.url, session.username, session.password, {
        ...(this.network ? { network: this.network() } : {}),
      });
      const result = await client.modifyNetworkInfo({
        dhcpEnabled: change.dhcpEnabled,
        ...(change.dhcpEnabled || change.ipAddress === undefined ? {} : { ipAddress: change.ipAddress }),
        ...(change.interfaceToken !== undefined ? { interfaceToken: change.interfaceToken } : {}),
        prefixLength: prefix ?? 24,
      });
      if (result.success) return OnvifNetworkConfigResult.success(result.message);
      return OnvifNetworkConfigResult.failure(
        sanitize(result.message),
        result.errorCode ?? "SET_NETWORK_INTERFACES_FAILED",
      );
    } catch (error) {
      // Sanitised once for both the log and the result, since an error text can contain the
      // device's URL.
      const text = sanitize(errorText(error));
      deviceTrace.warning(`direct onvif network config modify failed: ${text}`);
      return OnvifNetworkConfigResult.failure(`网络配置修改失败: ${text}`, "EXCEPTION");
    }
  }
}
