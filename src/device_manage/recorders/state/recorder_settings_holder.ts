/*
 * Keeps the state of one recorder's settings and runs the commands on it through the device
 * service. start() takes the page arguments, asks the host for the privileges and loads the
 * detail; the commands then send requests whose callbacks write the outcome into the state and
 * pass failures to the host. An upgrade has a second phase: once the request succeeds, an interval
 * reloads the detail until the installed version equals the latest. dispose() ends that polling,
 * and from then on the host gets no more messages or notices.
 */
import type { DeviceDetail, StoreService } from "@/device_manage/common/services";
import { ViewState } from "@/ui_foundation/core/view_state";
import { logger } from "@/utils/logger";
import { StateHolder } from "@/utils/state/state_holder";
import { initialRecorderSettings, type RecorderSettingsState } from "./recorder_settings_state";

export const UPGRADE_POLL_MS = 3000;
export const RESTART_PRIVILEGE = "DEVICE_MANAGEMENT_TAB_RESTART";
export const REMOVAL_PRIVILEGE = "DEVICE_MANAGEMENT_TAB_REMOVAL";

export interface RecorderSettingsDeps {
  readonly service: StoreService;
  /** The host's answer for a module privilege, as it came. */
  readonly privilege: (name: string) => Promise<unknown>;
  /** Shows a failed request's message. */
  readonly showError: (message: string) => void;
  readonly onUpgraded: () => void;
  readonly onRestarting: () => void;
}

/**
 * Page arguments are untyped, so "12", 1.5 or NaN becomes the fallback instead of reaching a
 * request as an id.
 */
const integerOr = (value: unknown, fallback: number) =>
  typeof value === "number" && Number.isInteger(value) ? value : fallback;

/** One recorder: its detail and the commands on it. */
export class RecorderSettingsHolder extends StateHolder<RecorderSettingsState> {
  /**
   * Non-null exactly while an upgrade is polled; checked() relies on this to drop a reply that
   * arrives after polling stopped.
   */
  private poll: ReturnType<typeof setInterval> | null = null;
  /**
   * True while a check's reply is out, so a slow reply makes later ticks skip instead of piling up
   * requests.
   */
  private checking = false;

  constructor(private readonly deps: RecorderSettingsDeps) {
    super(initialRecorderSettings);
  }

  start(args: Record<string, unknown>): void {
    void this.askPrivileges();
    const dtype = integerOr(args.dtype, 0);
    // Without a name only the type is kept: recorderId stays as it was and no detail is requested.
    if (typeof args.nvrName !== "string") {
      this.update((s) => ({ ...s, dtype }));
      return;
    }
    this.update((s) => ({ ...s, dtype, name: String(args.nvrName), recorderId: integerOr(args.nvrId, 0) }));
    this.loadDetail();
  }

  loadDetail(): void {
    this.deps.service.getDeviceDetail(
      this.state.recorderId,
      (message) => {
        // A failed load turns the switch off, but a detail loaded earlier stays in place.
        this.update((s) => ({ ...s, timeSync: false }));
        this.fail(message);
      },
      (detail) => this.update((s) => ({ ...s, detail, timeSync: detail.onvifTimeSyncStatus === 1 })),
    );
  }

  setTimeSync(on: boolean): void {
    // Set before the request goes out and not rolled back on failure: the switch stays where the
    // user put it and only the message appears.
    this.update((s) => ({ ...s, timeSync: on }));
    void this.deps.service.updateTimeSyncStatus(this.state.recorderId, on ? 1 : 0, (message) =>
      this.fail(message),
    );
  }

  upgrade(): void {
    // One upgrade at a time: the flag is up from the request until that request fails or a check
    // finds the latest version.
    if (this.state.upgrading) return;
    this.update((s) => ({ ...s, upgrading: true }));
    void this.deps.service.updateDevice(
      this.state.recorderId,
      (message) => {
        this.update((s) => ({ ...s, upgrading: false }));
        this.fail(message);
      },
      // A success without data has begun the upgrade too: poll either way.
      () => this.startPolling(),
    );
  }

  reboot(): void {
    void this.deps.service.rebootDevice(
      this.state.recorderId,
      (message) => {
        // A failed reboot marks the change too, so the opener refreshes in both cases.
        this.markChanged();
        this.fail(message);
      },
      () => {
        this.markChanged();
        if (!this.isDisposed) this.deps.onRestarting();
      },
    );
  }

  /** Resolves true once the recorder is removed. */
  remove(): Promise<boolean> {
    // The promise does not reject: a failure, reported or thrown, resolves false, and the view
    // returns to content on all three ways out.
    return new Promise((resolve) => {
      this.deps.service
        .deleteDevice(
          this.state.recorderId,
          (message) => {
            this.update((s) => ({ ...s, changed: true, viewState: ViewState.content }));
            this.fail(message);
            resolve(false);
          },
          () => this.update((s) => ({ ...s, viewState: ViewState.loading })),
          () => {
            this.update((s) => ({ ...s, changed: true, viewState: ViewState.content }));
            resolve(true);
          },
        )
        .catch((error: unknown) => {
          this.update((s) => ({ ...s, viewState: ViewState.content }));
          this.fail(`删除设备失败: ${error instanceof Error ? error.message : String(error)}`);
          resolve(false);
        });
    });
  }

  /** The name page's result: a new name replaces the shown one; "shouldRefresh" marks a change. */
  applyNameResult(result: unknown): void {
    if (typeof result !== "object" || result === null || Array.isArray(result)) return;
    const { newName, shouldRefresh } = result as Record<string, unknown>;
    // An empty name is ignored, while the refresh mark is read on its own: { newName: "",
    // shouldRefresh: true } keeps the name and sets changed.
    if (typeof newName === "string" && newName !== "") this.update((s) => ({ ...s, name: newName }));
    if (shouldRefresh === true) this.markChanged();
  }

  camerasAdded(): void {
    this.markChanged();
    this.loadDetail();
  }

  override dispose(): void {
    this.stopPolling();
    super.dispose();
  }

  private startPolling(): void {
    this.stopPolling();
    // The upgrade's reply can arrive after dispose(); an interval set then would have nobody left
    // to clear it.
    if (this.isDisposed) return;
    this.poll = setInterval(() => this.check(), UPGRADE_POLL_MS);
  }

  /** One check at a time; a reply after the upgrade completed changes nothing. */
  private check(): void {
    if (this.checking) return;
    this.checking = true;
    void this.deps.service
      .getDeviceDetail(
        this.state.recorderId,
        (message) => {
          // A failed check shows its message but leaves the interval running, so the next tick
          // asks again.
          this.markChanged();
          this.fail(message);
        },
        (detail) => this.checked(detail),
      )
      .finally(() => {
        // Runs after success and failure alike; without it the first check would block all later
        // ones.
        this.checking = false;
      });
  }

  private checked(detail: DeviceDetail): void {
    if (this.poll === null || this.isDisposed || detail.version !== detail.lastVersion) return;
    // Polling stops before the host is told, so onUpgraded is called once per upgrade.
    this.stopPolling();
    this.update((s) => ({ ...s, detail, upgrading: false, changed: true }));
    this.deps.onUpgraded();
  }

  private stopPolling(): void {
    if (this.poll !== null) clearInterval(this.poll);
    this.poll = null;
  }

  private markChanged(): void {
    this.update((s) => ({ ...s, changed: true }));
  }

  private fail(message: string): void {
    if (this.isDisposed) return;
    this.deps.showError(message);
  }

  /** Restart first, then removal; an answer that is not a boolean stops the questions. */
  private async askPrivileges(): Promise<void> {
    try {
      const restart = await this.deps.privilege(RESTART_PRIVILEGE);
      if (typeof restart !== "boolean") return;
      this.update((s) => ({ ...s, mayRestart: restart }));
      const removal = await this.deps.privilege(REMOVAL_PRIVILEGE);
      if (typeof removal !== "boolean") return;
      this.update((s) => ({ ...s, mayRemove: removal }));
    } catch (error) {
      logger.error(`获取设备管理权限失败: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
}

/** The error toast's text: the device-offline code in the user's words, an empty message as "请求失败". */
export function requestErrorText(message: string, offlineTitle: string): string {
  if (message === "DEVICE_OFFLINE") return offlineTitle;
  return message === "" ? "请求失败" : message;
}
