/*
 * Creates or edits one group, using the base class for the name, the store list and the loading
 * rules. init puts the rights and the opener's arguments into the state, then ends the spinner for
 * a new group or loads the detail of an existing one over those values. save sends the name and
 * stores the state holds at that moment. The mode is derived from the tagId argument at each read,
 * and saving does not change it.
 */
import { integerReading } from "../services/store_tag_filters";
import { buildDepIds } from "../services/store_tag_manage_service";
import { startWithRights } from "./page_start";
import { type StoreEditFields, StoreEditHolder, storeEditStart, textOf } from "./store_edit_holder";
import type { StoreTagHolderDeps } from "./store_tag_args";
import { saveFailureText, storesFromArgs } from "./store_tag_edits";
import { TAG_NAME_LIMIT } from "./tag_tree_holder";

export type GroupEditState = StoreEditFields;

/** One group's name and stores; without a group id it creates a group under "parentId". */
export class GroupEditHolder extends StoreEditHolder<GroupEditState> {
  constructor(deps: StoreTagHolderDeps) {
    super(deps, storeEditStart);
  }

  get groupId(): number | null {
    return integerReading(this.deps.args.tagId);
  }

  get isCreateMode(): boolean {
    return this.groupId === null;
  }

  get parentId(): number | null {
    return integerReading(this.deps.args.parentId);
  }

  get canEditGroupInfo(): boolean {
    return this.isCreateMode ? this.state.rights.canCreateGroup : this.state.rights.canEditGroupInfo;
  }

  /**
   * Wider than canEditGroupInfo for an existing group: one request carries both name and stores,
   * so the right to edit either is enough.
   */
  protected get maySave(): boolean {
    const rights = this.state.rights;
    return this.isCreateMode
      ? rights.canCreateGroup
      : rights.canEditGroupInfo || rights.canEditTagGroupStores;
  }

  async init(): Promise<void> {
    const granted = await startWithRights(this.deps, () => this.isDisposed);
    if (!granted) return;
    const name = this.isCreateMode ? "" : textOf(this.deps.args.tagName).slice(0, TAG_NAME_LIMIT);
    // The opener's values fill the page while the detail loads. They do not set loaded, so an
    // existing group cannot be saved from them alone.
    this.update((s) => ({ ...s, rights: granted, name, stores: storesFromArgs(this.deps.args.shops) }));
    if (this.isCreateMode) this.update((s) => ({ ...s, loading: false }));
    else await this.loadDetail();
  }

  async loadDetail(): Promise<void> {
    const current = this.loads.begin();
    const groupId = this.groupId;
    if (groupId === null) {
      this.update((s) => ({ ...s, loading: false }));
      return;
    }
    await this.fetchDetail(groupId, current);
  }

  async save(): Promise<boolean> {
    const messages = this.deps.messages();
    const name = this.nameToSave(messages.groupNameRequired);
    if (name === null) return false;
    // While this flag is set, nameToSave returns null, so a second tap sends nothing.
    this.update((s) => ({ ...s, saving: true }));
    const result = await this.deps.service.saveTag(name, {
      tagId: this.groupId,
      parentId: this.parentId,
      depIds: buildDepIds(this.state.stores),
    });
    // A page closed during the request gets no toast and false, even if the server accepted the
    // save.
    if (this.isDisposed) return false;
    this.update((s) => ({ ...s, saving: false }));
    this.deps.toast(result.success ? messages.saveSuccess : saveFailureText(result.message, messages));
    return result.success;
  }
}
