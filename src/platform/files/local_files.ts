import { isLoadableMediaAddress } from "../device_media";
import { hostBridge } from "../host_bridge/host_bridge";
import { HOST_DATA_CHANNEL } from "../host_bridge/protocol";

export const RESOLVE_LOCAL_FILE_METHOD = "resolveLocalFile";

/** Files the host handed over by local path (a picker's result), read by the module. */
export interface LocalFiles {
  read(path: string): Promise<Uint8Array>;
}

/**
 * Asks the host "resolveLocalFile" {"path"} on "com.velmora.nexlo/native_data", which answers {"url"}:
 * an address the module can fetch; the bytes come from there.
 */
export class HostLocalFiles implements LocalFiles {
  constructor(
    private readonly invoke = (args: { path: string }) =>
      hostBridge().invoke(HOST_DATA_CHANNEL, RESOLVE_LOCAL_FILE_METHOD, args),
    private readonly fetchFn: (url: string) => Promise<Response> = (url) => fetch(url),
  ) {}

  async read(path: string): Promise<Uint8Array> {
    const reply = await this.invoke({ path });
    const url = typeof reply === "object" && reply !== null ? (reply as { url?: unknown }).url : null;
    if (typeof url !== "string" || !isLoadableMediaAddress(url)) throw new Error("local_file_not_served");
    const response = await this.fetchFn(url);
    if (!response.ok) throw new Error(`local_file_http_${response.status}`);
    return new Uint8Array(await response.arrayBuffer());
  }
}

let shared: LocalFiles | null = null;

export function localFiles(): LocalFiles {
  shared ??= new HostLocalFiles();
  return shared;
}

export function setLocalFiles(files: LocalFiles | null): void {
  shared = files;
}
