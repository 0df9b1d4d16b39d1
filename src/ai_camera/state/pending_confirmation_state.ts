import type { AiCameraLocalizations } from "@/l10n/generated/ai_camera/ai_camera_localizations";
import { logger } from "@/utils/logger";
import { StateHolder } from "@/utils/state/state_holder";
import type { InspectionGroup } from "../models/inspection_group";
import type { InspectionItem } from "../models/inspection_item";
import type { PictureItem } from "../models/picture_item";
import type { JsonMap } from "../models/review_json";
import { AiThumbCache } from "../services/ai_thumb_cache";
import { AiThumbError, failureText } from "../services/ai_thumb_error";
import { AiThumbService } from "../services/ai_thumb_service";
import { notifyCruiseRefresh } from "../services/cruise_refresh";
import { PhotoService } from "../services/photo_service";
import type { ResultSubscription } from "../services/result_stream";
import {
  applyPicturesAdded,
  applySayDialog,
  applyUploaded,
  evaluationIdOf,
  readHostPictures,
} from "./host_results";
import { analysisResultIds, liveCheckSync, releasableIds } from "./item_confirmation";
import { needsUpload } from "./pending_media";
import { pendingTexts, type ReviewSnack, SHORT_SNACK_MS } from "./pending_texts";
import { waitForUpload } from "./upload_wait";

const TAG = "[PendingConfirmationTabContent]";

/** One rule verdict edit of an item. */
export interface RuleChange {
  readonly ruleId: number;
  readonly status: number;
}

export interface PendingConfirmationRecord {
  readonly isLoading: boolean;
  /** Text of the last failed load; the tab shows its error view. */
  readonly errorMessage: string | null;
  readonly groups: readonly InspectionGroup[];
  /** Card keys (group index × 1000 + item index) of the expanded cards. */
  readonly expandedKeys: ReadonlySet<number>;
  readonly polishingKeys: ReadonlySet<number>;
  readonly confirmingKeys: ReadonlySet<number>;
  readonly isBatchConfirming: boolean;
  readonly descriptionsBeforePolish: ReadonlyMap<number, string>;
  /** By item `viewShopId`: the inspector's rule verdict edits. */
  readonly ruleChanges: ReadonlyMap<number, readonly RuleChange[]>;
  /** By item `viewShopId`: the analysis results of its deleted media. */
  readonly deletedResultIds: ReadonlyMap<number, ReadonlySet<bigint>>;
}

export interface PendingConfirmationDeps {
  service: AiThumbService;
  cache: AiThumbCache;
  photos: PhotoService;
  notifyRefresh: (taskId: string) => Promise<void>;
}

export interface PendingConfirmationOptions {
  taskId: string;
  /** Called after every successful load, every confirmed item and the end of a batch. */
  onDataChanged?: () => void;
  onSnack?: (snack: ReviewSnack) => void;
  /** The catalogue of the view, when it has one. */
  texts?: () => AiCameraLocalizations | null;
  /** The page's signal: its loads stop with it. */
  signal?: AbortSignal;
  deps?: Partial<PendingConfirmationDeps>;
}

const initialRecord: PendingConfirmationRecord = {
  isLoading: true,
  errorMessage: null,
  groups: [],
  expandedKeys: new Set([0]),
  polishingKeys: new Set(),
  confirmingKeys: new Set(),
  isBatchConfirming: false,
  descriptionsBeforePolish: new Map(),
  ruleChanges: new Map(),
  deletedResultIds: new Map(),
};

function without<K, V>(map: ReadonlyMap<K, V>, key: K): ReadonlyMap<K, V> {
  const next = new Map(map);
  next.delete(key);
  return next;
}

function toggled(keys: ReadonlySet<number>, key: number, on: boolean): ReadonlySet<number> {
  const next = new Set(keys);
  if (on) next.add(key);
  else next.delete(key);
  return next;
}

const idText = (item: InspectionItem) => String(item.viewShopId);

/**
 * The pending-confirmation tab's list for one patrol task: loads it from the cache or the back end,
 * takes in the host's photo and say-something results, and confirms items one by one or all at once.
 * Every change replaces the record and stores the groups in the process-wide cache.
 */
export class PendingConfirmationState extends StateHolder<PendingConfirmationRecord> {
  readonly taskId: string;
  private readonly deps: PendingConfirmationDeps;
  private readonly lifetime = new AbortController();
  private subscriptions: ResultSubscription[] = [];
  private started = false;
  private lastRefreshSignal = 0;
  private shownRefreshSignal = 0;

  constructor(private readonly options: PendingConfirmationOptions) {
    super(initialRecord);
    this.taskId = options.taskId;
    this.deps = {
      service: options.deps?.service ?? AiThumbService.instance,
      cache: options.deps?.cache ?? AiThumbCache.instance,
      photos: options.deps?.photos ?? PhotoService.instance,
      notifyRefresh: options.deps?.notifyRefresh ?? ((taskId) => notifyCruiseRefresh(taskId)),
    };
    if (options.signal?.aborted) this.lifetime.abort();
    else options.signal?.addEventListener("abort", () => this.lifetime.abort(), { once: true });
  }

  /** Subscribes to the host's results and loads, forced when the panel already raised its signal. */
  start(refreshSignal: number): Promise<void> {
    if (this.started || this.isDisposed) return Promise.resolve();
    this.started = true;
    const { photos } = this.deps;
    this.subscriptions = [
      photos.sayDialogResultStream.listen((event) => this.handleSayDialogResult(event)),
      photos.picAddResultStream.listen((event) => this.handlePicAddResult(event)),
    ];
    this.lastRefreshSignal = refreshSignal;
    this.shownRefreshSignal = refreshSignal;
    return this.loadData(refreshSignal > 0);
  }

  /**
   * The panel's signal changed: a new highest value forces a reload (its promise is returned); a lower
   * or known one does nothing.
   */
  refreshSignalChanged(refreshSignal: number): Promise<void> | null {
    const previous = this.shownRefreshSignal;
    this.shownRefreshSignal = refreshSignal;
    if (refreshSignal === previous || refreshSignal <= this.lastRefreshSignal) return null;
    this.lastRefreshSignal = refreshSignal;
    return this.refresh();
  }

  refresh(): Promise<void> {
    return this.loadData(true);
  }

  async loadData(force: boolean): Promise<void> {
    if (!force) {
      const cached = this.deps.cache.getPendingList(this.taskId);
      if (Array.isArray(cached) && cached.length > 0) {
        if (this.isDisposed) return;
        this.update((state) => ({ ...state, groups: [...(cached as InspectionGroup[])], isLoading: false }));
        this.options.onDataChanged?.();
        return;
      }
    }
    if (this.isDisposed) return;
    this.update((state) => ({ ...state, isLoading: true, errorMessage: null }));
    try {
      const groups = await this.deps.service.getPendingConfirm(this.taskId, this.lifetime.signal);
      this.deps.cache.setPendingList(this.taskId, groups);
      if (this.isDisposed) return;
      this.update((state) => ({ ...state, groups, isLoading: false }));
      this.options.onDataChanged?.();
    } catch (error) {
      // A load stopped with its page ends quietly.
      if (this.lifetime.signal.aborted || this.isDisposed) return;
      logger.warning(`${TAG} loading failed`, error);
      this.update((state) => ({ ...state, isLoading: false, errorMessage: failureText(error) }));
    }
  }

  /** The first item of the list with this id (decimal text), in group and then item order. */
  getUpdatedItem(id: string): InspectionItem | null {
    if (!id) return null;
    for (const group of this.state.groups) {
      const found = group.viewShopBoList.find((item) => idText(item) === id);
      if (found) return found;
    }
    return null;
  }

  /**
   * The item's media that still have to be uploaded, each marked with its index in the item's list;
   * the list's own records take the mark too, so that a later merge keeps it.
   */
  getLocalPictures(item: InspectionItem): PictureItem[] {
    const marked = new Map<PictureItem, PictureItem>();
    item.pictureList.forEach((picture, position) => {
      if (needsUpload(picture)) marked.set(picture, picture.copyWith({ position }));
    });
    if (marked.size > 0 && !this.isDisposed) {
      this.replaceItems(idText(item), (current) =>
        current.copyWith({
          pictureList: current.pictureList.map((picture) => marked.get(picture) ?? picture),
        }),
      );
    }
    return [...marked.values()];
  }

  /** Confirms one item from its card; a failure shows `confirmFailed` and the item stays. */
  async confirmOne(item: InspectionItem, cardKey: number): Promise<void> {
    if (this.isDisposed) return;
    this.update((state) => ({ ...state, confirmingKeys: toggled(state.confirmingKeys, cardKey, true) }));
    try {
      await this.confirmItem(item);
    } catch (error) {
      logger.warning(`${TAG} confirmation failed`, error);
      this.snack("failure", `${this.texts.confirmFailed}: ${failureText(error)}`, null);
    } finally {
      if (!this.isDisposed)
        this.update((state) => ({ ...state, confirmingKeys: toggled(state.confirmingKeys, cardKey, false) }));
    }
  }

  /** Uploads the item's device media and waits for the host's report, then syncs and confirms it. */
  async confirmItem(item: InspectionItem): Promise<void> {
    const id = idText(item);
    const local = this.getLocalPictures(item);
    let current = item;
    if (local.length > 0) {
      const uploaded = waitForUpload(this.deps.photos.ossUploadResultStream, id, (event) =>
        this.takeUploadResult(id, event),
      );
      // Rejections are awaited below; a failed upload request must not leave this one unheard.
      uploaded.catch(() => {});
      await this.deps.photos.uploadPictures({ itemId: id, pictures: local, taskId: this.taskId });
      await uploaded;
      current = this.getUpdatedItem(id) ?? current;
    }
    current = this.getUpdatedItem(id) ?? current;
    await this.saveLiveCheckV1(current);
  }

  /** Syncs the item into the patrol record, confirms its analysis and releases its deleted results. */
  async saveLiveCheckV1(item: InspectionItem): Promise<void> {
    const resultIds = analysisResultIds(item);
    const viewShopId = item.viewShopId;
    const { service } = this.deps;
    try {
      await service.saveLiveCheckV1(
        liveCheckSync(item, this.taskId, this.state.ruleChanges.get(viewShopId) ?? null),
      );
      this.update((state) => ({ ...state, ruleChanges: without(state.ruleChanges, viewShopId) }));
      await this.deps.notifyRefresh(this.taskId);
    } catch (error) {
      // Best effort: the analysis confirmation below still decides.
      logger.warning(`${TAG} live-check sync failed`, error);
    }
    const confirmed = await service.confirmAnalyzeResult({
      inspectionItemSnapshotId: item.inspectionItemSnapshotId,
      finalStatus: item.viewShopStatus,
      finalDescription: item.description,
      mediaAnalyzeResultIdList: resultIds,
    });
    if (!confirmed.result) throw new AiThumbError("确认分析结果失败");
    await this.releaseDeletedResults(item);
    if (this.isDisposed) return;
    this.setGroups(
      this.state.groups
        .map((group) =>
          group.withItems(group.viewShopBoList.filter((entry) => entry.viewShopId !== viewShopId)),
        )
        .filter((group) => group.viewShopBoList.length > 0),
    );
    this.snack("success", this.texts.confirmSuccess, SHORT_SNACK_MS);
    this.options.onDataChanged?.();
  }

  /** Confirms every listed item, one after the other; failed items stay in the list. */
  async confirmAll(): Promise<void> {
    if (this.state.groups.length === 0 || this.isDisposed) return;
    this.update((state) => ({ ...state, isBatchConfirming: true }));
    try {
      const items = this.state.groups.flatMap((group) => group.viewShopBoList);
      let confirmed = 0;
      let lastError: unknown = null;
      for (const [index, item] of items.entries()) {
        try {
          await this.confirmItem(item);
          confirmed += 1;
        } catch (error) {
          logger.warning(`${TAG} batch item ${index + 1} failed`, error);
          lastError = error;
        }
      }
      if (!this.isDisposed) {
        this.syncCache();
        // Nothing confirmed is no success to report.
        if (confirmed > 0) this.snack("success", this.texts.batchConfirmSuccess(confirmed), SHORT_SNACK_MS);
        if (lastError !== null)
          this.snack("failure", `${this.texts.batchConfirmFailed}: ${failureText(lastError)}`, null);
        this.options.onDataChanged?.();
      }
    } catch (error) {
      logger.warning(`${TAG} batch failed`, error);
      this.snack("failure", `${this.texts.batchConfirmFailed}: ${failureText(error)}`, null);
    } finally {
      if (!this.isDisposed) this.update((state) => ({ ...state, isBatchConfirming: false }));
    }
  }

  /** Tells the back end which analysed media the inspector deleted, leaving out those still shown. */
  private async releaseDeletedResults(item: InspectionItem): Promise<void> {
    const viewShopId = item.viewShopId;
    const deleted = this.state.deletedResultIds.get(viewShopId);
    if (!deleted || deleted.size === 0) return;
    const released = releasableIds(deleted, item);
    if (released.length > 0) {
      try {
        await this.deps.service.confirmNoRelated(released);
      } catch (error) {
        logger.warning(`${TAG} releasing deleted results failed`, error);
      }
    }
    this.update((state) => ({ ...state, deletedResultIds: without(state.deletedResultIds, viewShopId) }));
  }

  /** Stores the current groups under the task. */
  syncCache(): void {
    this.deps.cache.setPendingList(this.taskId, this.state.groups);
    logger.debug(`${TAG} cached ${this.state.groups.length} groups`);
  }

  override dispose(): void {
    for (const subscription of this.subscriptions) subscription.cancel();
    this.subscriptions = [];
    this.lifetime.abort();
    super.dispose();
  }

  private get texts() {
    return pendingTexts(this.options.texts?.() ?? null);
  }

  private snack(tone: ReviewSnack["tone"], text: string, durationMs: number | null): void {
    if (!this.isDisposed) this.options.onSnack?.({ tone, text, durationMs });
  }

  private setGroups(groups: readonly InspectionGroup[]): void {
    this.update((state) => ({ ...state, groups }));
    this.syncCache();
  }

  /** Replaces every item with this id by its change; a result for an item not listed changes nothing. */
  private replaceItems(id: string, change: (item: InspectionItem) => InspectionItem): boolean {
    let matched = false;
    const groups = this.state.groups.map((group) =>
      group.withItems(
        group.viewShopBoList.map((item) => {
          if (idText(item) !== id) return item;
          matched = true;
          return change(item);
        }),
      ),
    );
    if (matched) this.setGroups(groups);
    else {
      logger.warning(`${TAG} no listed item for ${id}`);
      this.syncCache();
    }
    return matched;
  }

  /** A host result for one item; a result whose values are of the wrong kind is dropped whole. */
  private takeHostResult(event: JsonMap, change: (item: InspectionItem) => InspectionItem): void {
    if (this.isDisposed) return;
    const id = evaluationIdOf(event);
    if (id === null) {
      logger.debug(`${TAG} host result without evaluationId`);
      return;
    }
    try {
      this.replaceItems(id, change);
    } catch (error) {
      logger.warning(`${TAG} host result dropped`, error);
    }
  }

  private handlePicAddResult(event: JsonMap): void {
    try {
      if (!Array.isArray(event.picList) || readHostPictures(event.picList).length === 0) return;
    } catch (error) {
      logger.warning(`${TAG} picture result dropped`, error);
      return;
    }
    this.takeHostResult(event, (item) => applyPicturesAdded(item, event) ?? item);
  }

  private handleSayDialogResult(event: JsonMap): void {
    this.takeHostResult(event, (item) => applySayDialog(item, event));
  }

  /** Merges the item's upload report; true when none of its media is left to upload. */
  private takeUploadResult(id: string, event: JsonMap): boolean {
    if (!this.isDisposed) this.takeHostResult(event, (item) => applyUploaded(item, event));
    const item = this.getUpdatedItem(id);
    return item !== null && !item.pictureList.some(needsUpload);
  }
}
