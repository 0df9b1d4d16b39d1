import type { NetworkResponse } from "@/network/models";
import { ChangeNotifier } from "@/utils/state/change_notifier";
import type { NXLShopModel } from "../models/nxl_shop_model";
import type { NXLShopTagModel } from "../models/nxl_shop_tag_model";
import { ShopSelectState } from "../models/shop_select_state";
import type { Params } from "../services/organize_manager";
import { CONTENT, EMPTY, errorState, LOADING, type PickerViewState } from "./picker_view_state";

/** The tag pickers set no limit on the number of chosen stores. */
export const REMAINING_SLOTS = 1_073_741_824;

/** Both tag requests: the page's own key, "filterClosedShop" 0, then the status filters when set. */
export function tagQuery(own: Params, filters: { openStatus?: unknown; validateStatus?: unknown }): Params {
  const query: Params = { ...own, filterClosedShop: 0 };
  if (filters.openStatus !== undefined && filters.openStatus !== null) query.openStatus = filters.openStatus;
  if (filters.validateStatus !== undefined && filters.validateStatus !== null)
    query.validateStatus = filters.validateStatus;
  return query;
}

const chosen = (shop: NXLShopModel) => ShopSelectState.contains(shop.id);

/** Chooses a tag's stores (and of its sub-tags), the tag's own check where it has no stores. */
export function selectTagRecursive(node: NXLShopTagModel, budget: number): void {
  let left = budget;
  if (left <= 0) return;
  const shops = node.shops ?? [];
  if (shops.length > 0) {
    for (const shop of shops) {
      if (chosen(shop)) shop.isSelected = true;
      else if (left > 0) {
        shop.isSelected = true;
        ShopSelectState.addShop(shop);
        left--;
      } else shop.isSelected = false;
    }
  } else node.isSelected = true;
  for (const child of node.childTags ?? []) {
    if (left < 1) break;
    selectTagRecursive(child, left);
    left = REMAINING_SLOTS;
  }
}

export function unselectTagRecursive(node: NXLShopTagModel): void {
  const shops = node.shops ?? [];
  if (shops.length > 0) {
    for (const shop of shops) {
      shop.isSelected = false;
      ShopSelectState.removeShop(shop.id);
    }
  } else node.isSelected = false;
  for (const child of node.childTags ?? []) unselectTagRecursive(child);
}

/** Ticks a loaded tag's own stores by the shared selection. */
export function syncShopsStatus(tag: NXLShopTagModel): void {
  for (const shop of tag.shops ?? []) shop.isSelected = chosen(shop);
}

/** A check tap on a loaded top-level tag: a chosen or half-chosen tag is cleared, any other filled. */
export function toggleTag(tag: NXLShopTagModel, allTags: readonly NXLShopTagModel[]): void {
  if (!tag.detail) return;
  const status = tag.selectStatus;
  if (status === "all" || status === "half") unselectTagRecursive(tag.detail);
  else selectTagRecursive(tag.detail, REMAINING_SLOTS);
  syncAllTagsStatus(allTags);
}

/** Ticks every store of a freshly loaded detail, sub-tags included, by the shared selection. */
export function syncDetailDeep(node: NXLShopTagModel): void {
  syncShopsStatus(node);
  for (const child of node.childTags ?? []) syncDetailDeep(child);
}

export function syncAllTagsStatus(tags: readonly NXLShopTagModel[]): void {
  for (const tag of tags) if (tag.detail) syncShopsStatus(tag.detail);
}

/** Ticks every store on the sub-tag page (the page tag's own and its sub-tags') by the shared selection. */
export function syncSubTagPage(pageTag: NXLShopTagModel): void {
  for (const sub of pageTag.childTags ?? [])
    for (const shop of sub.shops ?? []) shop.isSelected = chosen(shop);
  for (const shop of pageTag.shops ?? []) shop.isSelected = chosen(shop);
}

/** A store tap on the sub-tag page in multiple choice; the same store under any sub-tag follows. */
export function toggleSubTagPageShop(pageTag: NXLShopTagModel, shop: NXLShopModel): void {
  const was = shop.isSelected === true;
  if (was) ShopSelectState.removeShop(shop.id);
  else if (!chosen(shop)) ShopSelectState.addShop(shop);
  shop.isSelected = !was;
  for (const sub of pageTag.childTags ?? []) {
    for (const other of sub.shops ?? []) if (other.id === shop.id) other.isSelected = !was;
  }
}

/** A check tap on a sub-tag: its own stores only, not its sub-tags. */
export function toggleSubTag(pageTag: NXLShopTagModel, sub: NXLShopTagModel): void {
  const status = sub.selectStatus;
  if (status === "all" || status === "half") {
    sub.isSelected = false;
    for (const shop of sub.shops ?? []) {
      shop.isSelected = false;
      ShopSelectState.removeShop(shop.id);
    }
  } else {
    let left = REMAINING_SLOTS;
    sub.isSelected = true;
    for (const shop of sub.shops ?? []) {
      if (chosen(shop)) shop.isSelected = true;
      else if (left > 0) {
        shop.isSelected = true;
        ShopSelectState.addShop(shop);
        left--;
      } else shop.isSelected = false;
    }
  }
  for (const shop of pageTag.shops ?? []) shop.isSelected = chosen(shop);
}

/** A store tap on the group page in multiple choice. */
export function toggleGroupPageShop(shop: NXLShopModel): void {
  if (shop.isSelected === true) {
    ShopSelectState.removeShop(shop.id);
    shop.isSelected = false;
  } else {
    ShopSelectState.addShop(shop);
    shop.isSelected = true;
  }
}

export interface TagRootDeps {
  fetchTagList(query: Params): Promise<NetworkResponse<NXLShopTagModel[]>>;
  fetchTagDetail(query: Params): Promise<NetworkResponse<NXLShopTagModel | null>>;
  isShown(): boolean;
  setOverlay(shown: boolean): void;
}

/** The tag picker's root level: the enterprise's top-level tags with their three-state checks. */
export class ShopTagRootSelection extends ChangeNotifier {
  view: PickerViewState = LOADING;
  tags: NXLShopTagModel[] = [];

  constructor(
    readonly filters: { openStatus?: unknown; validateStatus?: unknown },
    private readonly deps: TagRootDeps,
  ) {
    super();
  }

  async fetchTagList(): Promise<void> {
    const response = await this.deps.fetchTagList(tagQuery({ containUnGroupTag: 1 }, this.filters));
    if (!this.deps.isShown()) return;
    if (!response.isSuccess) this.view = errorState(response.error?.message || null);
    else {
      this.tags = response.data ?? [];
      this.view = this.tags.length === 0 ? EMPTY : CONTENT;
    }
    this.notifyListeners();
  }

  /** The error view's retry asks for the tag list again. */
  retry(): Promise<void> {
    this.view = LOADING;
    this.notifyListeners();
    return this.fetchTagList();
  }

  async fetchTagDetail(tag: NXLShopTagModel): Promise<void> {
    this.deps.setOverlay(true);
    let response: NetworkResponse<NXLShopTagModel | null>;
    try {
      response = await this.deps.fetchTagDetail(tagQuery({ tagId: tag.id }, this.filters));
    } finally {
      this.deps.setOverlay(false);
    }
    if (!this.deps.isShown()) return;
    if (!response.isSuccess) {
      this.view = errorState(response.error?.message || null);
      this.notifyListeners();
      return;
    }
    if (response.data) {
      // A store chosen under another tag shows ticked here too, from the start.
      syncDetailDeep(response.data);
      tag.detail = response.data;
    }
  }

  /** The detail of a tag, loaded once; null when it cannot be had. */
  async ensureDetail(tag: NXLShopTagModel): Promise<NXLShopTagModel | null> {
    if (!tag.detail) await this.fetchTagDetail(tag);
    return tag.detail;
  }

  async tapCheck(tag: NXLShopTagModel): Promise<void> {
    if (!(await this.ensureDetail(tag))) return;
    toggleTag(tag, this.tags);
    this.notifyListeners();
  }

  /** Any change of the shared selection. */
  selectionChanged(): void {
    syncAllTagsStatus(this.tags);
    this.notifyListeners();
  }
}
