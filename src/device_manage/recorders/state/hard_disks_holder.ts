/*
 * Keeps the state behind a recorder's disk list: it loads the slots, tracks which are selected and
 * sends the chosen disks to be formatted. start asks for the privilege and loads the list side by
 * side, and a successful format loads the list again. Selection works by slot number, while the
 * format request uses the disks' ids, so format translates one into the other from the current
 * list.
 */
import type { NXLDeviceDiskListModel, StoreService } from "@/device_manage/common/services";
import { StateHolder } from "@/utils/state/state_holder";

export const FORMAT_PRIVILEGE = "DEVICE_MANAGEMENT_TAB_FORMATTING";

export interface HardDisksState {
  readonly disks: readonly NXLDeviceDiskListModel[];
  readonly editing: boolean;
  /** Slot numbers of the selected disks. */
  readonly selected: ReadonlySet<number>;
  readonly mayFormat: boolean;
  readonly formatting: boolean;
}

/** A disk sits in the slot. */
export const isInstalled = (disk: NXLDeviceDiskListModel) => disk.status === 0;

export interface HardDisksDeps {
  readonly service: StoreService;
  /**
   * The answer is untyped, and only the boolean true grants formatting; the string "true" or the
   * number 1 does not.
   */
  readonly privilege: (name: string) => Promise<unknown>;
  readonly loading: { show(message: string): void; dismiss(): void; showError(message: string): void };
  readonly onFormatted: () => void;
}

/** A recorder's disk slots, the selection of installed disks and their formatting. */
export class HardDisksHolder extends StateHolder<HardDisksState> {
  constructor(
    private readonly deps: HardDisksDeps,
    private readonly recorderId: number,
  ) {
    super({ disks: [], editing: false, selected: new Set(), mayFormat: false, formatting: false });
  }

  start(loadingText: string): Promise<void> {
    // A failed request is swallowed and leaves mayFormat false, so the list still works without
    // editing.
    void this.deps
      .privilege(FORMAT_PRIVILEGE)
      .then((answer) => this.update((s) => ({ ...s, mayFormat: answer === true })))
      .catch(() => {});
    this.deps.loading.show(loadingText);
    return this.load();
  }

  /** Resolves when the reply has come, so a pull-down ends with it. */
  load(): Promise<void> {
    return this.deps.service.getDeviceDiskList(
      this.recorderId,
      (message) => {
        // Dismissed even after disposal, because the overlay is shared with other pages and would
        // otherwise stay up; the error itself is shown only while the holder is alive.
        this.deps.loading.dismiss();
        if (!this.isDisposed) this.deps.loading.showError(message);
      },
      () => {},
      (disks) => {
        this.deps.loading.dismiss();
        // Replaces the slots alone: editing and the selected numbers survive a pull-down.
        this.update((s) => ({ ...s, disks }));
      },
    );
  }

  toggleEditing(): void {
    // Entering and leaving both start with an empty selection, so no old choice can be formatted
    // later.
    this.update((s) => ({ ...s, editing: !s.editing, selected: new Set() }));
  }

  toggle(disk: NXLDeviceDiskListModel): void {
    this.update((s) => {
      // Copied before the change, since the set in the current state is read-only and shared with
      // whoever holds that state.
      const selected = new Set(s.selected);
      if (selected.has(disk.diskNo)) selected.delete(disk.diskNo);
      else selected.add(disk.diskNo);
      return { ...s, selected };
    });
  }

  selectAll(): void {
    this.update((s) => ({ ...s, selected: new Set(s.disks.filter(isInstalled).map((d) => d.diskNo)) }));
  }

  clearSelection(): void {
    this.update((s) => ({ ...s, selected: new Set() }));
  }

  format(): void {
    // Checks the current list again, so a selected slot that has since become empty adds no id.
    // For slots 1 and 3 selected with only 1 still filled, one id is sent.
    const ids = this.state.disks
      .filter((d) => isInstalled(d) && this.state.selected.has(d.diskNo))
      .map((d) => d.id);
    this.update((s) => ({ ...s, formatting: true }));
    void this.deps.service.formatDeviceDisk(
      this.recorderId,
      ids,
      (message) => {
        // Editing and the selection stay as they were, so the user can try again.
        this.update((s) => ({ ...s, formatting: false }));
        this.deps.loading.dismiss();
        if (!this.isDisposed) this.deps.loading.showError(message);
      },
      () => {
        this.update((s) => ({ ...s, formatting: false, editing: false, selected: new Set() }));
        void this.load();
        if (!this.isDisposed) this.deps.onFormatted();
      },
    );
  }
}
