import type { NetworkResponse } from "@/network/models";
import type { HeldViewState } from "@/ui_foundation/core/use_held_view_state";
import { ViewState } from "@/ui_foundation/core/view_state";
import type { NXLShopModel } from "../models/nxl_shop_model";
import {
  type NXLShopTagModel,
  type TagMarks,
  type TagSelectStatus,
  tagSelectStatus,
} from "../models/nxl_shop_tag_model";
import { type ShopChoiceDraft, ShopSelectState } from "../models/shop_select_state";
import { isCancelledResponse, type Params } from "../services/organize_manager";
import { PickerHolder } from "./picker_holder";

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

/** The checks of the shared choice as they stand in these two snapshots. */
export function tagMarks(
  shops: readonly NXLShopModel[],
  checkedTags: ReadonlySet<NXLShopTagModel>,
): TagMarks {
  const ids = new Set(shops.map((shop) => shop.id));
  return { shopChosen: (shop) => ids.has(shop.id), tagChecked: (tag) => checkedTags.has(tag) };
}

/** The checks of the shared choice now. */
export const currentTagMarks = (): TagMarks =>
  tagMarks(ShopSelectState.selectedShops.state, ShopSelectState.checkedTags.state);

/** Chooses a tag's stores (and of its sub-tags), the tag's own check where it has no stores. */
function selectTagRecursive(draft: ShopChoiceDraft, node: NXLShopTagModel, budget: number): void {
  let left = budget;
  if (left <= 0) return;
  const shops = node.shops ?? [];
  if (shops.length > 0) {
    for (const shop of shops) {
      if (draft.contains(shop.id) || left <= 0) continue;
      draft.addShop(shop);
      left--;
    }
  } else draft.checkTag(node, true);
  for (const child of node.childTags ?? []) {
    if (left < 1) break;
    selectTagRecursive(draft, child, left);
    left = REMAINING_SLOTS;
  }
}

function unselectTagRecursive(draft: ShopChoiceDraft, node: NXLShopTagModel): void {
  const shops = node.shops ?? [];
  if (shops.length > 0) for (const shop of shops) draft.removeShop(shop.id);
  else draft.checkTag(node, false);
  for (const child of node.childTags ?? []) unselectTagRecursive(draft, child);
}

const isChecked = (status: TagSelectStatus) => status === "all" || status === "half";

/** A check tap on a loaded top-level tag: a chosen or half-chosen tag is cleared, any other filled. */
export function toggleTag(detail: NXLShopTagModel): void {
  const cleared = isChecked(tagSelectStatus(detail, currentTagMarks()));
  ShopSelectState.change((draft) => {
    if (cleared) unselectTagRecursive(draft, detail);
    else selectTagRecursive(draft, detail, REMAINING_SLOTS);
  });
}

/** A check tap on a sub-tag: its own stores only, not its sub-tags. */
export function toggleSubTag(sub: NXLShopTagModel): void {
  const cleared = isChecked(tagSelectStatus(sub.detail ?? sub, currentTagMarks()));
  ShopSelectState.change((draft) => {
    draft.checkTag(sub, !cleared);
    for (const shop of sub.shops ?? []) {
      if (cleared) draft.removeShop(shop.id);
      else draft.addShop(shop);
    }
  });
}

/** A store tap on a deeper tag page in multiple choice; the same store under any tag follows. */
export function toggleShop(shop: NXLShopModel): void {
  ShopSelectState.change((draft) => {
    if (draft.contains(shop.id)) draft.removeShop(shop.id);
    else draft.addShop(shop);
  });
}

/** Each request takes the page's signal, which aborts when the page goes. */
export interface TagRootDeps {
  fetchTagList(query: Params, signal: AbortSignal): Promise<NetworkResponse<NXLShopTagModel[]>>;
  fetchTagDetail(query: Params, signal: AbortSignal): Promise<NetworkResponse<NXLShopTagModel | null>>;
  isShown(): boolean;
  setOverlay(shown: boolean): void;
}

export interface TagRootState extends HeldViewState {
  readonly tags: readonly NXLShopTagModel[];
  /** The loaded detail (stores and sub-tags) of each top-level tag opened or checked so far. */
  readonly details: ReadonlyMap<NXLShopTagModel, NXLShopTagModel>;
  readonly keyword: string;
}

const INITIAL_ROOT: TagRootState = {
  viewState: ViewState.loading,
  errorMessage: null,
  tags: [],
  details: new Map(),
  keyword: "",
};

/** The tags whose name holds the trimmed keyword; all of them for none. */
export function shownTags(state: TagRootState): readonly NXLShopTagModel[] {
  const keyword = state.keyword.trim();
  return keyword === "" ? state.tags : state.tags.filter((t) => (t.tagName ?? "").includes(keyword));
}

/**
 * The tag picker's root level: the enterprise's top-level tags and their loaded details. The checks
 * are the shared choice of `ShopSelectState`, so each tag's three states follow it on every page.
 */
export class ShopTagRootSelection extends PickerHolder<TagRootState> {
  constructor(
    readonly filters: { openStatus?: unknown; validateStatus?: unknown },
    private readonly deps: TagRootDeps,
  ) {
    super(INITIAL_ROOT);
  }

  async fetchTagList(): Promise<void> {
    const query = tagQuery({ containUnGroupTag: 1 }, this.filters);
    const response = await this.deps.fetchTagList(query, this.signal);
    if (!this.deps.isShown()) return;
    if (!response.isSuccess) return this.fail(response);
    const tags = response.data ?? [];
    this.update((s) => ({
      ...s,
      tags,
      details: new Map(),
      viewState: tags.length === 0 ? ViewState.empty : ViewState.content,
      errorMessage: null,
    }));
  }

  /** The error view's retry asks for the tag list again. */
  retry(): Promise<void> {
    this.update((s) => ({ ...s, viewState: ViewState.loading, errorMessage: null }));
    return this.fetchTagList();
  }

  private fail(response: NetworkResponse<unknown>): void {
    // A request that ended because the page went shows nothing.
    if (isCancelledResponse(response)) return;
    const errorMessage = response.error?.message || null;
    this.update((s) => ({ ...s, viewState: ViewState.error, errorMessage }));
  }

  async fetchTagDetail(tag: NXLShopTagModel): Promise<void> {
    this.deps.setOverlay(true);
    let response: NetworkResponse<NXLShopTagModel | null>;
    try {
      response = await this.deps.fetchTagDetail(tagQuery({ tagId: tag.id }, this.filters), this.signal);
    } finally {
      this.deps.setOverlay(false);
    }
    if (!this.deps.isShown()) return;
    if (!response.isSuccess) return this.fail(response);
    const detail = response.data;
    if (detail) this.update((s) => ({ ...s, details: new Map(s.details).set(tag, detail) }));
  }

  /** The detail of a tag, loaded once; null when it cannot be had. */
  async ensureDetail(tag: NXLShopTagModel): Promise<NXLShopTagModel | null> {
    if (!this.state.details.has(tag)) await this.fetchTagDetail(tag);
    return this.state.details.get(tag) ?? null;
  }

  async tapCheck(tag: NXLShopTagModel): Promise<void> {
    const detail = await this.ensureDetail(tag);
    if (detail) toggleTag(detail);
  }

  search(keyword: string): void {
    this.update((s) => ({ ...s, keyword }));
  }

  /** The tri-state of a top-level tag: of its loaded detail, else of the tag itself. */
  statusOf(tag: NXLShopTagModel, marks: TagMarks = currentTagMarks(), state = this.state): TagSelectStatus {
    return tagSelectStatus(state.details.get(tag) ?? tag, marks);
  }
}
