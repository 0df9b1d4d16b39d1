/*
 * Edits or creates one group of a tag: its name and its stores. The holder loads and saves the
 * group and decides between the two modes, while the store picker and the removal question change
 * its store list. The page closes with true only after a successful save, which tells the page
 * below to reload.
 */
import "../views/store_tag_pages.css";
import type { PageProps } from "@/core/route/route_base_module";
import { BasePage } from "@/ui_foundation/core/base_page";
import { GroupEditHolder } from "../state/group_edit_holder";
import { useConfirmQuestion } from "../views/confirm_question";
import { editableStoreRows, nameRow, storeHeaderRow } from "../views/editor_rows";
import { StoreTagRowList } from "../views/store_tag_row_list";
import { emptyRow } from "../views/tag_content_body";
import { saveAction, storeEditActions } from "./store_edit_actions";
import { StoreTagSpinner, useStoreTagPage } from "./store_tag_page_parts";

/** "store_tag_manage/groupEdit": a group's name and stores; without an id, a new group of "parentId". */
export function StoreTagGroupEditPage({ settings }: PageProps) {
  const { args, texts, holder, state, page, navigator, store } = useStoreTagPage(
    settings,
    (deps) => new GroupEditHolder(deps),
  );
  const confirm = useConfirmQuestion(texts);

  const save = async () => {
    // When the save is refused, for example for a blank name, the page stays open.
    if (await holder.save()) navigator.pop(true);
  };
  const back = () => {
    // Edits not saved are simply left behind, so back reports no change.
    navigator.pop(false);
    return false;
  };
  const { openStorePicker, removeStore } = storeEditActions({
    holder,
    navigator,
    args,
    texts,
    store,
    ask: confirm.ask,
  });

  // One right covers both adding and removing stores; without it the rows are still shown but
  // offer neither.
  const canEditStores = state.rights.canEditTagGroupStores;
  // The empty row comes last and only when no store is left. The header row stays in that case, so
  // the first store can still be added.
  const rows = [
    nameRow({
      label: texts.groupNameHint,
      name: state.name,
      enabled: holder.canEditGroupInfo,
      onName: (text) => holder.setName(text),
    }),
    storeHeaderRow({ texts, store, onAdd: canEditStores ? openStorePicker : null }),
    ...editableStoreRows({
      texts,
      store,
      shops: state.stores,
      onRemove: canEditStores ? removeStore : null,
    }),
    ...(state.stores.length === 0 ? [emptyRow("empty", texts.noStores(store))] : []),
  ];

  // The title follows the holder's mode, and the confirm panel must be part of the page for the
  // removal question to be answered.
  return (
    <BasePage
      page={page}
      navigationTitle={holder.isCreateMode ? texts.createGroupTitle : texts.editGroupTitle}
      navigationActions={[saveAction(texts, state.saving, () => void save())]}
      onBackPressed={back}
      onViewDidLoad={() => holder.init()}
      onErrorRetry={() => holder.retry()}
    >
      <div className="store-tag-page" data-testid="store-tag-group-edit-page">
        {state.loading ? <StoreTagSpinner /> : <StoreTagRowList rows={rows} />}
      </div>
      {confirm.panel}
    </BasePage>
  );
}
