import type { AiCameraLocalizations } from "@/l10n/generated/ai_camera/ai_camera_localizations";
import { logShape } from "@/network/utils/log_preview";
import { HostCallError } from "@/platform/host_bridge/bridge_errors";
import { logger } from "@/utils/logger";
import { StateHolder } from "@/utils/state/state_holder";
import type { InspectionGroup } from "../models/inspection_group";
import type { InspectionItem } from "../models/inspection_item";
import type { PictureItem } from "../models/picture_item";
import { type JsonMap, parseResultId } from "../models/review_json";
import type { RuleItem } from "../models/rule_item";
import { AiThumbCache } from "../services/ai_thumb_cache";
import { AiThumbError, failureText } from "../services/ai_thumb_error";
import { AiThumbService } from "../services/ai_thumb_service";
import { notifyCruiseRefresh } from "../services/cruise_refresh";
import {
  type ImageAction,
  imageOperationMap,
  isMissingMethod,
  sendImageOperation,
} from "../services/image_operation";
import { type PhotoActionArgs, PhotoService } from "../services/photo_service";
import type { ResultSubscription } from "../services/result_stream";
import { type CardKey, cardKeyOf, groupKeys } from "./card_keys";
import {
  applyPicturesAdded,
  applySayDialog,
  applyUploaded,
  evaluationIdOf,
  readHostPictures,
} from "./host_results";
import { analysisResultIds, liveCheckSync, releasableIds } from "./item_confirmation";
import {
  changeItemEverywhere,
  nextRuleStatus,
  nextVerdict,
  type RuleChange,
  withRuleChange,
  withRuleStatus,
} from "./item_edits";
import { needsUpload, pictureKey } from "./pending_media";
import { pendingTexts, type ReviewSnack, SHORT_SNACK_MS } from "./pending_texts";
import { waitForUpload } from "./upload_wait";

const TAG = "[PendingConfirmationTabContent]";

export type { RuleChange };

export interface PendingConfirmationRecord {
  readonly isLoading: boolean;
  /** Text of the last failed load; the tab shows its error view. */
  readonly errorMessage: string | null;
  readonly groups: readonly InspectionGroup[];
  /** Keys of the expanded cards; a group is open while one of its cards is (the first at start). */
  readonly expandedKeys: ReadonlySet<CardKey>;
  readonly polishingKeys: ReadonlySet<CardKey>;
  readonly confirmingKeys: ReadonlySet<CardKey>;
  readonly isBatchConfirming: boolean;
  readonly descriptionsBeforePolish: ReadonlyMap<CardKey, string>;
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
  imageOperation: (map: JsonMap) => Promise<unknown>;
}

/** The three ways to add media: the camera, the album and the host's temporary album. */
export type MediaSource = "camera" | "gallery" | "tempGallery";

/** The host's late failures of a picture message show a little after the tap. */
const IMAGE_FAILURE_DELAY_MS = 100;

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
  expandedKeys: new Set(),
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

function toggled<K>(keys: ReadonlySet<K>, key: K, on: boolean): ReadonlySet<K> {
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
  private seeded = false;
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
      imageOperation: options.deps?.imageOperation ?? ((map) => sendImageOperation(map)),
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
        this.update((state) => this.withLoaded(state, [...(cached as InspectionGroup[])]));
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
      this.update((state) => this.withLoaded(state, groups));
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

  /** The first load with groups opens the first group; later loads keep what the inspector opened. */
  private withLoaded(state: PendingConfirmationRecord, groups: readonly InspectionGroup[]) {
    let expandedKeys = state.expandedKeys;
    const first = groups[0]?.viewShopBoList[0];
    if (!this.seeded && first) {
      this.seeded = true;
      expandedKeys = new Set([cardKeyOf(groups[0]!, first)]);
    }
    return { ...state, groups, isLoading: false, expandedKeys };
  }

  /** A header tap: an open group closes, a closed one opens, the others stay. */
  toggleGroup(group: InspectionGroup): void {
    const keys = groupKeys(group);
    this.update((state) => {
      const open = keys.some((key) => state.expandedKeys.has(key));
      const next = new Set(state.expandedKeys);
      for (const key of keys) open ? next.delete(key) : next.add(key);
      return { ...state, expandedKeys: next };
    });
  }

  /** The action bar: closes every group when any is open, else opens them all. */
  toggleAll(): void {
    this.update((state) => ({
      ...state,
      expandedKeys:
        state.expandedKeys.size > 0 ? new Set() : new Set(state.groups.flatMap((group) => groupKeys(group))),
    }));
  }

  /** Sets the verdict of every listed copy of the item; the selected verdict tapped again clears it. */
  setVerdict(item: InspectionItem, verdict: number): void {
    const viewShopStatus = nextVerdict(item.viewShopStatus, verdict);
    if (this.isDisposed) return;
    this.setGroups(
      changeItemEverywhere(this.state.groups, item.viewShopId, (entry) => entry.copyWith({ viewShopStatus })),
    );
  }

  /** Advances one rule's verdict and records it for the item's confirmation. */
  tapRule(item: InspectionItem, rule: RuleItem): void {
    const status = nextRuleStatus(rule.status);
    if (this.isDisposed) return;
    this.update((state) => {
      const ruleChanges = new Map(state.ruleChanges);
      ruleChanges.set(
        item.viewShopId,
        withRuleChange(state.ruleChanges.get(item.viewShopId), rule.ruleId, status),
      );
      return {
        ...state,
        ruleChanges,
        groups: changeItemEverywhere(state.groups, item.viewShopId, (entry) =>
          withRuleStatus(entry, rule.ruleId, status),
        ),
      };
    });
    this.syncCache();
  }

  /** Lets the back end polish the description; the text before stays for the undo, also after a failure. */
  async polish(item: InspectionItem, key: CardKey): Promise<void> {
    if (!item.description || this.isDisposed) return;
    const before = item.description;
    this.update((state) => ({
      ...state,
      descriptionsBeforePolish: new Map(state.descriptionsBeforePolish).set(key, before),
      polishingKeys: toggled(state.polishingKeys, key, true),
    }));
    try {
      const polished = await this.deps.service.polish(before, item.inspectionItemSnapshotId);
      if (!this.isDisposed) this.changeCard(key, (current) => current.copyWith({ description: polished }));
    } catch (error) {
      logger.warning(`${TAG} polish failed`, error);
      this.snack("failure", `${this.texts.aiPolishFailed}: ${failureText(error)}`, null);
    } finally {
      if (!this.isDisposed)
        this.update((state) => ({ ...state, polishingKeys: toggled(state.polishingKeys, key, false) }));
    }
  }

  /** Puts back the description from before the card's last polish. */
  undoPolish(key: CardKey): void {
    const before = this.state.descriptionsBeforePolish.get(key);
    if (before === undefined || this.isDisposed) return;
    this.changeCard(key, (current) => current.copyWith({ description: before }));
    this.update((state) => ({
      ...state,
      descriptionsBeforePolish: without(state.descriptionsBeforePolish, key),
    }));
  }

  /** The host's say-something dialog on the item; its answer comes back as the host's event. */
  async openSaySomething(item: InspectionItem): Promise<void> {
    try {
      await this.deps.photos.openSaySomethingDialog({
        currentDescription: item.description,
        currentPictures: item.pictureList.map((picture) => picture.toJson()),
        currentStatus: item.viewShopStatus,
        describeConfig: {},
        itemData: item.toJson(),
        itemId: idText(item),
        reformInfo: {},
        taskId: this.taskId,
      });
    } catch (error) {
      logger.warning(`${TAG} say-something failed`, error);
      this.snack("failure", `${this.texts.openDetailFailed}: ${failureText(error)}`, null);
    }
  }

  /** Asks the host for media; they arrive later as its picture event. */
  async addMedia(source: MediaSource, item: InspectionItem): Promise<void> {
    const { photos } = this.deps;
    const args: PhotoActionArgs = {
      itemData: item.toJson(),
      itemId: idText(item),
      shopId: idText(item),
      taskId: this.taskId,
    };
    try {
      const reply =
        source === "camera"
          ? await photos.openCamera(args)
          : source === "gallery"
            ? await photos.openGallery(args)
            : await photos.openTempGallery(args);
      logger.debug(`${TAG} ${source} answered`, reply === null ? "null" : "a reply");
    } catch (error) {
      await photos.stopBackgroundSync();
      logger.warning(`${TAG} ${source} failed`, error);
      const failed = {
        camera: this.texts.cameraFailed,
        gallery: this.texts.galleryFailed,
        tempGallery: this.texts.tempGalleryFailed,
      }[source];
      this.snack("failure", `${failed}: ${failureText(error)}`, null);
    }
  }

  /**
   * Drops one medium of the card's item, found by its id (else address) as the list stands now: an
   * upload merged since the menu opened cannot make it drop another. Its analysis result is released
   * when the item is confirmed.
   */
  deleteImage(key: CardKey, picture: PictureItem): void {
    if (this.isDisposed) return;
    const wanted = pictureKey(picture);
    let removed: PictureItem | null = null;
    let viewShopId = 0;
    this.changeCard(key, (item) => {
      const index = item.pictureList.findIndex((candidate) => pictureKey(candidate) === wanted);
      if (index < 0) return item;
      removed = item.pictureList[index]!;
      viewShopId = item.viewShopId;
      return item.copyWith({ pictureList: item.pictureList.filter((_, at) => at !== index) });
    });
    if (removed === null) return;
    const resultId = parseResultId((removed as PictureItem).mediaAnalyzeResultId);
    if (resultId !== null) {
      this.update((state) => {
        const deletedResultIds = new Map(state.deletedResultIds);
        deletedResultIds.set(viewShopId, new Set(state.deletedResultIds.get(viewShopId)).add(resultId));
        return { ...state, deletedResultIds };
      });
    }
    this.snack("notice", this.texts.imageDeleted, SHORT_SNACK_MS);
  }

  /** Tells the host about a tapped or saved picture of the item. */
  async imageOperation(action: ImageAction, item: InspectionItem, picture: PictureItem): Promise<void> {
    const map = imageOperationMap(action, this.taskId, item.viewShopId, picture);
    logger.debug(`${TAG} ${action} ${logShape(map)}`);
    try {
      await this.deps.imageOperation(map);
      if (action === "SAVE_TO_ALBUM") this.snack("success", this.texts.imageSaved, SHORT_SNACK_MS);
    } catch (error) {
      logger.warning(`${TAG} ${action} failed`, error);
      const later = isMissingMethod(error)
        ? ({ tone: "notice", text: this.texts.featureNotAvailable } as const)
        : ({
            tone: "failure",
            text: `${this.texts.operationFailed}: ${error instanceof HostCallError ? error.message : failureText(error)}`,
          } as const);
      setTimeout(() => this.snack(later.tone, later.text, SHORT_SNACK_MS), IMAGE_FAILURE_DELAY_MS);
    }
  }

  /** Replaces the one card's item, found by its key in the list of this moment. */
  private changeCard(key: CardKey, change: (item: InspectionItem) => InspectionItem): void {
    let done = false;
    const groups = this.state.groups.map((group) => {
      if (done) return group;
      const items = group.viewShopBoList.map((item) => {
        if (done || cardKeyOf(group, item) !== key) return item;
        done = true;
        return change(item);
      });
      return done ? group.withItems(items) : group;
    });
    if (done) this.setGroups(groups);
    else logger.debug(`${TAG} card ${key} is no longer listed`);
  }

  /** Confirms one item from its card; a failure shows `confirmFailed` and the item stays. */
  async confirmOne(item: InspectionItem, cardKey: CardKey): Promise<void> {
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
