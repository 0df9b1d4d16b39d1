/*
 * Holds the state of the tag tree page: the list, its search, manage mode, the create and delete
 * panels and the order of the tags. init reads the rights, decides on manage mode and loads the
 * list; searches, refreshes and retries then go through the same load, where only the latest reply
 * counts. Creating a tag reloads the list, whereas deleting or moving one changes it locally. Each
 * waiting action checks for disposal before it touches the state again.
 */
import type { NXLShopTagModel } from "@/shared/organize/models/nxl_shop_tag_model";
import { ViewState } from "@/ui_foundation/core/view_state";
import { StateHolder } from "@/utils/state/state_holder";
import { isCommonEntry, shouldStartInManageMode } from "./entry_mode";
import { LatestLoad, startWithRights } from "./page_start";
import type { StoreTagHolderDeps } from "./store_tag_args";
import { noStoreTagRights, type StoreTagPermissionSet } from "./store_tag_permission_set";

export interface TagTreeState {
  readonly viewState: ViewState;
  readonly errorMessage: string | null;
  readonly rights: StoreTagPermissionSet;
  readonly tags: readonly NXLShopTagModel[];
  readonly loading: boolean;
  readonly manageMode: boolean;
  readonly savingOrder: boolean;
  readonly searchText: string;
  readonly createOpen: boolean;
  readonly creating: boolean;
  readonly nameText: string;
  readonly pendingDelete: NXLShopTagModel | null;
  readonly deleting: boolean;
}

export type TagTreeDeps = StoreTagHolderDeps;

/**
 * Pause in milliseconds after the last typed text before a search is sent.
 */
export const SEARCH_DELAY_MS = 350;
/**
 * Also applied by the tag editor to a name taken from its arguments.
 */
export const TAG_NAME_LIMIT = 20;

/** The tag tree: search, manage mode, create and delete panels, and the top-level order. */
export class TagTreeHolder extends StateHolder<TagTreeState> {
  private readonly loads = new LatestLoad(() => this.isDisposed);
  private searchTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Set by the first successful load, even one with no tags; the length of the list could not tell
   * an empty result from a failed start.
   */
  private loadedOnce = false;

  constructor(private readonly deps: TagTreeDeps) {
    super({
      viewState: ViewState.content,
      errorMessage: null,
      rights: noStoreTagRights,
      tags: [],
      loading: true,
      manageMode: false,
      savingOrder: false,
      searchText: "",
      createOpen: false,
      creating: false,
      nameText: "",
      pendingDelete: null,
      deleting: false,
    });
  }

  get canManageTags(): boolean {
    return this.state.rights.canAddTag || this.state.rights.canDeleteTag;
  }

  /**
   * With no tags there is nothing to manage, so the action hides even when the rights are there.
   */
  get showManageAction(): boolean {
    return isCommonEntry(this.deps.args) && this.canManageTags && this.state.tags.length > 0;
  }

  async init(): Promise<void> {
    const granted = await startWithRights(this.deps, () => this.isDisposed);
    if (!granted) return;
    // Works on the rights just granted, because canManageTags reads the state, which still holds
    // the empty set here.
    const manageMode =
      isCommonEntry(this.deps.args) &&
      (granted.canAddTag || granted.canDeleteTag) &&
      shouldStartInManageMode(this.deps.args);
    this.update((s) => ({ ...s, rights: granted, manageMode }));
    await this.loadTagList();
  }

  /**
   * Without a keyword the current search text is used. With showLoading false the loading flag is
   * left as it is, so the list stays in view during a search or refresh.
   */
  async loadTagList(keyword?: string, showLoading = true): Promise<void> {
    if (showLoading) this.update((s) => ({ ...s, loading: true }));
    const current = this.loads.begin();
    try {
      const read = await this.deps.service.fetchTagList(this.deps.args, keyword ?? this.state.searchText);
      // An outdated reply is dropped whether it succeeded or not, so a slow answer to an older
      // search cannot replace newer results.
      if (!current()) return;
      if (!read.ok) {
        this.failLoad(showLoading);
        return;
      }
      this.loadedOnce = true;
      const tags = read.value;
      // An empty list also ends manage mode, in step with showManageAction, which hides without
      // tags.
      this.update((s) => ({
        ...s,
        viewState: ViewState.content,
        errorMessage: null,
        tags,
        manageMode: tags.length === 0 ? false : s.manageMode,
        loading: showLoading ? false : s.loading,
      }));
    } catch {
      // The same check applies to a thrown error: an outdated load must not raise a toast or the
      // error view.
      if (current()) this.failLoad(showLoading);
    }
  }

  // A failure is never "no tags": keep what is shown, or offer a retry when nothing loaded yet.
  private failLoad(showLoading: boolean): void {
    const message = this.deps.messages().tagListLoadFailed;
    if (this.loadedOnce) this.deps.toast(message);
    this.update((s) => ({
      ...s,
      loading: showLoading ? false : s.loading,
      ...(this.loadedOnce ? {} : { viewState: ViewState.error, errorMessage: message }),
    }));
  }

  /**
   * Repeats the current search without the loading state.
   */
  refresh(): Promise<void> {
    return this.loadTagList(undefined, false);
  }

  retry(): Promise<void> {
    this.update((s) => ({ ...s, viewState: ViewState.content, errorMessage: null }));
    return this.loadTagList();
  }

  /**
   * The text is stored at once but the request waits: typing "a", "ab" and "abc" quickly sends one
   * search, for "abc".
   */
  handleSearch(text: string): void {
    this.update((s) => ({ ...s, searchText: text }));
    if (this.searchTimer) clearTimeout(this.searchTimer);
    this.searchTimer = setTimeout(() => {
      // The timer has fired, so its handle is dropped before the load begins.
      this.searchTimer = null;
      void this.loadTagList(text, false);
    }, SEARCH_DELAY_MS);
  }

  toggleEdit(): void {
    if (!this.canManageTags) {
      this.deps.toast(this.deps.messages().noPermission);
      return;
    }
    this.update((s) => ({ ...s, manageMode: !s.manageMode }));
  }

  openCreateTagPanel(): void {
    if (!this.state.rights.canAddTag) {
      this.deps.toast(this.deps.messages().noPermission);
      return;
    }
    // The name is emptied on opening, so a text left from an earlier attempt does not return.
    this.update((s) => ({ ...s, createOpen: true, nameText: "" }));
  }

  closeCreateTagPanel(): void {
    // The panel cannot be closed while its request runs, so a refusal still finds it open with the
    // typed name.
    if (this.state.creating) return;
    this.update((s) => ({ ...s, createOpen: false }));
  }

  setName(text: string): void {
    this.update((s) => ({ ...s, nameText: text.slice(0, TAG_NAME_LIMIT) }));
  }

  /** Answers the created tag, for the page to open in the editor. */
  async submitCreateTag(): Promise<NXLShopTagModel | null> {
    const messages = this.deps.messages();
    // The trimmed name is both what is sent and what the reloaded list is searched for.
    const name = this.state.nameText.trim();
    if (!name) {
      this.deps.toast(messages.tagNameRequired);
      return null;
    }
    this.update((s) => ({ ...s, creating: true }));
    const result = await this.deps.service.createTag(name);
    if (this.isDisposed) return null;
    if (!result.success) {
      // A refusal leaves createOpen and nameText alone; only the creating flag is cleared, so the
      // user can correct the name.
      const text =
        result.message === "DUPLICATE"
          ? messages.duplicateTagName
          : (result.message ?? messages.createTagFailed);
      this.deps.toast(text);
      this.update((s) => ({ ...s, creating: false }));
      return null;
    }
    this.update((s) => ({ ...s, creating: false, createOpen: false }));
    this.deps.toast(messages.createSuccess);
    // Awaited because the line below may need the new list to find the tag by name.
    await this.loadTagList();
    // The service's own tag comes first, then the first listed tag of that name. Null means the
    // tag was created but neither source has it, for instance when the current search leaves it
    // out.
    return result.tag ?? this.state.tags.find((tag) => tag.tagName === name) ?? null;
  }

  openDeleteTagPanel(tag: NXLShopTagModel): void {
    if (!this.state.rights.canDeleteTag) {
      this.deps.toast(this.deps.messages().noPermission);
      return;
    }
    this.update((s) => ({ ...s, pendingDelete: tag }));
  }

  closeDeleteTagPanel(): void {
    if (this.state.deleting) return;
    this.update((s) => ({ ...s, pendingDelete: null }));
  }

  async submitDeleteTag(): Promise<void> {
    // Read before the wait, so the filter below removes the tag the request named. A pending tag
    // without an id only closes the panel.
    const id = this.state.pendingDelete?.id ?? null;
    if (id === null) {
      this.update((s) => ({ ...s, pendingDelete: null }));
      return;
    }
    this.update((s) => ({ ...s, deleting: true }));
    const result = await this.deps.service.deleteTag(id);
    if (this.isDisposed) return;
    const messages = this.deps.messages();
    if (!result.success) {
      // The pending tag stays on failure, which keeps the panel open for another attempt.
      this.deps.toast(result.message ?? messages.deleteTagFailed);
      this.update((s) => ({ ...s, deleting: false }));
      return;
    }
    // Filters the list as it is now, since a search may have replaced it during the wait. Removing
    // the last tag also ends manage mode.
    this.update((s) => {
      const tags = s.tags.filter((tag) => tag.id !== id);
      return {
        ...s,
        tags,
        deleting: false,
        pendingDelete: null,
        manageMode: tags.length > 0 && s.manageMode,
      };
    });
    this.deps.toast(messages.deleteSuccess);
  }

  /** Moves a tag to the drop position (which counts the dragged row itself) and saves the order. */
  async handleReorder(oldIndex: number, newIndex: number): Promise<void> {
    // One save at a time: each sends the whole order, and a failure restores the whole list from
    // before its own drag.
    if (this.state.savingOrder || !this.state.rights.canManageModule) return;
    const kept = this.state.tags;
    const moved = [...kept];
    const [tag] = moved.splice(oldIndex, 1);
    if (!tag) return;
    // Taking the row out shifts later positions down by one. With tags 1, 2, 3, a drag from 0 to 3
    // inserts at 2 and gives 2, 3, 1; a drag from 2 to 0 needs no shift and gives 3, 1, 2.
    moved.splice(oldIndex < newIndex ? newIndex - 1 : newIndex, 0, tag);
    this.update((s) => ({ ...s, tags: moved }));
    // Tags without an id drop out here, so a shorter id list reveals them and the order is put
    // back before anything is sent.
    const ids = moved.flatMap((t) => (t.id === null ? [] : [t.id]));
    const messages = this.deps.messages();
    if (ids.length < moved.length) {
      this.update((s) => ({ ...s, tags: kept }));
      this.deps.toast(messages.sortDataInvalid);
      return;
    }
    // Set only after the checks, so the early returns above have no flag to clear.
    this.update((s) => ({ ...s, savingOrder: true }));
    const result = await this.deps.service.setTagOrder(ids);
    if (this.isDisposed) return;
    // Success keeps the list as it stands now; failure returns to the one held before the drag.
    this.update((s) => ({ ...s, savingOrder: false, tags: result.success ? s.tags : kept }));
    if (!result.success) this.deps.toast(result.message ?? messages.tagOrderSaveFailed);
  }

  /** True when the press closed a panel or left manage mode; false lets the page close. */
  handleBack(): boolean {
    // One layer per press, in a fixed order: create panel, delete panel, manage mode.
    const s = this.state;
    if (s.createOpen) {
      // While a create request runs this closes nothing, yet the press is still used up and the
      // page stays.
      this.closeCreateTagPanel();
      return true;
    }
    if (s.pendingDelete) {
      this.closeDeleteTagPanel();
      return true;
    }
    if (s.manageMode) {
      this.update((state) => ({ ...state, manageMode: false }));
      return true;
    }
    return false;
  }

  override dispose(): void {
    // Without this a waiting search would still start a load after the page is gone; requests
    // already sent are handled by the disposal checks.
    if (this.searchTimer) clearTimeout(this.searchTimer);
    super.dispose();
  }
}
