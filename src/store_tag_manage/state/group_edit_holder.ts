import { GlobalDataManager } from "@/global/data/global_data_manager";
import { ViewState } from "@/ui_foundation/core/view_state";
import { integerReading } from "../services/store_tag_filters";
import { buildDepIds } from "../services/store_tag_manage_service";
import { type StoreEditFields, StoreEditHolder, textOf } from "./store_edit_holder";
import type { StoreTagHolderDeps } from "./store_tag_args";
import { saveFailureText, storesFromArgs } from "./store_tag_edits";
import { noStoreTagRights } from "./store_tag_permission_set";
import { TAG_NAME_LIMIT } from "./tag_tree_holder";

export type GroupEditState = StoreEditFields;

/** One group's name and stores; without a group id it creates a group under "parentId". */
export class GroupEditHolder extends StoreEditHolder<GroupEditState> {
  private loadNumber = 0;

  constructor(deps: StoreTagHolderDeps) {
    super(deps, {
      viewState: ViewState.content,
      errorMessage: null,
      rights: noStoreTagRights,
      loading: true,
      loaded: false,
      saving: false,
      name: "",
      stores: [],
    });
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

  protected get maySave(): boolean {
    const rights = this.state.rights;
    return this.isCreateMode
      ? rights.canCreateGroup
      : rights.canEditGroupInfo || rights.canEditTagGroupStores;
  }

  async init(): Promise<void> {
    const rights = this.deps.rights(this.deps.args);
    await GlobalDataManager.instance.checkAndLoadData().catch(() => undefined);
    if (this.isDisposed) return;
    const granted = await rights;
    if (this.isDisposed) return;
    const name = this.isCreateMode ? "" : textOf(this.deps.args.tagName).slice(0, TAG_NAME_LIMIT);
    this.update((s) => ({ ...s, rights: granted, name, stores: storesFromArgs(this.deps.args.shops) }));
    if (this.isCreateMode) this.update((s) => ({ ...s, loading: false }));
    else await this.loadDetail();
  }

  async loadDetail(): Promise<void> {
    const number = ++this.loadNumber;
    const current = () => !this.isDisposed && number === this.loadNumber;
    const groupId = this.groupId;
    if (groupId === null) {
      this.update((s) => ({ ...s, loading: false }));
      return;
    }
    this.update((s) => ({ ...s, loading: true }));
    try {
      const read = await this.deps.service.fetchTagDetail(this.deps.args, groupId);
      if (!current()) return;
      if (read.ok) {
        const name = read.value.tagName || textOf(this.deps.args.tagName);
        this.update((s) => ({
          ...s,
          viewState: ViewState.content,
          errorMessage: null,
          loading: false,
          loaded: true,
          name: name.slice(0, TAG_NAME_LIMIT),
          stores: read.value.shops ?? [],
        }));
        return;
      }
    } catch {
      if (!current()) return;
    }
    this.failLoad();
  }

  async save(): Promise<boolean> {
    const messages = this.deps.messages();
    const name = this.nameToSave(messages.groupNameRequired);
    if (name === null) return false;
    this.update((s) => ({ ...s, saving: true }));
    const result = await this.deps.service.saveTag(name, {
      tagId: this.groupId,
      parentId: this.parentId,
      depIds: buildDepIds(this.state.stores),
    });
    if (this.isDisposed) return false;
    this.update((s) => ({ ...s, saving: false }));
    this.deps.toast(result.success ? messages.saveSuccess : saveFailureText(result.message, messages));
    return result.success;
  }
}
