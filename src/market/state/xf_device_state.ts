import type { XfCategoryModel } from "../models/xf_category_model";
import type { XfDeviceModel } from "../models/xf_device_model";
import type { XfTaskItemModel } from "../models/xf_task_item_model";

/** One copy of the device with its load's progress; a failed reload keeps the data. */
export interface XfDeviceState {
  readonly data: XfDeviceModel | null;
  readonly loading: boolean;
  readonly error: string | null;
}

export const emptyDeviceState: XfDeviceState = { data: null, loading: false, error: null };

export interface XfDeviceProviderState {
  /** The device as last loaded or saved: what the device page shows. */
  readonly committed: XfDeviceState;
  /** The copy the edit page changes; sent only on Save. */
  readonly editing: XfDeviceState;
  readonly saving: boolean;
  readonly cachedCategories: readonly XfCategoryModel[];
  readonly cachedTasks: readonly XfTaskItemModel[];
}

export const initialDeviceProviderState: XfDeviceProviderState = {
  committed: emptyDeviceState,
  editing: emptyDeviceState,
  saving: false,
  cachedCategories: [],
  cachedTasks: [],
};
