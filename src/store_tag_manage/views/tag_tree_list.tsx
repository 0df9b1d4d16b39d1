/*
 * Turns the top-level tags into keyed rows for a refreshable list. The same row content is drawn
 * in a plain wrapper or in a sortable one, depending on a single value worked out at the start of
 * the render. Order and mode belong to the parent: a move, a delete or a tap is only reported
 * through callbacks.
 */
import type { NXLShopTagModel } from "@/shared/organize/models/nxl_shop_tag_model";
import { TagSelectStatus } from "@/shared/organize/models/nxl_shop_tag_model";
import { NXLShopTagListWidget } from "@/shared/organize/widgets/shop_tag_rows";
import { rowKey, SortableRow, SortableRows } from "./sortable_tag_list";
import { StoreTagRowList } from "./store_tag_row_list";
import type { StoreTagTexts } from "./store_tag_texts";

const noop = () => undefined;
const KEY = "store_tag_";

/**
 * The top-level tags, pulled down to refresh; in manage mode a row shows its delete button and taps
 * do nothing, and with `onMove` the rows move by their handles.
 */
export function TagTreeList({
  texts,
  tags,
  manageMode,
  canDelete,
  onOpen,
  onDelete,
  onMove,
  onRefresh,
}: {
  texts: StoreTagTexts;
  tags: readonly NXLShopTagModel[];
  manageMode: boolean;
  canDelete: boolean;
  onOpen: (tag: NXLShopTagModel) => void;
  onDelete: (tag: NXLShopTagModel) => void;
  onMove?: ((oldIndex: number, gapIndex: number) => void) | null;
  onRefresh: () => Promise<void>;
}) {
  // Holds the callback itself rather than a flag, so one null check both picks the sortable layout
  // and gives `onMove` a non-null type. Outside manage mode a given `onMove` is ignored.
  const sortable = manageMode && onMove ? onMove : null;
  const content = (tag: NXLShopTagModel) => (
    <>
      <NXLShopTagListWidget
        tag={tag}
        status={TagSelectStatus.none}
        onSelect={noop}
        hideCheckbox
        onTap={manageMode ? null : () => onOpen(tag)}
      />
      {manageMode && canDelete ? (
        <button
          type="button"
          className="store-tag-delete"
          aria-label={`${texts.deleteTooltip} ${tag.tagName ?? ""}`}
          title={texts.deleteTooltip}
          onClick={() => onDelete(tag)}
        />
      ) : null}
    </>
  );
  // The same ids serve as row keys, as the ids of the sortable rows and as the list given to
  // `SortableRows`, so all three have to come from this one array.
  const ids = tags.map((tag, index) => rowKey(KEY, tag, index));
  const rows = tags.map((tag, index) => ({
    key: ids[index]!,
    render: () =>
      sortable ? (
        <SortableRow id={ids[index]!} label={`${texts.manageAction} ${tag.tagName ?? ""}`}>
          {content(tag)}
        </SortableRow>
      ) : (
        <div className="store-tag-list-row">{content(tag)}</div>
      ),
  }));
  const list = <StoreTagRowList rows={rows} onRefresh={onRefresh} />;
  // This tests the same value as the row renderer, so a `SortableRow` is never drawn without
  // `SortableRows` around it.
  return sortable ? (
    <SortableRows ids={ids} onMove={sortable}>
      {list}
    </SortableRows>
  ) : (
    list
  );
}
