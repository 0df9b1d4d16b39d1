/*
 * Holds two copies of one device and moves data between them: a load or a successful save writes
 * both, an edit changes only the editing copy, and a cancel copies the committed one back. A typed
 * name waits outside the state and is merged in whenever the editing device is read. Code that
 * replaces the editing copy must therefore also clear the typed name, or the old text would cover
 * the new data.
 */
import { logger } from "@/utils/logger";
import { StateHolder } from "@/utils/state/state_holder";
import type { XfCategoryModel } from "../models/xf_category_model";
import type { XfDeviceModel } from "../models/xf_device_model";
import type { XfTaskItemModel } from "../models/xf_task_item_model";
import type { MarketService } from "../services";
import { MarketMessages } from "./market_messages";
import { initialDeviceProviderState, type XfDeviceProviderState } from "./xf_device_state";

/** A scanned signage device: the committed copy the device page shows and the copy the edit page changes. */
export class XfDeviceProvider extends StateHolder<XfDeviceProviderState> {
  messages = MarketMessages.fallback;
  private loadRun = 0;
  // Typing keeps the name here so that the edit page is not redrawn on every key.
  private typedName: string | null = null;

  constructor(
    readonly deviceMac: string,
    private readonly service: MarketService,
  ) {
    super(initialDeviceProviderState);
  }

  /** The editing device with the name as typed. */
  get editingDevice(): XfDeviceModel | null {
    // Null means nothing is waiting to be merged. An empty string is a real typed value and does
    // override the name, which lets saveEdit reject it.
    const device = this.state.editing.data;
    return device && this.typedName !== null ? device.copyWith({ deviceName: this.typedName }) : device;
  }

  async loadDevices(): Promise<void> {
    // Numbers each load. If loads 1 and 2 overlap, loadRun is 2 when the answer to 1 arrives, so
    // that answer is dropped whether it succeeded or failed.
    const run = ++this.loadRun;
    this.update((s) => ({ ...s, committed: { ...s.committed, loading: true, error: null } }));
    if (!this.deviceMac) {
      this.failLoad(this.messages.deviceMacCannotBeEmpty);
      return;
    }
    const result = await this.service.getDeviceDetail(this.deviceMac);
    // An earlier load that answers late must not replace a later one.
    if (run !== this.loadRun) return;
    if (!result.ok) {
      this.failLoad(this.messages.loadDeviceInfoFailed + result.message);
      return;
    }
    this.typedName = null;
    // Both copies start from the same loaded object, so a finished load also replaces earlier
    // edits.
    const loaded = { data: result.value, loading: false, error: null };
    this.update((s) => ({ ...s, committed: loaded, editing: loaded }));
  }

  updateDeviceName(name: string): void {
    // Leaves the state alone, so listeners are not told; the name shows up at the next read of
    // editingDevice.
    this.typedName = name;
  }

  updateShop(depId: string, depName: string): void {
    this.changeEditing((device) => device.copyWith({ depId, depName }));
  }

  updateCategories(labelList: readonly XfCategoryModel[]): void {
    this.changeEditing((device) => device.copyWith({ labelList }));
  }

  updateTaskConfig(taskList: readonly XfTaskItemModel[]): void {
    logger.debug(`signage tasks: ${taskList.map((task) => task.taskId).join(", ")}`);
    this.changeEditing((device) => device.copyWith({ taskList }));
  }

  cancelEdit(): void {
    this.typedName = null;
    this.update((s) => ({ ...s, editing: { ...s.committed } }));
  }

  cacheCategories(cachedCategories: readonly XfCategoryModel[]): void {
    this.update((s) => ({ ...s, cachedCategories }));
  }

  cacheTasks(cachedTasks: readonly XfTaskItemModel[]): void {
    this.update((s) => ({ ...s, cachedTasks }));
  }

  /** Sends the whole editing device; one save at a time. */
  async saveEdit(onError: (message: string) => void, onSuccess: () => void): Promise<void> {
    // Taken once before the request, so the copy committed afterwards is exactly the one that was
    // sent.
    const device = this.editingDevice;
    if (!device || this.state.saving) return;
    if (device.deviceName.length === 0) {
      onError(this.messages.pleaseEnterDeviceNameError);
      return;
    }
    this.update((s) => ({ ...s, saving: true }));
    const result = await this.service.updateDevice(device);
    if (!result.ok) {
      // Only the flag is lowered. The editing copy and typed name stay, so another save sends the
      // same edits.
      this.update((s) => ({ ...s, saving: false }));
      onError(this.messages.updateDeviceInfoFailed + result.message);
      return;
    }
    this.typedName = null;
    const saved = { data: device, loading: false, error: null };
    this.update((s) => ({ ...s, saving: false, committed: saved, editing: saved }));
    onSuccess();
  }

  private failLoad(error: string): void {
    this.update((s) => ({ ...s, committed: { ...s.committed, loading: false, error } }));
  }

  private changeEditing(change: (device: XfDeviceModel) => XfDeviceModel): void {
    // Reads the merged device, not the raw editing copy: typing "A" and then choosing a shop gives
    // a copy with both, and the typed name can be cleared. Before the first load there is no
    // device and the change is ignored.
    const device = this.editingDevice;
    if (!device) return;
    this.typedName = null;
    this.update((s) => ({ ...s, editing: { ...s.editing, data: change(device) } }));
  }
}
