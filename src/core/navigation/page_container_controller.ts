import type { HostBridge } from "@/platform/host_bridge/host_bridge";
import type { ArgMap, CloseResult, OpenMessage } from "@/platform/host_bridge/protocol";
import { logger } from "@/utils/logger";
import { ChangeNotifier } from "@/utils/state/change_notifier";
import type { PageRoute, RouteFactory } from "../route/route_base_module";
import type { PageNavigator, PageVisibilityObserver, RouteSettings } from "./page_navigator";
import { drawnPageKeys, type PageContainer, PageEntry, topPageOf } from "./page_stack";
import { type AppVisibility, documentVisibility, PageVisibilityTracker } from "./page_visibility_tracker";

/** The parts of the host bridge the page container speaks through. */
export type ContainerHost = Pick<
  HostBridge,
  "openHostPage" | "invoke" | "closeContainer" | "setOpenHandler" | "onEvent"
>;

export const INITIAL_CONTAINER_ID = "main";
export const CONTAINER_CHANNEL = "nexlo.container";
/** The host's own pages cover and uncover one of the module's containers (docs/host-bridge.md). */
export const CONTAINER_COVERED_EVENT = "containerCovered";
export const CONTAINER_UNCOVERED_EVENT = "containerUncovered";
/** The route name of a page pushed without one; `popUntil` never stops at it. */
export const UNNAMED_PAGE = "";

export interface PageContainerOptions {
  resolve: RouteFactory;
  host: ContainerHost;
  /** The page for a name the host asked for that the module lacks. */
  notFound?: (settings: RouteSettings) => PageRoute | null;
  initialRoute?: string;
  initialContainerId?: string;
  visibility?: AppVisibility;
}

/**
 * The module's page stack. Module pages push and pop inside their container; names the router does not
 * resolve go to the host, whose page result completes the push; the host opens containers above.
 */
export class PageContainerController extends ChangeNotifier {
  private stack: readonly PageContainer[] = [];
  private nextKey = 1;
  private readonly visibilityTracker = new PageVisibilityTracker();
  private readonly visibility: AppVisibility;
  private gestureSent = true;
  private readonly backHandlers = new Map<string, () => void>();
  private stopListening: Array<() => void> = [];
  private drawTimer: ReturnType<typeof setTimeout> | null = null;
  /** Containers under host pages, with how many host pages lie over each. */
  private readonly covers = new Map<string, number>();

  constructor(private readonly options: PageContainerOptions) {
    super();
    this.visibility = options.visibility ?? documentVisibility();
  }

  get containers(): readonly PageContainer[] {
    return this.stack;
  }

  /** Puts the initial route in the initial container. */
  start(): void {
    if (this.stack.length > 0) return;
    const name = this.options.initialRoute ?? "/mainPage";
    const route = this.build({ name, args: undefined });
    const id = this.options.initialContainerId ?? INITIAL_CONTAINER_ID;
    this.stack = [
      { id, hostOpened: false, pages: route ? [this.entry({ name, args: undefined }, route)] : [] },
    ];
    this.changed();
  }

  /** Starts taking the host's requests to open pages, and following the app's visibility. */
  connect(): void {
    this.stop();
    this.options.host.setOpenHandler((message) => this.openFromHost(message));
    this.stopListening.push(this.visibility.subscribe(() => this.appVisibilityChanged()));
    this.listenToHost(CONTAINER_COVERED_EVENT, (id) => this.hostCovered(id, 1));
    this.listenToHost(CONTAINER_UNCOVERED_EVENT, (id) => this.hostCovered(id, -1));
  }

  stop(): void {
    this.options.host.setOpenHandler(null);
    for (const stop of this.stopListening.splice(0)) stop();
  }

  topPage(): PageEntry | null {
    return topPageOf(this.stack);
  }

  drawnKeys(): Set<string> {
    return drawnPageKeys(this.stack);
  }

  /** The navigator of one page: everything it does acts on that page's container. */
  navigatorFor(key: string): PageNavigator {
    return {
      push: (route, args) => this.push(route, args),
      pushPage: (page, inputs) => this.pushPage(page, inputs),
      openInNewContainer: (route, args) => this.openInNewContainer(route, args),
      pop: (result) => this.pop(key, result),
      canPop: () => (this.containerOf(key)?.pages.length ?? 0) > 1,
      popUntil: (route) => this.popUntil(route),
      popToFirst: () => this.popToFirst(key),
      setPopGestureEnabled: (enabled) => this.setPopGestureEnabled(key, enabled),
    };
  }

  async push(name: string, args?: ArgMap): Promise<unknown> {
    // A probe with the bare name only asks whether the module has the page; it builds nothing.
    const route = this.build({ name, args: undefined }) && this.build({ name, args });
    if (!route) return this.openOnHost(name, args ?? {}, false);
    return new Promise((resolve) => {
      const top = this.stack[this.stack.length - 1];
      if (!top) return resolve(null);
      const entry = this.entry({ name, args }, route, resolve);
      this.replaceContainer(top, { ...top, pages: [...top.pages, entry] });
    });
  }

  /** A module page without a route name; its settings carry an empty name and the inputs unchanged. */
  pushPage(page: PageRoute, inputs?: unknown): Promise<unknown> {
    return new Promise((resolve) => {
      const top = this.stack[this.stack.length - 1];
      if (!top) return resolve(null);
      const entry = this.entry({ name: UNNAMED_PAGE, args: inputs }, page, resolve);
      this.replaceContainer(top, { ...top, pages: [...top.pages, entry] });
    });
  }

  openInNewContainer(name: string, args?: ArgMap): Promise<unknown> {
    return this.openOnHost(name, args ?? {}, true);
  }

  /** Leaves the top page of the caller's container; its first page closes the container on the host. */
  pop(key: string, result?: unknown): void {
    const container = this.containerOf(key);
    if (!container) return;
    const top = container.pages[container.pages.length - 1]!;
    if (container.pages.length > 1) {
      this.replaceContainer(container, { ...container, pages: container.pages.slice(0, -1) });
      top.complete(result);
      return;
    }
    this.closeOnHost(container, result);
    if (!container.hostOpened) return;
    this.stack = this.stack.filter((candidate) => candidate !== container);
    this.changed();
    top.complete(result);
  }

  /** Pops back to the newest open page of the name, closing the containers above it; false when none. */
  popUntil(name: string): boolean {
    for (let c = this.stack.length - 1; c >= 0; c--) {
      const container = this.stack[c]!;
      const index = container.pages.findLastIndex(
        (page) => page.settings.name === name && name !== UNNAMED_PAGE,
      );
      if (index < 0) continue;
      const closed = this.stack.slice(c + 1);
      const popped = container.pages.slice(index + 1);
      for (const above of closed) this.closeOnHost(above, {});
      this.stack = [...this.stack.slice(0, c), { ...container, pages: container.pages.slice(0, index + 1) }];
      this.changed();
      for (const page of [...closed.flatMap((above) => above.pages), ...popped]) page.complete(null);
      return true;
    }
    return false;
  }

  /** Leaves only the first page of the caller's container; the pages above it complete with null. */
  popToFirst(key: string): void {
    const container = this.containerOf(key);
    if (!container || container.pages.length < 2) return;
    const closed = container.pages.slice(1);
    this.replaceContainer(container, { ...container, pages: container.pages.slice(0, 1) });
    for (const page of closed) page.complete(null);
  }

  setPopGestureEnabled(key: string, enabled: boolean): void {
    const entry = this.entryOf(key);
    if (!entry) return;
    entry.popGestureEnabled = enabled;
    this.syncPopGesture();
  }

  /** The host asks for a module page in a new container above the current ones. */
  openFromHost(message: OpenMessage): void {
    const id = message.containerId;
    // A second container under a name in use ("main" included) would take over the first one's close.
    if (!id || this.stack.some((container) => container.id === id)) {
      logger.warning("host open dropped: its container id is empty or already in use");
      return;
    }
    const settings: RouteSettings = { name: message.route, args: message.args };
    const route = this.build(settings) ?? this.options.notFound?.(settings) ?? null;
    if (!route) {
      logger.warning(`host asked for an unknown page ${message.route}`);
      // The host waits for the container's result; answer at once rather than never.
      try {
        this.options.host.closeContainer(id, {});
      } catch (error) {
        logger.warning("closing the container of an unknown page failed", error);
      }
      return;
    }
    this.stack = [...this.stack, { id, hostOpened: true, pages: [this.entry(settings, route)] }];
    this.changedThenDrawSoon();
  }

  /**
   * The system back button: the top page's own back action where it has one (so its veto and back
   * result apply), else a plain pop where there is something to pop. The host's pop gesture is the
   * host's swipe only: a page with the gesture off still leaves by the back key unless its handler refuses.
   */
  handleBack(): void {
    const top = this.topPage();
    if (!top || !this.canGoBack()) return;
    const handler = this.backHandlers.get(top.key);
    if (handler) handler();
    else this.pop(top.key, null);
  }

  /** A page takes over the system back button while it is on top; returns the function that hands it back. */
  setBackHandler(key: string, handler: () => void): () => void {
    this.backHandlers.set(key, handler);
    return () => {
      if (this.backHandlers.get(key) === handler) this.backHandlers.delete(key);
    };
  }

  canGoBack(): boolean {
    const container = this.stack[this.stack.length - 1];
    return !!container && (container.pages.length > 1 || container.hostOpened);
  }

  addVisibilityObserver(key: string, observer: PageVisibilityObserver): () => void {
    return this.visibilityTracker.add(key, observer);
  }

  /** The page is open, on top of every other page and under no host page, and the app is in the foreground. */
  isReallyVisible(key: string): boolean {
    return this.shownKey() === key;
  }

  /**
   * A host page opened over a container (+1) or closed (-1). The top page is hidden while its container
   * is covered and shown again when the last host page over it closes.
   */
  hostCovered(containerId: string, change: 1 | -1): void {
    if (!this.stack.some((container) => container.id === containerId)) return;
    const count = Math.max(0, (this.covers.get(containerId) ?? 0) + change);
    if (count > 0) this.covers.set(containerId, count);
    else this.covers.delete(containerId);
    this.updateVisibility();
  }

  private build(settings: RouteSettings): PageRoute | null {
    try {
      return this.options.resolve(settings);
    } catch (error) {
      logger.error(`route ${settings.name} failed to build`, error);
      return null;
    }
  }

  private entry(settings: RouteSettings, route: PageRoute, onResult?: (result: unknown) => void): PageEntry {
    const entry = new PageEntry(`p${this.nextKey++}`, settings, route, onResult);
    // A page that is opened starts fetching its chunk at once, before it is first drawn.
    void entry.loaded;
    return entry;
  }

  private async openOnHost(name: string, args: ArgMap, newContainer: boolean): Promise<unknown> {
    try {
      return (await this.options.host.openHostPage(name, args, newContainer ? { newContainer } : {})) ?? null;
    } catch (error) {
      logger.warning(`open host page ${name} failed`, error);
      return null;
    }
  }

  private listenToHost(name: string, onContainer: (containerId: string) => void): void {
    try {
      this.stopListening.push(
        this.options.host.onEvent(name, (args) => {
          if (typeof args.containerId === "string") onContainer(args.containerId);
        }),
      );
    } catch (error) {
      // Without a host nothing can cover the module.
      logger.debug(`page container: no host events (${String(error)})`);
    }
  }

  private closeOnHost(container: PageContainer, result: unknown): void {
    try {
      this.options.host.closeContainer(container.id, asResultMap(result));
    } catch (error) {
      logger.warning("close container failed", error);
    }
  }

  private containerOf(key: string): PageContainer | undefined {
    return this.stack.find((container) => container.pages.some((page) => page.key === key));
  }

  private entryOf(key: string): PageEntry | undefined {
    return this.containerOf(key)?.pages.find((page) => page.key === key);
  }

  private replaceContainer(current: PageContainer, next: PageContainer): void {
    this.stack = this.stack.map((container) => (container === current ? next : container));
    this.changed();
  }

  private changed(): void {
    this.updateVisibility();
    this.syncPopGesture();
    this.cancelDraw();
    this.notifyListeners();
  }

  /**
   * The host's opens are drawn together on the next task. Each arrives as a message of its own, and a
   * burst of them drawn one by one made React count the redraws as a runaway update loop.
   */
  private changedThenDrawSoon(): void {
    this.updateVisibility();
    this.syncPopGesture();
    this.drawTimer ??= setTimeout(() => {
      this.drawTimer = null;
      this.notifyListeners();
    }, 0);
  }

  private cancelDraw(): void {
    if (this.drawTimer === null) return;
    clearTimeout(this.drawTimer);
    this.drawTimer = null;
  }

  private appVisibilityChanged(): void {
    // A page under a host page is not the one coming back to the foreground.
    const top = this.topCovered() ? null : (this.topPage()?.key ?? null);
    this.visibilityTracker.appVisibilityChanged(top, this.visibility.isVisible());
    this.updateVisibility();
  }

  private topCovered(): boolean {
    const top = this.stack[this.stack.length - 1];
    return !!top && this.covers.has(top.id);
  }

  private shownKey(): string | null {
    if (!this.visibility.isVisible() || this.topCovered()) return null;
    return this.topPage()?.key ?? null;
  }

  private updateVisibility(): void {
    const live = new Set(this.stack.flatMap((container) => container.pages.map((page) => page.key)));
    // A container that closed takes its covers with it.
    for (const id of [...this.covers.keys()])
      if (!this.stack.some((container) => container.id === id)) this.covers.delete(id);
    this.visibilityTracker.update(this.shownKey(), live);
  }

  // The host's back-swipe follows the page on top.
  private syncPopGesture(): void {
    const enabled = this.topPage()?.popGestureEnabled ?? true;
    if (enabled === this.gestureSent) return;
    this.gestureSent = enabled;
    this.options.host.invoke(CONTAINER_CHANNEL, "setPopGestureEnabled", { enabled }).catch(() => {});
  }
}

/** A page closes with a map or true; the host gets either as it is, and {} for anything else. */
function asResultMap(result: unknown): CloseResult {
  if (result === null || result === undefined) return {};
  if (result === true) return true;
  if (typeof result === "object" && !Array.isArray(result)) return result as ArgMap;
  logger.warning("a container result that is not a map was sent as an empty map");
  return {};
}
