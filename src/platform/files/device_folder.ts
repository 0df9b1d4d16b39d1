import { hostBridge } from "../host_bridge/host_bridge";
import { HOST_DATA_CHANNEL } from "../host_bridge/protocol";

export const LIST_FOLDER_METHOD = "listDeviceFolder";
export const DELETE_FILES_METHOD = "deleteDeviceFiles";

/** A plain file of a device folder. */
export interface DeviceFile {
  readonly name: string;
  readonly path: string;
  readonly size: number;
  /** Milliseconds since the epoch. */
  readonly modified: number;
}

type Invoke = (method: string, args: Record<string, unknown>) => Promise<unknown>;

const hostInvoke: Invoke = (method, args) => hostBridge().invoke(HOST_DATA_CHANNEL, method, args);

function fileOf(entry: unknown): DeviceFile | null {
  if (typeof entry !== "object" || entry === null) throw new Error("device_folder_unreadable");
  const { path, isFile, size, modified } = entry as Record<string, unknown>;
  if (typeof path !== "string" || path === "") throw new Error("device_folder_unreadable");
  if (isFile !== true) return null;
  if (typeof size !== "number" || typeof modified !== "number") throw new Error("device_folder_unreadable");
  return { name: path.slice(path.lastIndexOf("/") + 1), path, size, modified };
}

/**
 * One folder of the device through the host: "listDeviceFolder" {"path"} answers {"exists", "entries":
 * [{"path", "isFile", "size", "modified"}]} with the folder's direct entries; "deleteDeviceFiles"
 * {"paths"} answers {"deleted": [path]}. Only files of the folder's own last listing are deleted, so
 * no caller can reach beyond it.
 */
export class DeviceFolder {
  private listed = new Set<string>();

  constructor(
    readonly path: string,
    private readonly invoke: Invoke = hostInvoke,
  ) {}

  /** The plain files, no sub-folders; a folder that does not exist has none. Rejects when unreadable. */
  async list(): Promise<DeviceFile[]> {
    const answer = await this.invoke(LIST_FOLDER_METHOD, { path: this.path });
    if (typeof answer !== "object" || answer === null) throw new Error("device_folder_unreadable");
    const { exists, entries } = answer as { exists?: unknown; entries?: unknown };
    if (exists === false) {
      this.listed = new Set();
      return [];
    }
    if (!Array.isArray(entries)) throw new Error("device_folder_unreadable");
    const files = entries.map(fileOf).filter((file): file is DeviceFile => file !== null);
    this.listed = new Set(files.map((file) => file.path));
    return files;
  }

  /** Deletes the listed files among `paths`; answers the paths the host reports deleted. */
  async delete(paths: readonly string[]): Promise<string[]> {
    const own = paths.filter((path) => this.listed.has(path));
    if (own.length === 0) return [];
    const answer = await this.invoke(DELETE_FILES_METHOD, { paths: own });
    const deleted =
      typeof answer === "object" && answer !== null ? (answer as { deleted?: unknown }).deleted : null;
    return Array.isArray(deleted)
      ? deleted.filter((path): path is string => own.includes(path as string))
      : [];
  }
}
