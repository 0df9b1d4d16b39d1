/*
 * Holds the state of the tag editor, which creates a tag when the arguments carry no readable id
 * and otherwise edits an existing one. After the rights are in, init takes the name from the
 * arguments for a new tag or loads the detail for an existing one. Name and stores are saved
 * together with the group ids, while deleting or moving a group goes to the service at once. The
 * changed and childChanged marks gather what happened, and backResult turns them into the result
 * the page closes with.
 */
import type { NXLShopTagModel } from "@/shared/organize/models/nxl_shop_tag_model";
import { firstPresent, integerReading } from "../services/store_tag_filters";
import { buildDepIds } from "../services/store_tag_manage_service";
import { globalDataLoaded, startWithRights } from "./page_start";
import { type StoreEditFields, StoreEditHolder, storeEditStart, textOf } from "./store_edit_holder";
import type { StoreTagHolderDeps } from "./store_tag_args";
import { readFlag, saveFailureText } from "./store_tag_edits";
import { TAG_NAME_LIMIT } from "./tag_tree_holder";

export interface TagEditState extends StoreEditFields {
  readonly deleting: boolean;
  readonly changed: boolean;
  /** A page opened from the group area closed with true. */
  readonly childChanged: boolean;
  readonly groups: readonly NXLShopTagModel[];
  readonly groupToDelete: NXLShopTagModel | null;
}

/** One tag's name, stores and groups; without a tag id it creates a tag. */
export class TagEditHolder extends StoreEditHolder<TagEditState> {
  constructor(deps: StoreTagHolderDeps) {
    super(deps, {
      ...storeEditStart,
      deleting: false,
      changed: false,
      childChanged: false,
      groups: [],
      groupToDelete: null,
    });
  }

  get tagId(): number | null {
    return integerReading(this.deps.args.tagId);
  }

  /**
   * An id argument that cannot be read as an integer counts as absent, so such a page creates a
   * tag too.
   */
  get isCreateMode(): boolean {
    return this.tagId === null;
  }

  /**
   * Takes the first of the four keys that is present. A missing or unreadable value gives -1,
   * which showDeleteTag treats like any type other than 0.
   */
  get transitType(): number {
    const present = firstPresent(this.deps.args, ["transitType", "TRANSIT_TYPE", "mType", "type"]);
    return (present && integerReading(present.value)) ?? -1;
  }

  get canEditLabelName(): boolean {
    const rights = this.state.rights;
    return this.isCreateMode ? rights.canAddTag : rights.canEditTagInfo;
  }

  get showDeleteTag(): boolean {
    return !this.isCreateMode && this.transitType !== 0 && this.state.rights.canDeleteTag;
  }

  get showCreateGroup(): boolean {
    return !this.isCreateMode && this.state.rights.canCreateGroup;
  }

  get showImportUngroup(): boolean {
    return !this.isCreateMode && this.state.rights.canImportUngroup;
  }

  /**
   * Also the guard of handleGroupReorder; with fewer than two groups there is nothing to move.
   */
  get canReorderGroups(): boolean {
    return this.state.rights.canEditGroupInfo && this.state.groups.length >= 2;
  }

  /** What the back arrow closes with: a refresh once anything changed, or when the tag is new. */
  get backResult(): { refresh: true } | false {
    const s = this.state;
    // The argument goes through readFlag, so true, 1, "true" and "1" all count as a new tag.
    return readFlag(this.deps.args.fromCreateTag) === true || s.changed || s.childChanged
      ? { refresh: true }
      : false;
  }

  async init(): Promise<void> {
    const granted = await startWithRights(this.deps, () => this.isDisposed);
    if (!granted) return;
    this.update((s) => ({ ...s, rights: granted }));
    if (this.isCreateMode) {
      // The argument bypasses the input field, so the limit is applied here: a name of 25
      // characters keeps its first 20.
      const name = textOf(this.deps.args.tagName).slice(0, TAG_NAME_LIMIT);
      this.update((s) => ({ ...s, loading: false, name }));
      return;
    }
    await this.loadDetail(false);
  }

  async loadDetail(ensureGlobalData = true): Promise<void> {
    const current = this.loads.begin();
    const tagId = this.tagId;
    if (tagId === null) {
      this.update((s) => ({ ...s, loading: false }));
      return;
    }
    if (ensureGlobalData) {
      await globalDataLoaded();
      if (!current()) return;
    }
    // The callback adds the fields only this editor has: fresh groups, empty when the tag has
    // none, and a cleared changed mark.
    await this.fetchDetail(tagId, current, (tag) => ({ changed: false, groups: tag.childTags ?? [] }));
  }

  protected override edited(): Partial<TagEditState> {
    return { changed: true };
  }

  /** A child page closed: true marks the change and reloads. */
  childClosed(result: unknown): void {
    if (result !== true || this.isDisposed) return;
    // Kept apart from changed because the reload that follows passes changed as false; backResult
    // would otherwise forget the child page's change.
    this.update((s) => ({ ...s, childChanged: true }));
    void this.loadDetail();
  }

  // Save sends the name and every id: only a right to change what it sends lets it go.
  protected get maySave(): boolean {
    const rights = this.state.rights;
    // A new tag needs the add right alone; the two edit rights do not allow creating one.
    if (this.isCreateMode) return rights.canAddTag;
    return rights.canEditTagInfo || rights.canEditTagGroupStores;
  }

  async save(): Promise<boolean> {
    const messages = this.deps.messages();
    const name = this.nameToSave(messages.tagNameRequired);
    // A null name ends the save before the saving flag is set, so there is no flag to clear.
    if (name === null) return false;
    this.update((s) => ({ ...s, saving: true }));
    // The dependent ids are built from the stores and the groups together, so a save that only
    // renames the tag still sends both.
    const result = await this.deps.service.saveTag(name, {
      tagId: this.tagId,
      depIds: buildDepIds(this.state.stores, this.state.groups),
    });
    // After disposal the outcome is dropped: the answer is false even if the server stored the
    // tag, and no toast appears.
    if (this.isDisposed) return false;
    if (!result.success) {
      this.update((s) => ({ ...s, saving: false }));
      this.deps.toast(saveFailureText(result.message, messages));
      return false;
    }
    this.update((s) => ({ ...s, saving: false, changed: false }));
    this.deps.toast(messages.saveSuccess);
    return true;
  }

  async deleteCurrentTag(): Promise<boolean> {
    const tagId = this.tagId;
    // The deleting flag makes a second press during a running request answer false without another
    // request.
    if (tagId === null || this.state.deleting) return false;
    const messages = this.deps.messages();
    if (!this.state.rights.canDeleteTag) {
      this.deps.toast(messages.noPermission);
      return false;
    }
    this.update((s) => ({ ...s, deleting: true }));
    const result = await this.deps.service.deleteTag(tagId);
    if (this.isDisposed) return false;
    this.update((s) => ({ ...s, deleting: false }));
    this.deps.toast(result.success ? messages.deleteSuccess : (result.message ?? messages.deleteTagFailed));
    return result.success;
  }

  /** Marks the group for deletion; false without the right. */
  openDeleteGroupPanel(group: NXLShopTagModel): boolean {
    if (!this.state.rights.canDeleteGroup) {
      this.deps.toast(this.deps.messages().noPermission);
      return false;
    }
    this.update((s) => ({ ...s, groupToDelete: group }));
    return true;
  }

  async submitDeleteGroup(): Promise<void> {
    // The id is read before the wait, so the group removed below is the one the request named,
    // whatever is marked by then.
    const id = this.state.groupToDelete?.id ?? null;
    if (id === null) {
      this.update((s) => ({ ...s, groupToDelete: null }));
      return;
    }
    const result = await this.deps.service.deleteTag(id);
    if (this.isDisposed) return;
    const messages = this.deps.messages();
    if (!result.success) {
      // The mark stays on failure, so the same group can be submitted again.
      this.deps.toast(result.message ?? messages.deleteGroupFailed);
      return;
    }
    // The group is taken out locally instead of by a reload, which leaves the name and stores in
    // the editor untouched.
    this.update((s) => ({
      ...s,
      groups: s.groups.filter((group) => group.id !== id),
      groupToDelete: null,
      changed: true,
    }));
    this.deps.toast(messages.deleteSuccess);
  }

  /** Moves a group into the gap before `newIndex` and saves that one move. */
  async handleGroupReorder(oldIndex: number, gapIndex: number): Promise<void> {
    if (!this.canReorderGroups) return;
    // Taking the group out shifts later gaps down by one. Of three groups, moving index 0 to gap 3
    // gives index 2, while gap 1 gives index 0 again and nothing happens.
    const newIndex = gapIndex > oldIndex ? gapIndex - 1 : gapIndex;
    if (newIndex === oldIndex) return;
    const kept = this.state.groups;
    const moved = [...kept];
    const [group] = moved.splice(oldIndex, 1);
    if (!group) return;
    moved.splice(newIndex, 0, group);
    // The new order shows before the service answers; kept holds the old one for the ways out
    // below.
    this.update((s) => ({ ...s, groups: moved }));
    // The service is told which group to move by its id, so a group without one goes back to its
    // place.
    if (group.id === null) {
      this.update((s) => ({ ...s, groups: kept }));
      return;
    }
    // Direction 1 is towards the front and 2 towards the end, followed by the number of places:
    // index 0 to 2 sends 2 and 2, index 2 to 0 sends 1 and 2.
    const direction = newIndex < oldIndex ? 1 : 2;
    const result = await this.deps.service.sortGroup(direction, group.id, Math.abs(newIndex - oldIndex));
    if (this.isDisposed) return;
    if (result.success) {
      this.update((s) => ({ ...s, changed: true }));
      return;
    }
    this.update((s) => ({ ...s, groups: kept }));
    this.deps.toast(result.message ?? this.deps.messages().tagOrderSaveFailed);
  }
}
