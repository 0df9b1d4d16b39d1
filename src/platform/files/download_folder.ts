import { hostBridge } from "../host_bridge/host_bridge";
import { HOST_DATA_CHANNEL } from "../host_bridge/protocol";

export const SAVE_TO_DOWNLOADS_METHOD = "saveFileToDownloads";

function toBase64(bytes: Uint8Array): string {
  let binary = "";
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

export interface DownloadsPlace {
  /** A folder inside the download folder, such as "Attaches". */
  readonly folder?: string;
  /** Replace a file of that name instead of numbering the new one. */
  readonly replace?: boolean;
}

/**
 * Hands a file to the device's public download folder in one host call: "saveFileToDownloads"
 * {"fileName", "mimeType", "base64"}, with "folder" and "replace" when given, on
 * "com.velmora.nexlo/native_data", answered {"path"}. Without "replace" the host numbers a name that
 * is taken, so no earlier file is replaced. The host refuses a name with a separator or only dots.
 */
export async function saveToDownloads(
  fileName: string,
  bytes: Uint8Array,
  mimeType: string,
  place: DownloadsPlace = {},
  invoke = (args: Record<string, unknown>) =>
    hostBridge().invoke(HOST_DATA_CHANNEL, SAVE_TO_DOWNLOADS_METHOD, args),
): Promise<string> {
  const where = {
    ...(place.folder === undefined ? {} : { folder: place.folder }),
    ...(place.replace ? { replace: true } : {}),
  };
  const reply = await invoke({ fileName, mimeType, base64: toBase64(bytes), ...where });
  const path = typeof reply === "object" && reply !== null ? (reply as { path?: unknown }).path : null;
  if (typeof path !== "string" || path === "") throw new Error("download_folder_refused");
  return path;
}
