import { hostBridge } from "../host_bridge/host_bridge";
import { HOST_DATA_CHANNEL } from "../host_bridge/protocol";

export const SAVE_TO_DOWNLOADS_METHOD = "saveFileToDownloads";

function toBase64(bytes: Uint8Array): string {
  let binary = "";
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/**
 * Hands a file to the device's public download folder in one host call: "saveFileToDownloads"
 * {"fileName", "mimeType", "base64"} on "com.velmora.nexlo/native_data", answered {"path"}. The host
 * numbers a name that is taken, so no earlier file is replaced.
 */
export async function saveToDownloads(
  fileName: string,
  bytes: Uint8Array,
  mimeType: string,
  invoke = (args: Record<string, unknown>) =>
    hostBridge().invoke(HOST_DATA_CHANNEL, SAVE_TO_DOWNLOADS_METHOD, args),
): Promise<string> {
  const reply = await invoke({ fileName, mimeType, base64: toBase64(bytes) });
  const path = typeof reply === "object" && reply !== null ? (reply as { path?: unknown }).path : null;
  if (typeof path !== "string" || path === "") throw new Error("download_folder_refused");
  return path;
}
