/*
 * Holds the state of a page that shows one tag with its groups and stores. init reads the rights
 * first and then loads the detail; the getters answer from that detail and, for the name and store
 * count, fall back to the route arguments until it is there. Loads go through a shared guard, so
 * after each wait a load checks that it is still the current one before it changes the state. A
 * failed load shows the error view only while no detail is held; otherwise the old content stays
 * and a toast appears.
 */
import type { NXLShopModel } from "@/shared/organize/models/nxl_shop_model";
import type { NXLShopTagModel } from "@/shared/organize/models/nxl_shop_tag_model";
import { ViewState } from "@/ui_foundation/core/view_state";
import { StateHolder } from "@/utils/state/state_holder";
import { integerReading } from "./entry_mode";
import { globalDataLoaded, LatestLoad, startWithRights } from "./page_start";
import type { StoreTagHolderDeps } from "./store_tag_args";
import { noStoreTagRights, type StoreTagPermissionSet } from "./store_tag_permission_set";

export interface TagContentState {
  readonly viewState: ViewState;
  readonly errorMessage: string | null;
  readonly loading: boolean;
  readonly detail: NXLShopTagModel | null;
  readonly rights: StoreTagPermissionSet;
}

export type TagContentDeps = StoreTagHolderDeps;

/** One tag's (or group's) groups and stores, with its header from the arguments until loaded. */
export class TagContentHolder extends StateHolder<TagContentState> {
  /**
   * Each load asks this guard again after every wait, since a newer load or a disposed holder
   * makes its reply outdated.
   */
  private readonly loads = new LatestLoad(() => this.isDisposed);

  constructor(private readonly deps: TagContentDeps) {
    super({
      viewState: ViewState.content,
      errorMessage: null,
      loading: true,
      detail: null,
      rights: noStoreTagRights,
    });
  }

  get tagId(): number | null {
    return integerReading(this.deps.args.tagId);
  }

  /**
   * An empty loaded name also falls back to the argument, because the test is for truth and not
   * for null.
   */
  get tagName(): string {
    const loaded = this.state.detail?.tagName;
    if (loaded) return loaded;
    const given = this.deps.args.tagName;
    return given === null || given === undefined ? "" : String(given);
  }

  /**
   * A loaded 0 stands: with 0 loaded and 5 in the arguments the answer is 0, since only a missing
   * count falls through.
   */
  get shopCount(): number {
    return this.state.detail?.shopCount ?? integerReading(this.deps.args.shopCount) ?? 0;
  }

  get groups(): readonly NXLShopTagModel[] {
    return this.state.detail?.childTags ?? [];
  }

  get shops(): readonly NXLShopModel[] {
    return this.state.detail?.shops ?? [];
  }

  async init(): Promise<void> {
    const granted = await startWithRights(this.deps, () => this.isDisposed);
    if (!granted) return;
    this.update((s) => ({ ...s, rights: granted }));
    // False skips the wait for global data on this path; retry uses the default and does wait.
    await this.loadContent(false);
  }

  async loadContent(ensureGlobalData = true): Promise<void> {
    const current = this.loads.begin();
    const tagId = this.tagId;
    // Without a readable tag id there is nothing to request, so loading ends with the content view
    // and no error.
    if (tagId === null) {
      this.update((s) => ({ ...s, loading: false }));
      return;
    }
    if (ensureGlobalData) {
      await globalDataLoaded();
      if (!current()) return;
    }
    // A refused read and a thrown error both end in failLoad, unless the load is outdated, in
    // which case neither leaves a trace.
    try {
      const read = await this.deps.service.fetchTagDetail(this.deps.args, tagId);
      if (!current()) return;
      if (read.ok) {
        this.update((s) => ({
          ...s,
          loading: false,
          detail: read.value,
          viewState: ViewState.content,
          errorMessage: null,
        }));
        return;
      }
    } catch {
      if (!current()) return;
    }
    this.failLoad();
  }

  // A failure is never "no stores": keep what is shown, or offer a retry when nothing loaded yet.
  private failLoad(): void {
    const message = this.deps.messages().tagDetailLoadFailed;
    // The held detail is the mark of an earlier success, so no separate flag is needed.
    if (this.state.detail) {
      this.deps.toast(message);
      this.update((s) => ({ ...s, loading: false }));
    } else {
      this.update((s) => ({ ...s, loading: false, viewState: ViewState.error, errorMessage: message }));
    }
  }

  /**
   * Clears the error and sets loading before the request, so the error view is gone while the new
   * attempt runs.
   */
  retry(): Promise<void> {
    this.update((s) => ({ ...s, viewState: ViewState.content, errorMessage: null, loading: true }));
    return this.loadContent();
  }
}
