/*
 * Wraps the native host's device methods in promises, so callers need neither the channel name nor
 * the fixed search parameters. Each request goes through one private method that fetches the
 * bridge at call time and sends the method name with its argument map, or null when there are no
 * arguments. Replies are passed on as unknown, so the caller has to check their shape before use.
 */
import { NATIVE_DATA_CHANNEL } from "@/global/services/native_bridge_service";
import { type HostBridge, hostBridge } from "@/platform/host_bridge/host_bridge";
import type { ArgMap } from "@/platform/host_bridge/protocol";

/** The host's device methods on the data channel. */
export class HostDeviceOperations {
  /**
   * Taking a function delays the bridge lookup until the first call, so the shared instance below
   * can be built at import time.
   */
  constructor(private readonly bridge: () => HostBridge = hostBridge) {}

  startDeviceSearch(durationMs: number): Promise<unknown> {
    return this.invoke("startDeviceSearch", {
      broadcastAddress: "255.255.255.255",
      multicastAddress: "224.16.32.1",
      broadcastPort: 5513,
      multicastPort: 5510,
      timeoutMs: durationMs,
      retryCount: 1,
      msgId: 1,
    });
  }

  stopDeviceSearch(): Promise<unknown> {
    return this.invoke("stopDeviceSearch", null);
  }

  modifyDeviceNetwork(args: ArgMap): Promise<unknown> {
    return this.invoke("modifyDeviceNetwork", args);
  }

  getCurrentWifiInfo(): Promise<unknown> {
    return this.invoke("getCurrentWifiInfo", null);
  }

  openWifiSettings(): Promise<unknown> {
    return this.invoke("openWifiSettings", null);
  }

  navigateToH5Management(args: { h5Url: string; title: string; ssid?: string }): Promise<unknown> {
    return this.invoke("navigateToH5Management", {
      h5Url: args.h5Url,
      title: args.title,
      clearCookie: false,
      timestamp: Date.now(),
      ...(args.ssid !== undefined ? { ssid: args.ssid } : {}),
    });
  }

  private invoke(method: string, args: ArgMap | null): Promise<unknown> {
    return this.bridge().invoke(NATIVE_DATA_CHANNEL, method, args);
  }
}

export const hostDeviceOperations = new HostDeviceOperations();
