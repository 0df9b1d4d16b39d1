import type { DeviceStatus } from "@/device_manage/common/services";
import type { HeldViewState } from "@/ui_foundation/core/use_held_view_state";
import { ViewState } from "@/ui_foundation/core/view_state";

export interface HelpTip {
  readonly shown: boolean;
  readonly title: string;
  /** The last tip's message; kept while hidden, sent to the help centre. */
  readonly message: string;
}

export interface DeviceListState extends HeldViewState {
  readonly devices: readonly DeviceStatus[];
  /** The ids of the store's saved device order. */
  readonly savedOrder: readonly number[];
  readonly videoOnly: boolean;
  readonly showStorage: boolean;
  readonly mayAdd: boolean;
  readonly mayConfigure: boolean;
  readonly title: string;
  /** After a pull-down, cards with a snapshot ask for a fresh one. */
  readonly pulled: boolean;
  readonly tip: HelpTip;
}

export const initialDeviceListState: DeviceListState = {
  viewState: ViewState.loading,
  errorMessage: null,
  devices: [],
  savedOrder: [],
  videoOnly: true,
  showStorage: true,
  mayAdd: false,
  mayConfigure: false,
  title: "",
  pulled: false,
  tip: { shown: false, title: "", message: "" },
};
