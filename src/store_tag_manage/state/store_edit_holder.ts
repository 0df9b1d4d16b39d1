import type { NXLShopModel } from "@/shared/organize/models/nxl_shop_model";
import type { NXLShopTagModel } from "@/shared/organize/models/nxl_shop_tag_model";
import { ViewState } from "@/ui_foundation/core/view_state";
import { StateHolder } from "@/utils/state/state_holder";
import { LatestLoad } from "./page_start";
import type { StoreTagHolderDeps } from "./store_tag_args";
import { withoutStore } from "./store_tag_edits";
import { noStoreTagRights, type StoreTagPermissionSet } from "./store_tag_permission_set";
import { TAG_NAME_LIMIT } from "./tag_tree_holder";

/** What both editors hold: a name, stores, and whether a detail load has succeeded. */
export interface StoreEditFields {
  readonly viewState: ViewState;
  readonly errorMessage: string | null;
  readonly rights: StoreTagPermissionSet;
  readonly loading: boolean;
  /** A detail load succeeded: only then does an edit's save know what it sends. */
  readonly loaded: boolean;
  readonly saving: boolean;
  readonly name: string;
  readonly stores: readonly NXLShopModel[];
}

/** What both editors start with: the spinner, nothing loaded, no rights until the host answered. */
export const storeEditStart: StoreEditFields = {
  viewState: ViewState.content,
  errorMessage: null,
  rights: noStoreTagRights,
  loading: true,
  loaded: false,
  saving: false,
  name: "",
  stores: [],
};

/** The editors' shared steps: the name, the store list and how a failed load shows. */
export abstract class StoreEditHolder<S extends StoreEditFields> extends StateHolder<S> {
  protected readonly loads = new LatestLoad(() => this.isDisposed);

  protected constructor(
    protected readonly deps: StoreTagHolderDeps,
    initial: S,
  ) {
    super(initial);
  }

  abstract get isCreateMode(): boolean;
  abstract loadDetail(): Promise<void>;
  /** A right to change what a save sends. */
  protected abstract get maySave(): boolean;
  /** What a change of the name or the stores also marks. */
  protected edited(): Partial<S> {
    return {};
  }

  setName(text: string): void {
    this.update((s) => ({ ...s, ...this.edited(), name: text.slice(0, TAG_NAME_LIMIT) }));
  }

  replaceStores(stores: readonly NXLShopModel[]): void {
    if (this.refusesStoreEdit()) return;
    this.update((s) => ({ ...s, ...this.edited(), stores: [...stores] }));
  }

  removeStore(store: NXLShopModel): void {
    if (this.refusesStoreEdit()) return;
    this.update((s) => ({ ...s, ...this.edited(), stores: withoutStore(s.stores, store) }));
  }

  retry(): Promise<void> {
    this.update((s) => ({ ...s, viewState: ViewState.content, errorMessage: null }));
    return this.loadDetail();
  }

  /** The trimmed name when a save may go; else null, with the reason shown. */
  protected nameToSave(required: string): string | null {
    const messages = this.deps.messages();
    // Before a load succeeded the lists are not the tag's: a save would replace its stores.
    if (!this.isCreateMode && !this.state.loaded) {
      this.deps.toast(messages.tagDetailLoadFailed);
      return null;
    }
    const name = this.state.name.trim();
    if (!name) {
      this.deps.toast(required);
      return null;
    }
    if (this.state.saving) return null;
    if (!this.maySave) {
      this.deps.toast(messages.noPermission);
      return null;
    }
    return name;
  }

  /** Loads the tag's detail into the editor; `more` is what else the editor takes from it. */
  protected async fetchDetail(
    tagId: number,
    current: () => boolean,
    more: (tag: NXLShopTagModel) => Partial<S> = () => ({}),
  ): Promise<void> {
    this.update((s) => ({ ...s, loading: true }));
    try {
      const read = await this.deps.service.fetchTagDetail(this.deps.args, tagId);
      if (!current()) return;
      if (read.ok) {
        const tag = read.value;
        const name = tag.tagName || textOf(this.deps.args.tagName);
        this.update((s) => ({
          ...s,
          viewState: ViewState.content,
          errorMessage: null,
          loading: false,
          loaded: true,
          name: name.slice(0, TAG_NAME_LIMIT),
          stores: tag.shops ?? [],
          ...more(tag),
        }));
        return;
      }
    } catch {
      if (!current()) return;
    }
    this.failLoad();
  }

  // A failed load never empties the lists: keep them, or offer a retry when nothing loaded yet.
  protected failLoad(): void {
    const message = this.deps.messages().tagDetailLoadFailed;
    if (this.state.loaded) {
      this.deps.toast(message);
      this.update((s) => ({ ...s, loading: false }));
    } else {
      this.update((s) => ({ ...s, loading: false, viewState: ViewState.error, errorMessage: message }));
    }
  }

  private refusesStoreEdit(): boolean {
    if (this.state.rights.canEditTagGroupStores) return false;
    this.deps.toast(this.deps.messages().noPermission);
    return true;
  }
}

export const textOf = (value: unknown): string =>
  value === null || value === undefined ? "" : String(value);
