import { type HostBridge, hostBridge } from "@/platform/host_bridge/host_bridge";
import { logger } from "@/utils/logger";
import { NATIVE_DATA_CHANNEL } from "./native_bridge_service";

/** True for a host answer `true` or {"success": true}; anything else is a failed save. */
export function isSavedAnswer(answer: unknown): boolean {
  if (typeof answer === "boolean") return answer;
  return (
    typeof answer === "object" &&
    answer !== null &&
    !Array.isArray(answer) &&
    (answer as Record<string, unknown>).success === true
  );
}

/** Only web addresses reach the host's downloader: a file, data or app address from data is no photo. */
export function isWebImageUrl(url: string): boolean {
  try {
    const protocol = new URL(url).protocol;
    return protocol === "http:" || protocol === "https:";
  } catch {
    return false;
  }
}

function base64Of(bytes: Uint8Array): string {
  let binary = "";
  const chunk = 0x8000;
  for (let start = 0; start < bytes.length; start += chunk)
    binary += String.fromCharCode(...bytes.subarray(start, start + chunk));
  return btoa(binary);
}

async function ask(bridge: HostBridge, method: string, args: Record<string, string>): Promise<boolean> {
  try {
    return isSavedAnswer(await bridge.invoke(NATIVE_DATA_CHANNEL, method, args));
  } catch (error) {
    // A missing handler, a host failure or anything else: the photo was not saved, and the user is told.
    logger.warning(`[AlbumSaver#${method}] failed: ${error instanceof Error ? error.name : typeof error}`);
    return false;
  }
}

/** The host downloads the picture at an http or https address into the phone's album. */
export async function saveNetworkImageToAlbum(
  url: string,
  bridge: () => HostBridge = hostBridge,
): Promise<boolean> {
  const trimmed = url.trim();
  if (trimmed === "" || !isWebImageUrl(trimmed)) return false;
  return ask(bridge(), "saveNetworkImageToAlbum", { url: trimmed });
}

/** The host stores an encoded picture in the album; the bytes go as Base64 text, the bridge's rule. */
export async function saveImageBytesToAlbum(
  bytes: Uint8Array | null,
  bridge: () => HostBridge = hostBridge,
): Promise<boolean> {
  if (!bytes || bytes.length === 0) return false;
  return ask(bridge(), "saveImageBytesToAlbum", { bytes: base64Of(bytes) });
}
