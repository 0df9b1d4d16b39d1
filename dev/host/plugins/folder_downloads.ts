import { DATA_CHANNEL } from "../fixture_types";
import { type HostPlugin, NOT_HANDLED } from "../plugin_api";
import { shareMethods } from "./shared/data_channel";

/** The development app's own storage folder, where "downloadFileToFolder" saves. */
export const APP_FILES_ROOT = "/storage/emulated/0/Android/data/com.velmora.nexlo.dev/files";

/** The files saved so far, by path, as long as the host page lives. */
export const savedFolderFiles = new Map<string, Blob>();

const map = (value: unknown): Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};

const isPlainName = (name: string) => name !== "" && !/[/\\]/.test(name) && !/^\.+$/.test(name);

/**
 * "downloadFileToFolder": the host fetches the file with the module's headers through the
 * development server (a page can set no "Referer"), sends "fileDownloadProgress" while it reads, and
 * keeps it in its folder, a file of that name replaced. A name with a separator or only dots is
 * refused.
 */
const folderDownloads: HostPlugin = (host) => {
  shareMethods(host, DATA_CHANNEL, async (name, args) => {
    if (name !== "downloadFileToFolder") return NOT_HANDLED;
    const call = map(args);
    const folder = String(call.folder ?? "");
    const fileName = String(call.fileName ?? "");
    if (!isPlainName(folder) || !isPlainName(fileName)) throw new Error("download name refused");
    const response = await fetch("/__devhost/download", {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ url: call.url, headers: map(call.headers) }),
    });
    if (!response.ok || !response.body) throw new Error(`download failed: ${response.status}`);
    const total = Number(response.headers.get("content-length") ?? 0) || 0;
    const reader = response.body.getReader();
    const chunks: Uint8Array[] = [];
    let received = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      received += value.length;
      host.sendEvent("fileDownloadProgress", { downloadId: call.downloadId ?? null, received, total });
    }
    const path = `${APP_FILES_ROOT}/${folder}/${fileName}`;
    savedFolderFiles.set(
      path,
      new Blob(chunks as BlobPart[], { type: response.headers.get("content-type") ?? "" }),
    );
    host.log.note(`saved ${path} (${received} bytes)`);
    return { path };
  });
};

export default folderDownloads;
