/*
 * Holds one device's address settings as an immutable record and reads them from a host map.
 * Missing texts become empty and a missing DHCP flag becomes false.
 */
import {
  type LooseMap,
  readOptionalText,
  readStrictBool,
  readText,
  requireIntIfPresent,
} from "./lenient_values";

/** A device's IPv4 settings; `interfaceToken` names the ONVIF interface they were read from. */
export class DeviceNetworkInfo {
  constructor(
    readonly ipAddress: string,
    readonly subnetMask: string,
    readonly gateway: string,
    readonly dhcpEnabled: boolean,
    readonly interfaceToken?: string,
  ) {}

  static fromMap(map: LooseMap): DeviceNetworkInfo {
    // dhcpType is checked but not kept: a value such as "1" fails the reading, while an absent one
    // passes.
    requireIntIfPresent(map, "dhcpType");
    return new DeviceNetworkInfo(
      readText(map, "ipAddress"),
      readText(map, "subnetMask"),
      readText(map, "gateway"),
      readStrictBool(map, "dhcpEnabled"),
      readOptionalText(map, "interfaceToken"),
    );
  }
}
