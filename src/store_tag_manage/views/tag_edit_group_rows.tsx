/*
 * Builds the group part of a tag's editor as rows for the virtual list: one row per group, and a
 * bar with the create and import buttons. The caller expresses rights and mode through nullable
 * callbacks and the sortable flag, and the rows hold no state of their own. Sortable rows work
 * only inside the drag context that SortableRows provides.
 */
import type { NXLShopTagModel } from "@/shared/organize/models/nxl_shop_tag_model";
import { OrganizeAssets } from "@/shared/organize/widgets/organize_assets";
import { rowKey, SortableRow } from "./sortable_tag_list";
import type { StoreTagRow } from "./store_tag_row_list";
import type { StoreTagTexts } from "./store_tag_texts";

/**
 * Keeps group keys apart from the list's other row keys; a group with id 12 gets edit_group_12.
 */
export const GROUP_KEY = "edit_group_";

export interface GroupRowActions {
  /** Opens the group's stores; null when groups may not be edited. */
  onOpen: ((group: NXLShopTagModel) => void) | null;
  /**
   * Null leaves the delete button out.
   */
  onDelete: ((group: NXLShopTagModel) => void) | null;
  /** The rows move by their handles. */
  sortable: boolean;
}

/** The tag's groups: a delete sign, a handle while they may be reordered, else a chevron to open. */
export function groupRows(
  texts: StoreTagTexts,
  store: string,
  groups: readonly NXLShopTagModel[],
  { onOpen, onDelete, sortable }: GroupRowActions,
): StoreTagRow[] {
  // Shared by the sortable and the plain row. The delete button is a sibling of the open button,
  // not inside it, so tapping it does not also open the group. The chevron shows only when the row
  // can be opened and has neither a handle nor a delete button.
  const content = (group: NXLShopTagModel) => (
    <>
      <button
        type="button"
        className="store-tag-group-row store-tag-edit-group"
        disabled={!onOpen}
        onClick={() => onOpen?.(group)}
      >
        <img src={OrganizeAssets.tagGroup} alt="" width={24} height={24} />
        <span className="store-tag-group-name">{group.tagName ?? ""}</span>
        <span className="store-tag-group-count">{texts.storeCountText(group.shopCount ?? 0, store)}</span>
        {!sortable && !onDelete && onOpen ? <span className="tag-row-arrow" aria-hidden="true" /> : null}
      </button>
      {onDelete ? (
        <button
          type="button"
          className="store-tag-delete"
          aria-label={`${texts.deleteGroupTitle} ${group.tagName ?? ""}`}
          onClick={() => onDelete(group)}
        />
      ) : null}
    </>
  );
  return groups.map((group, index) => {
    // One string is both the list key and the drag id. The ids passed to SortableRows must be
    // built the same way, because a drop whose id is not among them is ignored.
    const key = rowKey(GROUP_KEY, group, index);
    return {
      key,
      render: () =>
        sortable ? (
          <SortableRow
            id={key}
            label={`${texts.manageAction} ${group.tagName ?? ""}`}
            className="store-tag-group-slot"
          >
            {content(group)}
          </SortableRow>
        ) : (
          <div className="store-tag-list-row store-tag-group-slot">{content(group)}</div>
        ),
    };
  });
}

/** The bar of group actions: create a group and import ungrouped tags, as the rights allow. */
export function groupActionRow({
  texts,
  onCreate,
  onImport,
}: {
  texts: StoreTagTexts;
  onCreate: (() => void) | null;
  onImport: (() => void) | null;
}): StoreTagRow {
  // The row is returned even when both callbacks are null, and then draws an empty bar; a caller
  // that wants no bar has to leave the row out.
  return {
    key: "group-actions",
    render: () => (
      <div className="store-tag-group-actions">
        {onCreate ? (
          <button type="button" className="store-tag-button" onClick={onCreate}>
            {texts.createGroup}
          </button>
        ) : null}
        {onImport ? (
          <button type="button" className="store-tag-button" onClick={onImport}>
            {texts.importUngroupTag}
          </button>
        ) : null}
      </div>
    ),
  };
}
