import type { DeviceFile, DeviceFolder } from "@/platform/files/device_folder";
import { StateHolder } from "@/utils/state/state_holder";

/** Where the host downloads the user's store-opening attachments. */
export function downloadFolderPath(packageName: string, userId: string): string {
  return `/storage/emulated/0/Download/Velmora/Attaches/${packageName}/${userId}/`;
}

export interface DownloadFolderState {
  readonly loading: boolean;
  /** Why the folder could not be read; with no user the page touches nothing and says so. */
  readonly failure: string | null;
  readonly files: readonly DeviceFile[];
  readonly editing: boolean;
  readonly marked: ReadonlySet<string>;
}

export interface DownloadFolderDeps {
  /** The folder of the current user, or null without one (the user is loaded first). */
  openFolder: () => Promise<DeviceFolder | null>;
  toast: (text: string) => void;
}

/** The downloaded files of the current user, newest first, to preview, share and delete. */
export class DownloadFolderHolder extends StateHolder<DownloadFolderState> {
  private folder: DeviceFolder | null = null;
  private listed = false;

  constructor(private readonly deps: DownloadFolderDeps) {
    super({ loading: true, failure: null, files: [], editing: false, marked: new Set() });
  }

  get markedFiles(): DeviceFile[] {
    return this.state.files.filter((file) => this.state.marked.has(file.path));
  }

  async scan(): Promise<void> {
    this.update((state) => ({ ...state, loading: true }));
    try {
      this.folder ??= await this.deps.openFolder();
      if (!this.folder) {
        this.update((state) => ({
          ...state,
          loading: false,
          failure: "未获取到当前用户，无法读取已下载的附件",
        }));
        return;
      }
      const files = [...(await this.folder.list())].sort((a, b) => b.modified - a.modified);
      this.listed = true;
      this.update((state) => ({ ...state, loading: false, failure: null, files, marked: new Set() }));
    } catch {
      this.deps.toast("扫描本地文件失败");
      // The old list stays; without one the page shows the failure, not an empty folder.
      const failure = this.listed ? null : "扫描本地文件失败";
      this.update((state) => ({ ...state, loading: false, failure }));
    }
  }

  setEditing(editing: boolean): void {
    this.update((state) => ({ ...state, editing, marked: editing ? state.marked : new Set() }));
  }

  toggle(path: string): void {
    const marked = new Set(this.state.marked);
    if (!marked.delete(path)) marked.add(path);
    this.update((state) => ({ ...state, marked }));
  }

  get allMarked(): boolean {
    const { files, marked } = this.state;
    return files.length > 0 && files.every((file) => marked.has(file.path));
  }

  toggleAll(): void {
    const marked = this.allMarked ? new Set<string>() : new Set(this.state.files.map((file) => file.path));
    this.update((state) => ({ ...state, marked }));
  }

  /** Deletes the marked files, then scans again; a file still there afterwards makes it a failure. */
  async deleteMarked(): Promise<void> {
    const paths = this.markedFiles.map((file) => file.path);
    if (paths.length === 0 || !this.folder) return;
    try {
      await this.folder.delete(paths);
    } catch {
      // What the host did is read from the new listing.
    }
    await this.scan();
    const remaining = this.state.files.some((file) => paths.includes(file.path));
    this.deps.toast(remaining ? "删除失败" : "删除完成");
  }
}
