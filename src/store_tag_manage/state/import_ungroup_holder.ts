/*
 * Lists the tags that have no groups, lets the user tick some and sends the ticked ids to be
 * placed under a target tag. init must store the rights before submit can pass its check, then
 * loadTags fills the list. Every reload reconciles the ticks with the new list, so tags and
 * selection change together in one update. A successful submit leaves both as they are and only
 * returns true to the caller.
 */
import type { NXLShopTagModel } from "@/shared/organize/models/nxl_shop_tag_model";
import { ViewState } from "@/ui_foundation/core/view_state";
import { StateHolder } from "@/utils/state/state_holder";
import { integerReading } from "../services/store_tag_filters";
import type { StoreTagRead } from "../services/store_tag_mutation_result";
import { startWithRights } from "./page_start";
import type { StoreTagHolderDeps } from "./store_tag_args";
import { noStoreTagRights, type StoreTagPermissionSet } from "./store_tag_permission_set";

export interface ImportUngroupState {
  readonly viewState: ViewState;
  readonly errorMessage: string | null;
  readonly rights: StoreTagPermissionSet;
  readonly loading: boolean;
  readonly importing: boolean;
  readonly tags: readonly NXLShopTagModel[];
  /** The ticked tags' ids, in the order they were ticked. */
  readonly selection: readonly number[];
}

/** The tags without groups, ticked to become groups of the target tag in one request. */
export class ImportUngroupHolder extends StateHolder<ImportUngroupState> {
  /**
   * Decides how a failed load shows: an error view before the first success, a toast over the kept
   * list afterwards. An empty list counts as a success.
   */
  private loadedOnce = false;

  constructor(private readonly deps: StoreTagHolderDeps) {
    super({
      viewState: ViewState.content,
      errorMessage: null,
      rights: noStoreTagRights,
      loading: true,
      importing: false,
      tags: [],
      selection: [],
    });
  }

  /** The tag that takes the ticked tags in: "toTagId", else "tagId". */
  get toTagId(): number | null {
    const args = this.deps.args;
    // Only an undefined toTagId falls back to tagId; an explicit null is read as it stands.
    return integerReading(args.toTagId === undefined ? args.tagId : args.toTagId);
  }

  isSelected(tag: NXLShopTagModel): boolean {
    return tag.id !== null && this.state.selection.includes(tag.id);
  }

  async init(): Promise<void> {
    const granted = await startWithRights(this.deps, () => this.isDisposed);
    if (!granted) return;
    this.update((s) => ({ ...s, rights: granted }));
    await this.loadTags();
  }

  async loadTags(): Promise<void> {
    this.update((s) => ({ ...s, loading: true }));
    let read: StoreTagRead<NXLShopTagModel[]> = { ok: false };
    try {
      // The target is left out of the list, so it cannot be ticked for import into itself.
      read = await this.deps.service.fetchUngroupedTags(this.toTagId);
    } catch {
      // An unreadable tag is a failed load like any other.
    }
    if (this.isDisposed) return;
    if (read.ok) {
      this.loadedOnce = true;
      const tags = read.value;
      // A tick of a tag no longer listed would be imported unseen.
      const listed = new Set(tags.flatMap((tag) => (tag.id === null ? [] : [tag.id])));
      // Filtering the old selection keeps the order of ticking: ticks 3, 2, 1 become 3, 1 when tag
      // 2 is gone.
      this.update((s) => ({
        ...s,
        viewState: ViewState.content,
        errorMessage: null,
        loading: false,
        tags,
        selection: s.selection.filter((id) => listed.has(id)),
      }));
      return;
    }
    const message = this.deps.messages().tagListLoadFailed;
    if (this.loadedOnce) {
      this.deps.toast(message);
      this.update((s) => ({ ...s, loading: false }));
    } else {
      this.update((s) => ({ ...s, loading: false, viewState: ViewState.error, errorMessage: message }));
    }
  }

  retry(): Promise<void> {
    // Clears the error view first, since loadTags itself only sets the loading flag when it
    // starts.
    this.update((s) => ({ ...s, viewState: ViewState.content, errorMessage: null }));
    return this.loadTags();
  }

  toggleTag(tag: NXLShopTagModel): void {
    const id = tag.id;
    // A tag without an id could not be named in the import request, so it cannot be ticked.
    if (id === null) return;
    // A new tick goes to the end and a second tap removes it: from [3], toggling 1 gives [3, 1],
    // then toggling 3 gives [1].
    this.update((s) => ({
      ...s,
      selection: s.selection.includes(id) ? s.selection.filter((one) => one !== id) : [...s.selection, id],
    }));
  }

  async submit(): Promise<boolean> {
    const target = this.toTagId;
    if (target === null) return false;
    const messages = this.deps.messages();
    if (!this.state.rights.canImportUngroup) {
      this.deps.toast(messages.noPermission);
      return false;
    }
    // An empty selection or an import still running ends here without a toast or a request.
    if (this.state.selection.length === 0 || this.state.importing) return false;
    this.update((s) => ({ ...s, importing: true }));
    const result = await this.deps.service.importUngroupedTags(this.state.selection, target);
    // After disposal the state must not be touched, so the outcome is dropped and the caller gets
    // false.
    if (this.isDisposed) return false;
    this.update((s) => ({ ...s, importing: false }));
    // The server's own message comes first; failure has already turned an empty one into null, so
    // the general text replaces it.
    this.deps.toast(result.success ? messages.importSuccess : (result.message ?? messages.importFailed));
    return result.success;
  }
}
