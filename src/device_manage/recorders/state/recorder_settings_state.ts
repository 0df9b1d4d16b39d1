import type { DeviceDetail } from "@/device_manage/common/services";
import type { HeldViewState } from "@/ui_foundation/core/use_held_view_state";
import { ViewState } from "@/ui_foundation/core/view_state";

export interface RecorderSettingsState extends HeldViewState {
  readonly recorderId: number;
  readonly dtype: number;
  readonly name: string;
  readonly detail: DeviceDetail | null;
  readonly timeSync: boolean;
  readonly upgrading: boolean;
  /** The opener should refresh: the page closes with true. */
  readonly changed: boolean;
  readonly mayRestart: boolean;
  readonly mayRemove: boolean;
}

export const initialRecorderSettings: RecorderSettingsState = {
  viewState: ViewState.content,
  errorMessage: null,
  recorderId: 0,
  dtype: 0,
  name: "",
  detail: null,
  timeSync: false,
  upgrading: false,
  changed: false,
  mayRestart: false,
  mayRemove: false,
};

/** Device type codes that show the basic card and the removal only. */
const REDUCED_TYPES = new Set([50, 51, 56]);
export const isReduced = (dtype: number) => REDUCED_TYPES.has(dtype);
