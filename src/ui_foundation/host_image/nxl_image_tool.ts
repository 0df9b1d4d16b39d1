import { type HostBridge, hostBridge } from "@/platform/host_bridge/host_bridge";
import { HOST_DATA_CHANNEL } from "@/platform/host_bridge/protocol";
import { logger } from "@/utils/logger";

export { HOST_DATA_CHANNEL };
export const IMAGE_SIZE = 24;

/** A picture to draw: the host's bytes, or the local placeholder. */
export interface HostPicture {
  src: string;
  isPlaceholder: boolean;
}

/** Keys of pictures only the host can supply, and the host call that fetches them. */
export const NXLImageTool = {
  messageAssets: (groupCode: string) => `message://${groupCode}`,
  todoAssets: (category: string) => `todo://${category}`,
  deviceIdAssets: (deviceId: number) => `deviceId://${Math.trunc(deviceId).toString(10)}`,

  async getNativeImage(
    placeholder: string,
    key: string,
    bridge: HostBridge = hostBridge(),
  ): Promise<HostPicture> {
    logger.debug(`去请求 url: ${key}`);
    try {
      const src = pictureSource(await bridge.invoke(HOST_DATA_CHANNEL, "getImage", { url: key }));
      if (src) {
        console.info(`拿到返回的图片${key}`);
        return { src, isPlaceholder: false };
      }
    } catch (error) {
      logger.debug(`getImage failed for ${key}`, error);
    }
    return { src: placeholder, isPlaceholder: true };
  },
};

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/**
 * The host answers with the picture's bytes: a Base64 text, a list of byte values, or a data: address
 * of an image. Anything else, or nothing, means it has no picture.
 */
export function pictureSource(answer: unknown): string | null {
  if (typeof answer === "string") {
    const text = answer.trim();
    if (text.startsWith("data:image/")) return text;
    return text.length > 0 && BASE64.test(text) ? `data:image/png;base64,${text}` : null;
  }
  if (
    Array.isArray(answer) &&
    answer.length > 0 &&
    answer.every((b) => Number.isInteger(b) && b >= 0 && b < 256)
  ) {
    let binary = "";
    for (const byte of answer as number[]) binary += String.fromCharCode(byte);
    return `data:image/png;base64,${btoa(binary)}`;
  }
  return null;
}
