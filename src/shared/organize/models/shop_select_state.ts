import { StateHolder } from "@/utils/state/state_holder";
import type { NXLShopModel } from "./nxl_shop_model";
import type { NXLShopTagModel } from "./nxl_shop_tag_model";

const NO_TAGS: ReadonlySet<NXLShopTagModel> = new Set();

const selectedShops = new StateHolder<readonly NXLShopModel[]>([]);
const checkedTags = new StateHolder<ReadonlySet<NXLShopTagModel>>(NO_TAGS);

/** A working copy of the shared choice: the changes of one tap, published together. */
export class ShopChoiceDraft {
  private readonly shops: Map<string | null, NXLShopModel>;
  private readonly tags: Set<NXLShopTagModel>;
  private shopsChanged = false;
  private tagsChanged = false;

  constructor(shops: readonly NXLShopModel[], tags: ReadonlySet<NXLShopTagModel>) {
    this.shops = new Map(shops.map((shop) => [shop.id, shop]));
    this.tags = new Set(tags);
  }

  contains(id: string | null): boolean {
    return this.shops.has(id);
  }

  /** Appends a store that is not chosen yet. */
  addShop(shop: NXLShopModel): void {
    if (this.shops.has(shop.id)) return;
    this.shops.set(shop.id, shop);
    this.shopsChanged = true;
  }

  removeShop(id: string | null): void {
    if (this.shops.delete(id)) this.shopsChanged = true;
  }

  checkTag(tag: NXLShopTagModel, checked: boolean): void {
    if (this.tags.has(tag) === checked) return;
    if (checked) this.tags.add(tag);
    else this.tags.delete(tag);
    this.tagsChanged = true;
  }

  publish(): void {
    if (this.shopsChanged) selectedShops.emit([...this.shops.values()]);
    if (this.tagsChanged) checkedTags.emit(new Set(this.tags));
  }
}

/**
 * The stores chosen in the store tag pickers, shared by their stacked pages, and the tags without
 * stores that were checked by their own mark. Every change publishes a new list or set, so one handed
 * out earlier never changes.
 */
export const ShopSelectState = {
  selectedShops,
  checkedTags,

  clearSelectedShops(): void {
    selectedShops.emit([]);
    checkedTags.emit(NO_TAGS);
  },

  addShop(shop: NXLShopModel): void {
    const next = [...selectedShops.state];
    if (!next.some((s) => s.id === shop.id)) next.push(shop);
    selectedShops.emit(next);
  },

  removeShop(id: string | null): void {
    selectedShops.emit(selectedShops.state.filter((s) => s.id !== id));
  },

  contains(id: string | null): boolean {
    return selectedShops.state.some((s) => s.id === id);
  },

  /** Runs the changes of one tap on a copy of the choice and publishes what changed. */
  change(edit: (draft: ShopChoiceDraft) => void): void {
    const draft = new ShopChoiceDraft(selectedShops.state, checkedTags.state);
    edit(draft);
    draft.publish();
  },
};
