/*
 * Holds the check task center's state and turns user actions and host events into page requests.
 * An action first changes the query, mode or selected tab; `load` then reads these from the state,
 * asks the service and writes the reply into the list of its category. `viewDidLoad` comes first,
 * since it restores the display mode and subscribes to the refresh event, and `dispose` ends that
 * subscription. Code that makes a category's records outdated must raise its generation number, or
 * a late reply could bring them back.
 */
import type { PreferencesStore } from "@/platform/preferences";
import type { NXLFilterItemModel, NXLFilterModel } from "@/shared/store_tools/filter/nxl_filter_model";
import type { HeldViewState } from "@/ui_foundation/core/use_held_view_state";
import { ViewState } from "@/ui_foundation/core/view_state";
import { logger } from "@/utils/logger";
import { StateHolder } from "@/utils/state/state_holder";
import type { CheckSceneItemModel } from "../models/check_scene_item_model";
import { CHECK_TASK_CATEGORIES, type CheckTaskCategory, viewTypeOf } from "../models/check_task_category";
import { CheckTaskDisplayMode } from "../models/check_task_display_mode";
import type { CheckTaskItemModel } from "../models/check_task_item_model";
import type { SceneModel } from "../models/scene_model";
import { CHECK_PAGE_SIZE } from "../services/check_task_paths";
import type { CheckTaskService } from "../services/check_task_service";
import {
  applyTagTap,
  type CheckQuery,
  confirmedQuery,
  defaultQuery,
  type FilterContext,
  type PersonRole,
  withEndDay,
  withPeople,
  withScenes,
  withStartDay,
  withStores,
} from "./check_filters";
import type { CheckPageTexts } from "./check_page_texts";

/**
 * Holds "true" for scene mode and "false" for task mode; a missing or different value is read as
 * task mode.
 */
export const TASK_MODE_KEY = "check_center_task_mode";
export const REFRESH_EVENT = "refreshCheckTaskPage";

/**
 * A load fills only the array of its own mode and leaves the other as it was, so a reader must
 * choose between them by mode.
 */
export interface CategoryList {
  readonly tasks: readonly CheckTaskItemModel[];
  readonly scenes: readonly CheckSceneItemModel[];
  /** The last page asked for. */
  readonly pageNumber: number;
  readonly hasMore: boolean;
  /** Waiting for a first page; the list shows its spinner. */
  readonly isLoading: boolean;
}

/**
 * The inherited viewState and errorMessage belong to the whole page, so a failed load of one
 * category puts the page into error whichever tab is open.
 */
export interface CheckTaskCenterState extends HeldViewState {
  readonly mode: CheckTaskDisplayMode;
  readonly selected: CheckTaskCategory;
  readonly lists: Readonly<Record<CheckTaskCategory, CategoryList>>;
  readonly query: CheckQuery;
  readonly hasPermission: boolean;
}

export interface CheckTaskCenterDeps {
  readonly service: CheckTaskService;
  /**
   * Called again for each filter context, so texts that change after construction reach the next
   * query built.
   */
  readonly texts: () => CheckPageTexts;
  readonly storeWord: () => string;
  readonly preferences: () => PreferencesStore;
  /** The host's "CHECK_MANAGE" answer; true only for true. */
  readonly permission: () => Promise<boolean>;
  /** Subscribes to a host event; answers the canceller. */
  readonly onHostEvent: (name: string, handler: (args: unknown) => void) => () => void;
  /**
   * The default date range is worked out from this clock; without it the system time is used.
   */
  readonly now?: () => Date;
  readonly signal?: AbortSignal;
}

/**
 * One object can stand for all emptied categories because updates copy a list instead of changing
 * it. A tab that is not selected stays like this, spinner included, until it is loaded.
 */
const FRESH: CategoryList = { tasks: [], scenes: [], pageNumber: 1, hasMore: true, isLoading: true };

const everyCategory = (list: (category: CheckTaskCategory) => CategoryList) =>
  Object.fromEntries(CHECK_TASK_CATEGORIES.map((category) => [category, list(category)])) as Record<
    CheckTaskCategory,
    CategoryList
  >;

/**
 * The check task center: four categories in task or scene mode under one query. Each category's
 * replacing load supersedes the ones before it, so a late reply of an older query is dropped; every
 * other reply goes to the category it was asked for.
 */
export class CheckTaskCenterHolder extends StateHolder<CheckTaskCenterState> {
  /**
   * A reply counts only while the number its load started with is still current. If a refresh runs
   * as number 2, a store choice raises it to 3 when clearing and to 4 when loading, and the
   * refresh's reply is dropped.
   */
  private readonly generations = Object.fromEntries(
    CHECK_TASK_CATEGORIES.map((category) => [category, 0]),
  ) as Record<CheckTaskCategory, number>;
  private stopEvents: (() => void) | null = null;

  constructor(private readonly deps: CheckTaskCenterDeps) {
    // The context is written out because `this.context` cannot be used before `super` returns.
    // Task mode is provisional; `viewDidLoad` builds the query again once the saved mode is known.
    super({
      viewState: ViewState.loading,
      errorMessage: null,
      mode: CheckTaskDisplayMode.task,
      selected: CHECK_TASK_CATEGORIES[0]!,
      lists: everyCategory(() => FRESH),
      query: defaultQuery({
        texts: deps.texts(),
        storeWord: deps.storeWord(),
        mode: CheckTaskDisplayMode.task,
        now: (deps.now ?? (() => new Date()))(),
      }),
      hasPermission: false,
    });
  }

  /**
   * The mode is a parameter because `viewDidLoad` and `switchMode` need defaults for a mode that
   * is not in the state yet.
   */
  private context(mode = this.state.mode): FilterContext {
    return {
      texts: this.deps.texts(),
      storeWord: this.deps.storeWord(),
      mode,
      now: (this.deps.now ?? (() => new Date()))(),
    };
  }

  /** `onViewDidLoad`: permission, saved mode, defaults, event, then the selected tab. */
  async viewDidLoad(): Promise<void> {
    // Not awaited: the list loads whatever the answer is, and the flag follows when it arrives.
    void this.deps.permission().then((granted) => this.update((s) => ({ ...s, hasPermission: granted })));
    let mode: CheckTaskDisplayMode = CheckTaskDisplayMode.task;
    try {
      if ((await this.deps.preferences().getString(TASK_MODE_KEY)) === "true")
        mode = CheckTaskDisplayMode.scene;
    } catch (error) {
      logger.debug(`读取点检显示模式失败: ${String(error)}`);
    }
    // The page may have closed during the read. Going on would subscribe after `dispose` had run,
    // and nothing would cancel that subscription.
    if (this.isDisposed) return;
    // The page shows content before any record has arrived; from here the spinner is the list's
    // own isLoading.
    this.update((s) => ({
      ...s,
      mode,
      viewState: ViewState.content,
      errorMessage: null,
      query: defaultQuery(this.context(mode)),
    }));
    // If the subscription throws, only the host's refresh is lost and the first load still runs.
    try {
      this.stopEvents = this.deps.onHostEvent(REFRESH_EVENT, (args) => {
        logger.debug(`CheckTaskPage: 收到Native刷新事件 - ${JSON.stringify(args)}`);
        void this.clearCacheAndRefresh();
      });
    } catch (error) {
      logger.debug(`订阅 ${REFRESH_EVENT} 失败: ${String(error)}`);
    }
    await this.load(this.state.selected, false);
  }

  /**
   * The change is a function, so it works on the list as it is at the update and not on an earlier
   * copy.
   */
  private setList(category: CheckTaskCategory, change: (list: CategoryList) => CategoryList): void {
    this.update((s) => ({ ...s, lists: { ...s.lists, [category]: change(s.lists[category]) } }));
  }

  /** `getCheckTaskList` / `getCheckSceneList` in the current mode. */
  private load(category: CheckTaskCategory, isLoadMore: boolean): Promise<void> {
    // A replacing load starts a new generation, which also drops a load-more still on its way. A
    // load-more keeps the number and so counts only as long as the list it extends.
    if (!isLoadMore) {
      this.generations[category] += 1;
      this.setList(category, (list) => ({ ...list, isLoading: true, pageNumber: 1 }));
    }
    const generation = this.generations[category];
    const current = () => !this.isDisposed && this.generations[category] === generation;
    const { query, mode } = this.state;
    // Already final here: set to 1 just above, or raised by `loadMore` before the call.
    const pageNumber = this.state.lists[category].pageNumber;
    const viewType = viewTypeOf(category);
    // A failed load-more gives back the page that `loadMore` had added, for example 3 to 2. The
    // records and hasMore stay as they were, so the same page can be asked for again.
    const fail = (message: string) => {
      if (!current()) return;
      this.update((s) => ({
        ...s,
        viewState: ViewState.error,
        errorMessage: message,
        lists: {
          ...s.lists,
          [category]: {
            ...s.lists[category],
            pageNumber: isLoadMore ? s.lists[category].pageNumber - 1 : s.lists[category].pageNumber,
            isLoading: false,
          },
        },
      }));
    };
    // A success also clears an error left by another category, as both share the page's viewState.
    const shown = (change: (list: CategoryList) => CategoryList) => {
      if (!current()) return;
      this.update((s) => ({
        ...s,
        viewState: ViewState.content,
        errorMessage: null,
        lists: { ...s.lists, [category]: change(s.lists[category]) },
      }));
    };
    const { service, signal } = this.deps;
    // Scene mode passes sceneIds where the task call passes taskName. The arguments are
    // positional, so their order must match the service's.
    if (mode === CheckTaskDisplayMode.scene) {
      return service.getCheckSceneList(
        query.startTime,
        query.endTime,
        query.depNodes,
        query.checkerIds,
        query.creatorIds,
        query.sceneIds,
        query.stateList,
        viewType,
        pageNumber,
        fail,
        (page) =>
          shown((list) => ({
            ...list,
            scenes: isLoadMore ? [...list.scenes, ...page.content] : page.content,
            hasMore: page.content.length >= CHECK_PAGE_SIZE,
            isLoading: false,
          })),
        signal,
      );
    }
    return service.getCheckTaskList(
      query.startTime,
      query.endTime,
      query.depNodes,
      query.checkerIds,
      query.creatorIds,
      query.taskName,
      query.stateList,
      viewType,
      pageNumber,
      fail,
      (page) =>
        shown((list) => ({
          ...list,
          tasks: isLoadMore ? [...list.tasks, ...page.content] : page.content,
          hasMore: page.content.length >= CHECK_PAGE_SIZE,
          isLoading: false,
        })),
      signal,
    );
  }

  /** `_onRefresh`: the pull-down waits for the load. */
  refresh(category: CheckTaskCategory): Promise<void> {
    return this.load(category, false);
  }

  /** `_onLoadMore`. */
  loadMore(category: CheckTaskCategory): Promise<void> {
    // Checked before the number is raised, so that reaching the end does not count a page that is
    // never asked for.
    if (!this.state.lists[category].hasMore) {
      logger.debug("没有更多了");
      return Promise.resolve();
    }
    // Has to come before `load`, which takes the page number from the state.
    this.setList(category, (list) => ({ ...list, pageNumber: list.pageNumber + 1 }));
    return this.load(category, true);
  }

  /** `loadData`: the selected tab from page 1, filters kept. */
  loadData(): Promise<void> {
    return this.load(this.state.selected, false);
  }

  /** The error view's retry: the loading layer, then the selected tab from page 1. */
  retry(): Promise<void> {
    // Removes the error at once; the outcome of the load then sets viewState again.
    this.update((s) => ({ ...s, viewState: ViewState.loading, errorMessage: null }));
    return this.loadData();
  }

  /** `_onTabChanged` once the tab has settled: the filters go back to their defaults. */
  selectTab(category: CheckTaskCategory): Promise<void> {
    // Returning for the tab already open also keeps its filters from being reset.
    if (this.isDisposed || category === this.state.selected) return Promise.resolve();
    this.update((s) => ({ ...s, selected: category, query: defaultQuery(this.context()) }));
    return this.load(category, false);
  }

  /** `_clearCacheAndRefresh`: every category emptied, the selected one reloaded with the same filters. */
  clearCacheAndRefresh(): Promise<void> {
    if (this.isDisposed) return Promise.resolve();
    // The reload below raises only the selected category. The others are raised here, or a reply
    // on its way could refill a list that was just emptied.
    for (const category of CHECK_TASK_CATEGORIES) this.generations[category] += 1;
    this.update((s) => ({ ...s, lists: everyCategory(() => FRESH) }));
    return this.loadData();
  }

  /** `_switchMode`, the display mode sheet's choice. */
  switchMode(mode: CheckTaskDisplayMode): Promise<void> {
    if (this.isDisposed || mode === this.state.mode) return Promise.resolve();
    // Not awaited: the switch goes ahead while the mode is being saved, and a failed save only
    // means that the next opening does not know it.
    this.deps
      .preferences()
      .setString(TASK_MODE_KEY, String(mode === CheckTaskDisplayMode.scene))
      .catch((error: unknown) => logger.debug(`保存点检显示模式失败: ${String(error)}`));
    // Replies under way belong to the old mode and filters, so they are ruled out in every
    // category.
    for (const category of CHECK_TASK_CATEGORIES) this.generations[category] += 1;
    // Keeps the arrays and resets only the paging fields, unlike `clearCacheAndRefresh`, which
    // empties them.
    this.update((s) => ({
      ...s,
      mode,
      lists: everyCategory((category) => ({
        ...s.lists[category],
        pageNumber: 1,
        hasMore: true,
        isLoading: true,
      })),
      query: defaultQuery(this.context(mode)),
    }));
    return this.loadData();
  }

  /**
   * Changes the query without sending anything; a request goes out only when a loading method
   * runs.
   */
  private changeQuery(change: (query: CheckQuery) => CheckQuery): void {
    this.update((s) => ({ ...s, query: change(s.query) }));
  }

  tagTapped(section: NXLFilterModel, item: NXLFilterItemModel, isAll: boolean): void {
    this.changeQuery((query) => applyTagTap(query, section, item, isAll, this.context()));
  }

  startDayPicked(section: NXLFilterModel, day: Date): void {
    this.changeQuery((query) => withStartDay(query, section, day));
  }

  endDayPicked(section: NXLFilterModel, day: Date): void {
    this.changeQuery((query) => withEndDay(query, section, day));
  }

  /**
   * An empty list is passed on, whereas `peopleChosen` ignores one.
   */
  scenesChosen(scenes: readonly SceneModel[]): void {
    for (const scene of scenes) logger.debug(`选中场景: ${scene.preName} (ID: ${scene.id})`);
    this.changeQuery((query) => withScenes(query, scenes));
  }

  /** An empty or missing answer of the user picker changes nothing. */
  peopleChosen(role: PersonRole, users: readonly Record<string, unknown>[] | null): void {
    // People once chosen are therefore cleared through the section's all option or a return to the
    // defaults.
    if (!users || users.length === 0) return;
    this.changeQuery((query) => withPeople(query, role, users));
  }

  /** The panel's OK. */
  confirmFilters(): Promise<void> {
    // Takes in what the panel's sections hold but have not reported, such as a typed task name, so
    // it must run before the load reads the query.
    this.changeQuery(confirmedQuery);
    return this.loadData();
  }

  /** The panel's Reset. */
  resetFilters(): Promise<void> {
    // The query is replaced as a whole, so the chosen stores, people and scenes go with it.
    this.changeQuery(() => defaultQuery(this.context()));
    return this.loadData();
  }

  /** The store picker's answer; every category is emptied and the selected one reloaded. */
  storesChosen(shops: readonly { id: string; name: string }[], allCheck: boolean): Promise<void> {
    if (this.isDisposed) return Promise.resolve();
    // Must come before the clearing, which reloads at once with the query in the state.
    this.changeQuery((query) => withStores(query, shops, allCheck, this.context()));
    return this.clearCacheAndRefresh();
  }

  /** The scene task page's arguments for a scene of a category. */
  sceneTaskArgs(category: CheckTaskCategory, scene: CheckSceneItemModel): Record<string, unknown> {
    const { query } = this.state;
    // The lists are copied so that the receiver cannot change the query's arrays. sceneIdList
    // names only this scene, whatever scenes the filter holds.
    return {
      viewType: viewTypeOf(category),
      startTime: query.startTime,
      endTime: query.endTime,
      depNodes: [...query.depNodes],
      checkerIdList: [...query.checkerIds],
      creatorIdList: [...query.creatorIds],
      sceneIdList: [String(scene.sceneId)],
      stateList: [...query.stateList],
    };
  }

  override dispose(): void {
    // Cancelled first so that a host event no longer reaches a disposed holder; the field is then
    // cleared so that a second call does not cancel again.
    this.stopEvents?.();
    this.stopEvents = null;
    super.dispose();
  }
}
