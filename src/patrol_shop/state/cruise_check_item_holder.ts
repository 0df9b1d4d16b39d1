/*
 * Turns a task's detail into categories and a map of items by category id, then drives the page
 * from taps on those items. Outside select mode a tap uploads the item's pictures, syncs that one
 * item, sends two host events and closes. In select mode a tap only flips the item's tick, and
 * commit later saves the ticked ones in turn. The picture list handed over in the route arguments
 * is shared: it counts towards each item's total and goes out with each item. Failures land in an
 * error view whose kind decides what retry does.
 */
import type { PatrolShopLocalizations } from "@/l10n/generated/patrol_shop/patrol_shop_localizations";
import type { ArgMap } from "@/platform/host_bridge/protocol";
import { ViewState } from "@/ui_foundation/core/view_state";
import { StateHolder } from "@/utils/state/state_holder";
import {
  AttachBean,
  CruiseItemBean,
  CruiseLiveCheckItemInput,
  SubItemStatusBean,
} from "../models/cruise_item_bean";
import { isCruiseJson } from "../models/cruise_json";
import {
  type CruiseShopDBviewListObj,
  type CruiseShopObj,
  CruiseShopParentListPic,
} from "../models/cruise_shop_obj";
import type { CruiseService } from "../services/cruise_service";
import { PatrolUtils } from "../utils/patrol_utils";
import { type CruiseCheckItemState, cruiseArgs, shownItemsOf } from "./cruise_check_item_state";

/**
 * The check uses "greater than", so 30 pictures pass and 31 are refused.
 */
const MAX_PICTURES = 30;
/**
 * Values of needUpPicture for which a tap outside select mode may enforce the minimum count. A
 * missing value is read as -1, which is not in the set.
 */
const PICTURE_CODES = new Set([1, 3, 6, 7]);

/** What the page does for the holder: the host's upload and events, toasts and closing. */
export interface CruiseCheckItemEffects {
  /**
   * A null answer makes the sync use the pictures as they were before the upload; a rejection
   * stops it.
   */
  uploadOssImage(list: readonly ArgMap[]): Promise<unknown[] | null>;
  sendEmitterEvent(args: { event: string } & ArgMap): void;
  toast(text: string): void;
  /** Closes the page: with the synced item's map, or with no result. */
  close(result: ArgMap | null): void;
}

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The live-check item page: the task's categories and items, the tap rules, the single-mode sync with
 * its host upload and events, and the select-mode saves.
 */
export class CruiseCheckItemHolder extends StateHolder<CruiseCheckItemState> {
  constructor(
    args: ArgMap,
    private readonly texts: PatrolShopLocalizations,
    private readonly service: CruiseService,
    private readonly effects: CruiseCheckItemEffects,
    private readonly signal?: AbortSignal,
  ) {
    // The page starts in the loading state, but the constructor requests nothing: load() has to be
    // called.
    super({
      viewState: ViewState.loading,
      errorMessage: null,
      errorKind: "load",
      ...cruiseArgs(args),
      detail: null,
      categories: [],
      itemsByCategory: new Map(),
      shownCategoryId: null,
      saving: false,
    });
  }

  get shownItems(): readonly CruiseShopDBviewListObj[] {
    return shownItemsOf(this.state);
  }

  async load(): Promise<void> {
    this.update((s) => ({ ...s, viewState: ViewState.loading, errorMessage: null }));
    // The "load" kind passed with a failure is what makes retry() ask again instead of returning
    // to the lists.
    await this.service.getCheckTaskDetail(
      this.state.taskId,
      (message) => this.showError(message, "load"),
      (detail) => this.loaded(detail),
      this.signal,
    );
  }

  /** The error view's retry: a failed load loads again; any other message returns to the lists. */
  retry(): Promise<void> | void {
    if (this.state.errorKind === "load") return this.load();
    this.showContent();
  }

  selectCategory(index: number): void {
    this.update((s) => {
      // An index outside the categories leaves the state as it is.
      const chosen = s.categories[index];
      if (!chosen) return s;
      const categories = s.categories.map((category, i) => category.withSelected(i === index));
      // An id without items keeps the list shown before.
      const shownCategoryId = s.itemsByCategory.has(chosen.id) ? chosen.id : s.shownCategoryId;
      return { ...s, categories, shownCategoryId };
    });
  }

  /** The ticked items of every category, in the categories' order. */
  selectedItems(): CruiseShopDBviewListObj[] {
    // Ticks in categories that are not on show count too.
    return [...this.state.itemsByCategory.values()].flat().filter((item) => item.isSelected);
  }

  tapItem(item: CruiseShopDBviewListObj): Promise<void> | void {
    const { handedPictures, selectMode } = this.state;
    // With two handed pictures and one of its own, an item counts three.
    const count = (item.pictureList?.length ?? 0) + handedPictures.length;
    const required = item.requiredPicturesNums ?? 0;
    if (count > MAX_PICTURES) return this.effects.toast(this.texts.max_30_images_allowed);
    if (selectMode && item.isRequiredDescribe === 1 && !item.description)
      return this.effects.toast(this.texts.description_mandatory);
    if (item.forbidPic === 1) return this.effects.toast(this.texts.image_upload_forbidden);
    if (selectMode) {
      // The minimum holds for either direction of the tick: with three required and two present,
      // the tap only shows a toast.
      if (count >= required) this.replaceItem(item, item.withSelected(!item.isSelected));
      else this.effects.toast(this.texts.least_upload_pic_required(required, count));
      return;
    }
    // A missing status counts as 2, the one status for which the minimum is checked here; other
    // statuses go straight to the upload.
    const status = item.viewShopStatus ?? 2;
    const needsPictures = PICTURE_CODES.has(item.needUpPicture ?? -1);
    const describedInstead = PatrolUtils.isDescRequired(String(item.isRequiredDescribe)) && !item.description;
    if (status === 2 && needsPictures && !describedInstead && count < required) {
      this.showError(this.texts.least_upload_pic_required(required, count), "message");
      return;
    }
    return this.uploadAndSyncRecord(item);
  }

  /**
   * The order is upload, build the record, sync, then events and closing. A failure at one step
   * shows its message and stops the steps after it.
   */
  async uploadAndSyncRecord(item: CruiseShopDBviewListObj): Promise<void> {
    const taskId = this.state.taskId ?? "";
    this.update((s) => ({ ...s, viewState: ViewState.loading }));
    // Handed pictures come first, and both the upload list and the event's address list keep that
    // order.
    const pictures = [...this.state.handedPictures, ...(item.pictureList ?? [])];
    const fileMaps = pictures.map((picture) => picture.toJson());
    // Built before the sync, so a synced record always hears its events; pictures without an address
    // have nothing to list.
    const fileList = pictures.flatMap((picture) => (picture.url ? [picture.url] : []));
    let answer: unknown[] | null;
    try {
      answer = await this.effects.uploadOssImage(fileMaps);
    } catch (error) {
      // The host's own failure, in its words.
      this.showError(this.texts.upload_failed(error instanceof Error ? error.message : ""), "message");
      return;
    }
    let bean: CruiseItemBean;
    try {
      // The host's answer replaces the pictures. An entry that is not a map becomes the empty
      // picture, so the others keep their positions.
      const uploaded = answer
        ? answer.map((entry) =>
            isCruiseJson(entry)
              ? CruiseShopParentListPic.fromJson({ ...entry })
              : CruiseShopParentListPic.empty,
          )
        : pictures;
      bean = new CruiseItemBean({
        version: item.version,
        inspectionItemId: item.viewShopId,
        description: item.description,
        status: item.viewShopStatus,
        attaches: uploaded.map((p) => new AttachBean(p.attachType, null, p.url, p.thumbUrl)),
        subItemStatusList: (item.rulesBoList ?? []).map(
          (rule) => new SubItemStatusBean(rule.ruleId, rule.status),
        ),
        rpCcUserIds: PatrolUtils.getCcIds(item.moneyType ?? 0, item.rpCcUserList),
      });
    } catch (error) {
      this.showError(this.texts.error_occurred(errorText(error)), "message");
      return;
    }
    await this.service.syncRecord(
      taskId,
      bean,
      (message) => this.showError(message, "message"),
      () => {
        this.showContent();
        // This list holds the addresses from before the upload, not those in the host's answer.
        // Both events go out before the page closes.
        this.effects.sendEmitterEvent({ event: "RESET_TEMPDB", taskId, fileList });
        this.effects.sendEmitterEvent({ event: "REFRESH_WEBVIEW" });
        this.effects.close({ id: item.id, viewShopId: item.viewShopId, viewShopName: item.viewShopName });
      },
      this.signal,
    );
  }

  commit(): Promise<void> | void {
    // Stops a second commit from sending the same items again while the first is still running.
    if (this.state.saving) return;
    const ticked = this.selectedItems();
    if (ticked.length === 0) {
      this.showError(this.texts.please_select_one_check_item, "message");
      return;
    }
    return this.saveSelected(ticked);
  }

  /**
   * Saves the ticked items one request at a time, each once. The page closes only when every one was
   * saved; otherwise the saved ones are unticked, the failed ones stay ticked and the first failure says why.
   */
  private async saveSelected(ticked: readonly CruiseShopDBviewListObj[]): Promise<void> {
    this.update((s) => ({ ...s, viewState: ViewState.loading, saving: true }));
    const { taskId, handedPictures } = this.state;
    // Keeps only the first message: later failures do not overwrite it.
    let failure: string | null = null;
    for (const item of ticked) {
      // The handed pictures are repeated for each ticked item: with two handed, items having one
      // and none of their own send three and two.
      const attaches = [...handedPictures, ...(item.pictureList ?? [])].map(
        (picture) => new AttachBean(picture.attachType, "", picture.url, picture.thumbUrl),
      );
      // Ticked items are sent with status 1, whatever their own viewShopStatus is.
      const bean = new CruiseItemBean({
        inspectionItemId: item.viewShopId,
        description: item.description,
        status: 1,
        attaches,
      });
      let saved = false;
      // Stays true unless one of the two callbacks runs, which tells a request that ended without
      // an outcome from a failed one.
      let cancelled = true;
      await this.service.saveLiveCheckAll(
        new CruiseLiveCheckItemInput(taskId, false, [bean]),
        (message) => {
          cancelled = false;
          failure ??= message;
        },
        () => {
          cancelled = false;
          saved = true;
        },
        this.signal,
      );
      // With no outcome, or with the holder disposed, the remaining items are not sent and the
      // page is neither updated nor closed from here.
      if (cancelled || this.isDisposed) return;
      if (saved) this.replaceItem(item, item.withSelected(false));
    }
    this.update((s) => ({ ...s, viewState: ViewState.content, saving: false }));
    // If the second of three items fails, the first and third are already unticked, the second
    // stays ticked for another commit, and its message is shown.
    if (failure === null) this.effects.close(null);
    else this.effects.toast(failure);
  }

  private loaded(detail: CruiseShopObj | null): void {
    // A null detail gives no categories, hence an empty page rather than an error.
    const categories = (detail?.groups ?? []).map((category, index) => category.withSelected(index === 0));
    const itemsByCategory = new Map<string, readonly CruiseShopDBviewListObj[]>();
    for (const category of categories) itemsByCategory.set(category.id, category.viewShopBoList ?? []);
    const first = categories[0];
    this.update((s) => ({
      ...s,
      detail,
      categories,
      itemsByCategory,
      shownCategoryId: first && itemsByCategory.has(first.id) ? first.id : null,
      viewState: ViewState.content,
      errorMessage: null,
    }));
  }

  /**
   * Finds the item by identity, not by id, so the caller must pass the instance now in the state.
   * An instance that was already replaced matches nothing and changes nothing.
   */
  private replaceItem(current: CruiseShopDBviewListObj, next: CruiseShopDBviewListObj): void {
    this.update((s) => {
      const itemsByCategory = new Map(
        [...s.itemsByCategory].map(([id, list]) => [
          id,
          list.map((item) => (item === current ? next : item)),
        ]),
      );
      return { ...s, itemsByCategory };
    });
  }

  private showContent(): void {
    this.update((s) => ({ ...s, viewState: ViewState.content, errorMessage: null }));
  }

  /**
   * Categories, items and ticks stay in the state behind the error view, which lets showContent()
   * bring them back without a request.
   */
  private showError(message: string, errorKind: CruiseCheckItemState["errorKind"]): void {
    this.update((s) => ({ ...s, viewState: ViewState.error, errorMessage: message, errorKind }));
  }
}
