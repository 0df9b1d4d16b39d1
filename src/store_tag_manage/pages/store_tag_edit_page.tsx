/*
 * Edits a tag's name, stores and groups, and deletes the tag. The holder keeps the state and
 * decides what may be changed; the page turns that into rows and leaves out callbacks for what is
 * not allowed. Removals and deletions first wait for the confirm question. Pages opened from here
 * report back to the holder, whose back result then tells the page below whether to refresh.
 */
import "../views/store_tag_pages.css";
import { currentNavigator } from "@/core/navigation";
import type { PageProps } from "@/core/route/route_base_module";
import type { NXLShopTagModel } from "@/shared/organize/models/nxl_shop_tag_model";
import { BasePage } from "@/ui_foundation/core/base_page";
import { StoreTagManageRoute } from "../route_names";
import { openStoreTagPage } from "../state/open_store_tag_page";
import { storeTagListRefresh } from "../state/store_tag_args";
import { readFlag } from "../state/store_tag_edits";
import { TagEditHolder } from "../state/tag_edit_holder";
import { useConfirmQuestion } from "../views/confirm_question";
import { SortableRows } from "../views/sortable_tag_list";
import { StoreTagRowList } from "../views/store_tag_row_list";
import { tagEditRows } from "../views/tag_edit_rows";
import { saveAction, storeEditActions } from "./store_edit_actions";
import { StoreTagSpinner, useStoreTagPage } from "./store_tag_page_parts";

// The keys of the tag itself, which a new group of it must not inherit.
const TAG_KEYS = ["tagId", "tagName", "shopCount", "shops", "parentId", "toTagId"];

/** "store_tag_manage/edit": a tag's name, stores and groups, and its deletion; without an id, a new tag. */
export function StoreTagEditPage({ settings }: PageProps) {
  const { args, texts, holder, state, page, navigator, store } = useStoreTagPage(
    settings,
    (deps) => new TagEditHolder(deps),
  );
  const confirm = useConfirmQuestion(texts);
  const tagId = holder.tagId;

  const save = async () => {
    // A save that did not succeed leaves the page open with its edits.
    if (await holder.save()) navigator.pop(true);
  };
  const back = () => {
    // The holder knows whether a child page changed something, so it supplies the answer: after a
    // changed group it is { refresh: true }.
    navigator.pop(holder.backResult);
    return false;
  };
  const deleteTag = async () => {
    if (!(await confirm.ask(texts.deleteTagTitle, texts.deleteConfirm(state.name)))) return;
    if (!(await holder.deleteCurrentTag())) return;
    // Raised before any page closes, so that the tag list finds it when it is shown again.
    storeTagListRefresh.pending = true;
    // When the list is open this call has already closed the pages above it, so a further pop
    // would close one too many. Otherwise the deletion is reported through the answer below.
    if (navigator.popUntil(StoreTagManageRoute.tagList)) return;
    navigator.pop({ action: "deleted", refresh: true });
    // The tag's content page below shows a tag that is gone.
    if (readFlag(args.fromTagDetail) === true) currentNavigator().pop(true);
  };
  const { openStorePicker, removeStore } = storeEditActions({
    holder,
    navigator,
    args,
    texts,
    store,
    ask: confirm.ask,
  });
  const deleteGroup = async (group: NXLShopTagModel) => {
    if (!(await confirm.ask(texts.deleteGroupTitle, texts.deleteConfirm(group.tagName ?? "")))) return;
    // The holder must accept the group before the deletion is submitted; if it refuses, nothing is
    // sent.
    if (holder.openDeleteGroupPanel(group)) await holder.submitDeleteGroup();
  };
  // The base arguments are the page's own unless a caller passes others. Each answer goes to the
  // holder, which reloads the tag after a true.
  const openChild = (route: string, keys: Record<string, unknown>, base = args) =>
    void openStoreTagPage(navigator, route, base, keys).then((result) => holder.childClosed(result));
  const openGroup = (group: NXLShopTagModel) => {
    if (group.id === null) return;
    // A group without a parent id gets this tag's id, so under tag 12 it is opened with parentId
    // 12.
    openChild(StoreTagManageRoute.groupStores, {
      tagId: group.id,
      tagName: group.tagName,
      shopCount: group.shopCount,
      parentId: group.parentId ?? tagId,
      shops: group.shops?.map((shop) => shop.toMap()) ?? null,
    });
  };
  // With arguments tagId 12, tagName, shops and openStatus "1", the new group gets just openStatus
  // and parentId 12. An inherited tagId would make the group page edit an existing group instead
  // of creating one.
  const createGroup = () =>
    openChild(
      StoreTagManageRoute.groupEdit,
      { parentId: tagId },
      Object.fromEntries(Object.entries(args).filter(([key]) => !TAG_KEYS.includes(key))),
    );
  // The page's arguments go along unfiltered here, and toTagId names the tag that receives the
  // imported groups.
  const importUngrouped = () => openChild(StoreTagManageRoute.importUngroup, { toTagId: tagId });

  const rights = state.rights;
  // A null callback stands for an action that is not offered, so rights are settled here and the
  // row builders need not know them.
  const rows = tagEditRows({
    texts,
    store,
    name: state.name,
    nameEnabled: holder.canEditLabelName,
    onName: (text) => holder.setName(text),
    groups: state.groups,
    onCreateGroup: holder.showCreateGroup ? createGroup : null,
    onImport: holder.showImportUngroup ? importUngrouped : null,
    groupActions: {
      onOpen: rights.canEditGroupInfo ? openGroup : null,
      onDelete: rights.canDeleteGroup ? (group) => void deleteGroup(group) : null,
      sortable: holder.canReorderGroups,
    },
    stores: state.stores,
    canEditStores: rights.canEditTagGroupStores,
    onAddStores: openStorePicker,
    onRemoveStore: removeStore,
  });
  // The same list is used with and without sorting; the sortable wrapper is put around it only
  // when groups may be reordered.
  const list = <StoreTagRowList rows={rows.rows} />;

  // The delete bar waits for loading to end and is disabled during a deletion, which keeps a
  // second click from sending another. The confirm panel has to be rendered here, as the questions
  // asked above are answered in it.
  return (
    <BasePage
      page={page}
      navigationTitle={texts.editTagTitle}
      navigationActions={[saveAction(texts, state.saving, () => void save())]}
      onBackPressed={back}
      onViewDidLoad={() => holder.init()}
      onErrorRetry={() => holder.retry()}
    >
      <div className="store-tag-page" data-testid="store-tag-edit-page">
        {state.loading ? (
          <StoreTagSpinner />
        ) : holder.canReorderGroups ? (
          <SortableRows ids={rows.groupIds} onMove={(from, gap) => void holder.handleGroupReorder(from, gap)}>
            {list}
          </SortableRows>
        ) : (
          list
        )}
        {!state.loading && holder.showDeleteTag ? (
          <div className="store-tag-bottom-bar">
            <button
              type="button"
              className="store-tag-delete-tag"
              disabled={state.deleting}
              onClick={() => void deleteTag()}
            >
              {state.deleting ? texts.deleting : texts.delete}
            </button>
          </div>
        ) : null}
      </div>
      {confirm.panel}
    </BasePage>
  );
}
