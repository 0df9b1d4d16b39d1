/** What an ONVIF probe answer said about a device. */
export interface OnvifDeviceInfo {
  readonly uuid: string;
  readonly profiles: readonly string[];
  readonly types: readonly string[];
  readonly ipv6Addresses: readonly string[];
  readonly ipv4Addresses: readonly string[];
  readonly xAddrs: readonly string[];
  readonly scopes: readonly string[];
  readonly metadataVersion: number;
}

export function describeOnvifInfo(info: OnvifDeviceInfo): string {
  return `OnvifDeviceInfo(uuid: ${info.uuid}, profiles: ${info.profiles.length}, types: ${info.types.length}, xAddrs: ${info.xAddrs.length})`;
}

/** The fields of one WS-Discovery ProbeMatch, as read from the answer. */
export interface ProbeMatch {
  readonly types: readonly string[];
  readonly scopes: readonly string[];
  readonly endpointAddress: string;
  readonly xAddrs: readonly string[];
  readonly metadataVersion: string;
  /** Who sent the answer. */
  readonly sender: string;
}
