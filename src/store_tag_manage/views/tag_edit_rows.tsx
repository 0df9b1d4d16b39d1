/*
 * Builds the tag editor's rows as one flat array, pushed in the order they are to appear, from
 * data and callbacks that the caller owns. Nothing is kept between calls, and a null callback or a
 * false flag leaves the matching action out. The group keys are returned beside the rows.
 */
import type { NXLShopModel } from "@/shared/organize/models/nxl_shop_model";
import type { NXLShopTagModel } from "@/shared/organize/models/nxl_shop_tag_model";
import { editableStoreRows, nameRow, storeHeaderRow } from "./editor_rows";
import { rowKey } from "./sortable_tag_list";
import type { StoreTagRow } from "./store_tag_row_list";
import type { StoreTagTexts } from "./store_tag_texts";
import { emptyRow, sectionRow } from "./tag_content_body";
import { GROUP_KEY, type GroupRowActions, groupActionRow, groupRows } from "./tag_edit_group_rows";

/** The tag editor's list: name, group actions, groups, stores, or the empty view. */
export function tagEditRows(input: {
  texts: StoreTagTexts;
  store: string;
  name: string;
  nameEnabled: boolean;
  onName: (text: string) => void;
  groups: readonly NXLShopTagModel[];
  /**
   * With both this and `onImport` null the action row is left out; with one of them set the row
   * appears and is handed the other as null.
   */
  onCreateGroup: (() => void) | null;
  onImport: (() => void) | null;
  groupActions: GroupRowActions;
  stores: readonly NXLShopModel[];
  canEditStores: boolean;
  onAddStores: () => void;
  onRemoveStore: (shop: NXLShopModel) => void;
}): { rows: StoreTagRow[]; groupIds: string[] } {
  const { texts, store, groups, stores, canEditStores } = input;
  const rows = [
    nameRow({ label: texts.tagNameHint, name: input.name, enabled: input.nameEnabled, onName: input.onName }),
  ];
  if (input.onCreateGroup || input.onImport)
    rows.push(groupActionRow({ texts, onCreate: input.onCreateGroup, onImport: input.onImport }));
  if (groups.length > 0) {
    rows.push(sectionRow("edit-groups", texts.groupListTitle));
    rows.push(...groupRows(texts, store, groups, input.groupActions));
  }
  // The header is missing only when groups exist, there are no stores and stores can't be edited.
  // With no groups it stays, so the empty view still has a header above it.
  if (stores.length > 0 || canEditStores || groups.length === 0)
    rows.push(storeHeaderRow({ texts, store, onAdd: canEditStores ? input.onAddStores : null }));
  rows.push(
    ...editableStoreRows({
      texts,
      store,
      shops: stores,
      onRemove: canEditStores ? input.onRemoveStore : null,
    }),
  );
  if (groups.length === 0 && stores.length === 0) rows.push(emptyRow("empty", texts.noStores(store)));
  // `groupIds[i]` belongs to `groups[i]`; without groups the array is empty.
  return { rows, groupIds: groups.map((group, index) => rowKey(GROUP_KEY, group, index)) };
}
