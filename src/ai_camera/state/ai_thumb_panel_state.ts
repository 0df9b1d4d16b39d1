/*
 * Holds the state of the panel and passes changes between the preferences, the host bridge, the
 * back end's count call and the two tabs. Starting it reads the stored values and subscribes to
 * the host's refresh event; from then on taps, toggles, tab loads and that event each update one
 * record and, where needed, store or report the change. A HarmonyOS host is told of counts and
 * asked to hide the panel, while other hosts are told of the height. Failures of the store, the
 * bridge and the count call are logged and leave the panel working.
 */
import { NATIVE_DATA_CHANNEL } from "@/global/services/native_bridge_service";
import { valueText } from "@/network/utils/value_text";
import type { HostBridge } from "@/platform/host_bridge/host_bridge";
import type { PreferencesStore } from "@/platform/preferences";
import { logger } from "@/utils/logger";
import { StateHolder } from "@/utils/state/state_holder";
import type { AiThumbService } from "../services/ai_thumb_service";
import { type PanelArguments, parseIntParam } from "./panel_arguments";

const TAG = "[AiThumbPage]";

export const FORCE_REFRESH_EVENT = "ai_thumb_force_refresh";
/**
 * Sent to the host as the height of a collapsed panel; an open one is reported as -1.
 */
export const COLLAPSED_HEIGHT = 68;
/**
 * The task id is part of both keys, so one task's tab and collapse never affect another's.
 */
const tabKey = (taskId: string) => `ai_thumb_page_tab_${taskId}`;
const collapsedKey = (taskId: string) => `ai_thumb_page_collapsed_${taskId}`;

export interface PanelRecord {
  readonly isCollapsed: boolean;
  /** 0 the analyzing tab, 1 the pending-confirmation tab. */
  readonly tabIndex: number;
  /**
   * Not always equal to remainingCount >= 1: a force refresh that brings a count changes the
   * number alone, and this flag waits for the tab's next load or the count call.
   */
  readonly isAnalyzing: boolean;
  readonly remainingCount: number;
  /** The analyzing tab's last load failed: the title says so instead of a count or "done". */
  readonly countFailed: boolean;
  /** A count came (from the host, the count call or the tab): before one, nothing reads as done. */
  readonly countKnown: boolean;
}

export interface PanelDeps {
  /**
   * Bridge and preferences are functions, called at each use inside a try, so one that throws is
   * logged like a failed call.
   */
  bridge: () => HostBridge;
  preferences: () => PreferencesStore;
  service: AiThumbService;
  isHarmonyOS: boolean;
  /** Reloads each tab from the back end, past the cache. */
  refreshAnalyzing: () => Promise<void>;
  refreshPending: () => Promise<void>;
  /**
   * Passed to the count request only; the reload functions get no signal from here.
   */
  signal?: AbortSignal;
}

/**
 * The AI panel over the host's camera: which tab is open, whether it is collapsed (both stored per
 * task), the remaining count in its title, the host's force refresh, and what the host is told.
 */
export class AiThumbPanelState extends StateHolder<PanelRecord> {
  readonly taskId: string;
  private removeForceRefreshListener: (() => void) | null = null;
  private started = false;

  constructor(
    private readonly args: PanelArguments,
    private readonly deps: PanelDeps,
  ) {
    // A count of 0 may just mean that none was given, so it starts as not known. With 3, the panel
    // starts as analysing with a known count.
    super({
      isCollapsed: args.isCollapsed,
      tabIndex: 0,
      isAnalyzing: args.remainingCount >= 1,
      remainingCount: args.remainingCount,
      countFailed: false,
      countKnown: args.remainingCount >= 1,
    });
    this.taskId = args.taskId;
  }

  /** The three start-up steps, in order; none waits for the one before. */
  start(): Promise<unknown> {
    if (this.started || this.isDisposed) return Promise.resolve();
    this.started = true;
    // Each step runs up to its first await as the array is built. The refresh listener is
    // therefore registered before start returns, while the stored values may still be loading.
    return Promise.all([
      this.restoreCollapsedState(),
      this.loadAndRestoreTabIndex(),
      this.setupNativeRefreshListener(),
    ]);
  }

  private async restoreCollapsedState(): Promise<void> {
    try {
      const stored = await this.deps.preferences().getString(collapsedKey(this.taskId));
      if (this.isDisposed) return;
      // With nothing stored the argument stands. Stored text other than "true" reads as open.
      const collapsed = stored === null ? this.state.isCollapsed : stored === "true";
      // Here the collapse is the host's to carry out: it is asked to hide the panel, and
      // isCollapsed in the state stays as it was.
      if (this.deps.isHarmonyOS) {
        if (collapsed) await this.notifyHarmonyOSCollapse();
        return;
      }
      if (collapsed === this.state.isCollapsed) return;
      // The update must come before the call, which reads isCollapsed from the state to choose the
      // height.
      this.update((state) => ({ ...state, isCollapsed: collapsed }));
      await this.notifyNativeHeightChange();
    } catch (error) {
      logger.warning(`${TAG} reading the collapse state failed`, error);
    }
  }

  private async loadAndRestoreTabIndex(): Promise<void> {
    // A tab asked for by the argument wins over the stored one and is not written back.
    if (this.args.tabIndex !== null) {
      const tabIndex = this.args.tabIndex;
      this.update((state) => ({ ...state, tabIndex }));
      return;
    }
    let stored = 0;
    try {
      stored = parseIntParam(await this.deps.preferences().getString(tabKey(this.taskId)));
    } catch (error) {
      logger.warning(`${TAG} reading the tab failed`, error);
    }
    if (!this.isDisposed && stored !== this.state.tabIndex)
      this.update((state) => ({ ...state, tabIndex: stored }));
  }

  private async setupNativeRefreshListener(): Promise<void> {
    try {
      // An event without a payload becomes an empty one. It then names no task, so it reloads both
      // tabs but leaves the count alone.
      this.removeForceRefreshListener = this.deps
        .bridge()
        .onEvent(FORCE_REFRESH_EVENT, (payload) => this.onForceRefresh(payload ?? {}));
    } catch (error) {
      logger.warning(`${TAG} cannot listen to ${FORCE_REFRESH_EVENT}`, error);
    }
  }

  /** The host's word that new results exist: both tabs reload, and the own task's count follows. */
  onForceRefresh(payload: Record<string, unknown>): Promise<void> {
    // A missing id becomes null, which never equals the panel's task id.
    const id = payload.taskId === undefined || payload.taskId === null ? null : valueText(payload.taskId);
    const count = parseIntParam(payload.analyzingCount);
    logger.debug(`${TAG} force refresh for ${id}, signal ${parseIntParam(payload.refreshSignal)}`);
    let counted: Promise<void> = Promise.resolve();
    if (id === this.taskId) {
      // A negative count makes the panel ask the back end instead: -1 starts the request, while 0
      // or 5 is taken as it is.
      if (count < 0) counted = this.fetchAndUpdateAnalyzingCount();
      else if (!this.isDisposed) {
        this.update((state) => ({ ...state, remainingCount: count }));
        void this.notifyNativeAnalyzingCountChange(count);
      }
    }
    // Both parts catch their own failures, so a failed request or reload does not reject this
    // promise. It resolves when the count and both reloads are through.
    return Promise.all([counted, this.forceRefreshAllTabs()]).then(() => undefined);
  }

  private async forceRefreshAllTabs(): Promise<void> {
    try {
      // The first failure ends the wait and is logged; the other reload still runs on.
      await Promise.all([this.refreshAnalyzingTab(), this.refreshPendingTab()]);
    } catch (error) {
      logger.warning(`${TAG} force refresh failed`, error);
    }
  }

  refreshAnalyzingTab(): Promise<void> {
    return this.refreshTab(this.deps.refreshAnalyzing);
  }

  refreshPendingTab(): Promise<void> {
    return this.refreshTab(this.deps.refreshPending);
  }

  /** The open tab before the reload is the open tab after it. */
  private async refreshTab(reload: () => Promise<void>): Promise<void> {
    // Read before the await: if tab 1 is open now and the state says 0 after the reload, 1 is put
    // back, without being stored.
    const tabIndex = this.state.tabIndex;
    await reload();
    if (!this.isDisposed && this.state.tabIndex !== tabIndex)
      this.update((state) => ({ ...state, tabIndex }));
  }

  /** The refresh button reloads the open tab. */
  refreshOpenTab(): void {
    void (this.state.tabIndex !== 0 ? this.refreshPendingTab() : this.refreshAnalyzingTab());
  }

  private async fetchAndUpdateAnalyzingCount(): Promise<void> {
    try {
      const result = await this.deps.service.getAnalyzingResultCount(this.taskId, this.deps.signal);
      // A missing count means 0. Text such as "7" or a fraction such as 2.5 throws into the catch
      // below, which keeps the previous count.
      const value = result.analyzingCount ?? 0;
      if (typeof value !== "number" || !Number.isInteger(value)) throw new Error("analyzingCount is no int");
      if (this.isDisposed) return;
      this.update((state) => ({
        ...state,
        remainingCount: value,
        isAnalyzing: value >= 1,
        countKnown: true,
      }));
      await this.notifyNativeAnalyzingCountChange(value);
    } catch (error) {
      logger.warning(`${TAG} reading the analyzing count failed`, error);
    }
  }

  /** The analyzing tab loaded: its number of entries is the title's. */
  onCountChanged(count: number, hasItems: boolean): void {
    if (this.isDisposed) return;
    this.update((state) => ({
      ...state,
      remainingCount: count,
      isAnalyzing: hasItems,
      countFailed: false,
      countKnown: true,
    }));
    // Not awaited; the call logs its own failure, so no rejection is left unhandled.
    void this.notifyNativeAnalyzingCountChange(count);
  }

  /** The analyzing tab's load failed: nothing is known of what is left, so nothing reads as done. */
  onCountFailed(): void {
    if (this.isDisposed) return;
    // The old count and isAnalyzing stay in the record. The next successful load clears the flag
    // through onCountChanged.
    this.update((state) => ({ ...state, countFailed: true }));
  }

  toggleCollapse(): Promise<void> {
    if (this.deps.isHarmonyOS) return this.notifyHarmonyOSCollapse();
    const isCollapsed = !this.state.isCollapsed;
    this.update((state) => ({ ...state, isCollapsed }));
    // Storing is not awaited, so the returned promise covers the host call alone.
    void this.store(collapsedKey(this.taskId), String(isCollapsed));
    return this.notifyNativeHeightChange();
  }

  onTabTap(index: number): void {
    // Returning here also skips the store, so tapping a tab that the argument opened does not
    // record it.
    if (index === this.state.tabIndex) return;
    this.update((state) => ({ ...state, tabIndex: index }));
    void this.store(tabKey(this.taskId), String(index));
  }

  private async store(key: string, value: string): Promise<void> {
    try {
      await this.deps.preferences().setString(key, value);
    } catch (error) {
      logger.warning(`${TAG} storing ${key} failed`, error);
    }
  }

  /**
   * The counterpart of the height report: each checks the platform itself, so callers can notify
   * without asking which host they run on.
   */
  private async notifyNativeAnalyzingCountChange(count: number): Promise<void> {
    if (!this.deps.isHarmonyOS) return;
    await this.call("onAnalyzingCountChanged", { taskId: this.taskId, count });
  }

  private async notifyNativeHeightChange(): Promise<void> {
    if (this.deps.isHarmonyOS) return;
    await this.call(
      "onHeightChanged",
      this.state.isCollapsed
        ? { height: COLLAPSED_HEIGHT, isCollapsed: true }
        : { height: -1, isCollapsed: false },
    );
  }

  private notifyHarmonyOSCollapse(): Promise<void> {
    return this.call("onHeightChanged", { height: COLLAPSED_HEIGHT, isCollapsed: true });
  }

  /**
   * Resolves even when the bridge throws or rejects, which lets callers drop the promise. The
   * host's answer is not used.
   */
  private async call(method: string, args: Record<string, unknown>): Promise<void> {
    try {
      await this.deps.bridge().invoke(NATIVE_DATA_CHANNEL, method, args);
    } catch (error) {
      logger.warning(`${TAG} ${method} failed`, error);
    }
  }

  override dispose(): void {
    // The listener goes first, so no refresh event reaches the holder once it is disposed.
    // Clearing the field makes a second dispose skip the removal.
    this.removeForceRefreshListener?.();
    this.removeForceRefreshListener = null;
    super.dispose();
  }
}
