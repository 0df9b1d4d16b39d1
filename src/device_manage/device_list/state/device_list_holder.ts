/*
 * Keeps the state of a store's device list and decides when it is loaded again. Starting reads the
 * stored switches, then the saved order, and then asks for the devices; privileges are asked for
 * alongside and may arrive at any point. Later loads go through one debounced refresh, which also
 * resets the snapshot scheduler. Snapshots arrive one by one and are merged into the current list.
 * Failures of the order or the list become the error view, while failed settings and privileges
 * are just logged.
 */
import type { DeviceStatus, StoreService } from "@/device_manage/common/services";
import type { DeviceManageLocalizations } from "@/l10n/generated/device_manage/device_manage_localizations";
import type { PreferencesStore } from "@/platform/preferences";
import { ViewState } from "@/ui_foundation/core/view_state";
import { logger } from "@/utils/logger";
import { StateHolder } from "@/utils/state/state_holder";
import { withSnapshot } from "./device_grouping";
import { loadSwitches, saveSwitches } from "./device_list_settings";
import { type DeviceListState, initialDeviceListState } from "./device_list_state";
import { offlineTip } from "./offline_texts";
import { SnapshotScheduler } from "./snapshot_scheduler";

/** A refresh this soon after the last one is dropped. */
export const REFRESH_DEBOUNCE_MS = 1000;

export const ADD_PRIVILEGE = "DEVICE_NETWORK_REGIST";
export const CONFIGURE_PRIVILEGE = "VIDEO_CONFIG";

export interface DeviceListDeps {
  readonly service: StoreService;
  readonly texts: DeviceManageLocalizations;
  readonly preferences: () => PreferencesStore;
  readonly storeWord: () => string;
  /** The host's answer for a module privilege; true only when the host says true. */
  readonly privilege: (name: string) => Promise<unknown>;
  /**
   * The clock, Date.now when left out; the debounce and the snapshot scheduler share it, so a test
   * can steer both.
   */
  readonly now?: () => number;
}

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The route's "storeId", when it is an integer. */
export function storeIdOf(args: Record<string, unknown>): number | null {
  // The text "10001" and the number 1.5 both give null, which callers show as an error or replace.
  const id = args.storeId;
  return typeof id === "number" && Number.isInteger(id) ? id : null;
}

/** The device list of one store: saved order, status list, switches, privileges, snapshots and the offline tip. */
export class DeviceListHolder extends StateHolder<DeviceListState> {
  readonly snapshots: SnapshotScheduler;
  /**
   * Null until the first refresh, so that one is never held back by the debounce.
   */
  private lastRefresh: number | null = null;
  /**
   * Set once a saved order request has succeeded; until then pageShown does nothing.
   */
  private shownOnce = false;
  private readonly now: () => number;

  constructor(
    private readonly deps: DeviceListDeps,
    private readonly args: Record<string, unknown>,
  ) {
    // The name comes from the route and may be of any type; anything but a text gives an empty
    // title.
    super({ ...initialDeviceListState, title: typeof args.storeName === "string" ? args.storeName : "" });
    this.now = deps.now ?? Date.now;
    this.snapshots = new SnapshotScheduler({
      // done is called on both outcomes, with null for a failure, so the scheduler hears the end
      // of either one.
      fetch: (deviceId, signal, done) =>
        void deps.service.getDeviceThumb(
          deviceId,
          signal,
          (message) => {
            logger.error(`获取封面失败: ${message}`);
            done(null);
          },
          (snapshot) => done(snapshot.picInfo.url),
        ),
      onSnapshot: (deviceId, url) => {
        // withSnapshot returns null when the device is gone or already has this url; skipping the
        // update then avoids a needless redraw.
        const devices = withSnapshot(this.state.devices, deviceId, url);
        if (devices) this.update((s) => ({ ...s, devices }));
      },
      isShown: () => !this.isDisposed,
      now: this.now,
    });
  }

  get storeId(): number | null {
    return storeIdOf(this.args);
  }

  /** Opening, and the error view's retry: switches, saved order, then the list; privileges once. */
  async start(): Promise<void> {
    // Read before the first await. It stays true after a failed saved order, so that retry asks
    // for the privileges again; after a failed list it is false.
    const first = !this.shownOnce;
    this.setView(ViewState.loading);
    await this.loadSettings();
    // Not awaited, so a slow host answer cannot hold up the list.
    if (first) void this.askPrivileges();
    if (!(await this.fetchSavedOrder())) return;
    this.shownOnce = true;
    // A retry is forced past the debounce, as it may well come within a second of the load that
    // failed.
    this.pageShown(!first);
  }

  /** The page is shown (again): refresh in place. Before the first saved order, nothing. */
  pageShown(force = false): void {
    if (!this.shownOnce) return;
    // Cleared before refreshing, so that this load does not count as one the user pulled for.
    this.update((s) => ({ ...s, pulled: false }));
    this.refresh(true, force);
  }

  pullDown(): void {
    this.update((s) => ({ ...s, pulled: true }));
    this.refresh(false);
  }

  /**
   * forbidClear keeps the old devices on screen until the answer comes; force skips the debounce.
   */
  refresh(forbidClear = false, force = false): void {
    const now = this.now();
    // A gap of 999 ms is dropped and one of 1000 ms runs. A dropped call returns before
    // lastRefresh is set, so repeated calls cannot push the next refresh further away.
    if (!force && this.lastRefresh !== null && now - this.lastRefresh < REFRESH_DEBOUNCE_MS) {
      logger.debug(`刷新被防抖拦截: 距离上次刷新 ${now - this.lastRefresh}ms`);
      return;
    }
    this.lastRefresh = now;
    if (this.isDisposed) return;
    // Comes before the new request, so the scheduler starts afresh for the devices about to
    // arrive.
    this.snapshots.reset();
    if (!forbidClear)
      this.update((s) => ({ ...s, devices: [], viewState: ViewState.loading, errorMessage: null }));
    const storeId = this.storeId;
    if (storeId === null) {
      this.setView(ViewState.error, "storeId 无效");
      return;
    }
    // A failure changes the view and the message but leaves the devices in the state as they were.
    void this.deps.service.getDeviceList(
      storeId,
      (message) => this.setView(ViewState.error, message),
      (devices) => this.applyDevices(devices),
    );
  }

  askSnapshot(device: DeviceStatus): void {
    this.snapshots.ask(device);
  }

  /**
   * The state changes first and the write follows, so the list reacts at once; if the write fails,
   * the choice still holds in this holder.
   */
  setSwitches(videoOnly: boolean, showStorage: boolean): void {
    this.update((s) => ({ ...s, videoOnly, showStorage }));
    saveSwitches(this.deps.preferences(), { videoOnly, showStorage })
      .then(() => logger.debug(`保存本地设置: videoOnly=${videoOnly}, showStorage=${showStorage}`))
      .catch((error) => logger.error(`保存本地设置失败: ${errorText(error)}`));
  }

  hideTip(): void {
    if (!this.state.tip.shown) return;
    this.update((s) => ({ ...s, tip: { ...s.tip, shown: false } }));
  }

  private applyDevices(devices: DeviceStatus[]): void {
    // The wording is worked out from the whole new list; null means there is nothing to tell.
    const tip = this.isDisposed ? null : offlineTip(devices, this.deps.texts, this.deps.storeWord());
    // A list that yields a tip shows it again even if the user had closed it. Without one, the old
    // wording stays in the state and is just hidden.
    this.update((s) => ({
      ...s,
      devices,
      viewState: ViewState.content,
      errorMessage: null,
      tip: tip ? { shown: true, ...tip } : { ...s.tip, shown: false },
    }));
  }

  /**
   * A read failure is caught here, so start goes on with the switches already in the state.
   */
  private async loadSettings(): Promise<void> {
    try {
      const switches = await loadSwitches(this.deps.preferences());
      this.update((s) => ({ ...s, ...switches }));
      logger.debug(`加载本地设置: videoOnly=${switches.videoOnly}, showStorage=${switches.showStorage}`);
    } catch (error) {
      logger.error(`加载本地设置失败: ${errorText(error)}`);
    }
  }

  private fetchSavedOrder(): Promise<boolean> {
    // True lets start run on; refresh then stops by itself before it sends a request.
    if (this.isDisposed) return Promise.resolve(true);
    const storeId = this.storeId;
    if (storeId === null) {
      this.setView(ViewState.error, "storeId 无效");
      return Promise.resolve(false);
    }
    // Turns the service's two callbacks into one boolean. A failure resolves to false instead of
    // rejecting, since the error view has been set by then.
    return new Promise((resolve) => {
      void this.deps.service.getShopDeviceList(
        storeId,
        (message) => {
          logger.error(`Error from _shopDeviceList in onViewDidLoad: ${message}`);
          this.setView(ViewState.error, message);
          resolve(false);
        },
        (sorts) => {
          // The first group alone supplies the order; an empty answer still counts as success and
          // keeps the order held so far.
          const first = sorts[0];
          if (first) this.update((s) => ({ ...s, savedOrder: first.devices.map((item) => item.deviceId) }));
          resolve(true);
        },
      );
    });
  }

  private async askPrivileges(): Promise<void> {
    const ask = async (name: string, failure: string) => {
      try {
        // The strict comparison refuses any other truthy answer, such as the text "true" or 1.
        return (await this.deps.privilege(name)) === true;
      } catch (error) {
        logger.error(`${failure}${errorText(error)}`);
        return false;
      }
    };
    // ask catches its own errors, so one failed privilege cannot spoil the other's answer.
    const [mayAdd, mayConfigure] = await Promise.all([
      ask(ADD_PRIVILEGE, "获取添加权限失败: "),
      ask(CONFIGURE_PRIVILEGE, "获取更多权限失败: "),
    ]);
    this.update((s) => ({ ...s, mayAdd, mayConfigure }));
  }

  /**
   * Leaving out the message clears the previous one, so going back to loading also removes an old
   * error text.
   */
  private setView(viewState: ViewState, errorMessage: string | null = null): void {
    this.update((s) => ({ ...s, viewState, errorMessage }));
  }
}
