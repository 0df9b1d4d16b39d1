import { type HostBridge, hostBridge } from "../host_bridge/host_bridge";
import { HOST_DATA_CHANNEL } from "../host_bridge/protocol";

export const DOWNLOAD_TO_FOLDER_METHOD = "downloadFileToFolder";
export const DOWNLOAD_PROGRESS_EVENT = "fileDownloadProgress";

export interface FolderDownload {
  /** https only. */
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  /** A folder of the app's storage, such as "Attaches". */
  readonly folder: string;
  readonly fileName: string;
  readonly onProgress?: (received: number, total: number) => void;
}

/** A plain file name: not empty, no separator, not only dots, so the file stays in its folder. */
export function isPlainFileName(name: string): boolean {
  return name !== "" && !/[/\\]/.test(name) && !/^\.+$/.test(name);
}

let nextId = 1;

/**
 * Has the host fetch a file into a folder of the app's storage: "downloadFileToFolder" {"downloadId",
 * "url", "headers", "folder", "fileName"} on "com.velmora.nexlo/native_data", answered {"path"}; a file
 * of that name is replaced. Progress comes as "fileDownloadProgress" events {"downloadId", "received",
 * "total"} (total 0 when unknown). The host fetches because a page can set no "Referer" and the file's
 * host may refuse the module's origin. Rejects without a host, a non-https address or a plain name.
 */
export async function downloadToFolder(
  request: FolderDownload,
  bridge: () => HostBridge = hostBridge,
): Promise<string> {
  if (!request.url.startsWith("https://")) throw new Error("download_url_not_https");
  if (!isPlainFileName(request.fileName) || !isPlainFileName(request.folder)) {
    throw new Error("download_name_refused");
  }
  const host = bridge();
  const downloadId = `d${nextId++}`;
  const stop = host.onEvent(DOWNLOAD_PROGRESS_EVENT, (args) => {
    if (args.downloadId !== downloadId) return;
    const received = Number(args.received);
    const total = Number(args.total);
    if (Number.isFinite(received)) request.onProgress?.(received, Number.isFinite(total) ? total : 0);
  });
  try {
    const reply = await host.invoke(HOST_DATA_CHANNEL, DOWNLOAD_TO_FOLDER_METHOD, {
      downloadId,
      url: request.url,
      headers: { ...request.headers },
      folder: request.folder,
      fileName: request.fileName,
    });
    const path = typeof reply === "object" && reply !== null ? (reply as { path?: unknown }).path : null;
    if (typeof path !== "string" || path === "") throw new Error("download_refused");
    return path;
  } finally {
    stop();
  }
}
