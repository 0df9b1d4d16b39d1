import { hostBridge } from "./host_bridge/host_bridge";
import { HOST_DATA_CHANNEL } from "./host_bridge/protocol";

export const DEVICE_MEDIA_METHOD = "resolveDeviceMedia";

/**
 * Media on the device, shown by the web view: the host serves each path it handed over in its own
 * results under an address the web view can load. The module never reads a device file itself.
 */
export interface DeviceMediaSource {
  /** The loadable address of the path, or null when the host does not serve it. */
  addressOf(path: string): Promise<string | null>;
}

/** Only addresses the web view may load as media: nothing that runs or reaches another scheme. */
export function isLoadableMediaAddress(address: string): boolean {
  return /^(https?:|blob:)/i.test(address);
}

/**
 * Asks the host "resolveDeviceMedia" {"path"} on "com.velmora.nexlo/native_data", which answers
 * {"url"}; its answers are kept for the run.
 */
export class HostDeviceMedia implements DeviceMediaSource {
  private readonly answers = new Map<string, Promise<string | null>>();

  constructor(
    private readonly invoke = (args: { path: string }) =>
      hostBridge().invoke(HOST_DATA_CHANNEL, DEVICE_MEDIA_METHOD, args),
  ) {}

  addressOf(path: string): Promise<string | null> {
    let answer = this.answers.get(path);
    if (!answer) {
      answer = this.ask(path);
      this.answers.set(path, answer);
    }
    return answer;
  }

  private async ask(path: string): Promise<string | null> {
    try {
      const reply = await this.invoke({ path });
      const url = typeof reply === "object" && reply !== null ? (reply as { url?: unknown }).url : null;
      return typeof url === "string" && isLoadableMediaAddress(url) ? url : null;
    } catch {
      // The host may not be there yet: a later tile asks again.
      this.answers.delete(path);
      return null;
    }
  }
}

let shared: DeviceMediaSource | null = null;

export function deviceMedia(): DeviceMediaSource {
  shared ??= new HostDeviceMedia();
  return shared;
}

export function setDeviceMedia(source: DeviceMediaSource | null): void {
  shared = source;
}
