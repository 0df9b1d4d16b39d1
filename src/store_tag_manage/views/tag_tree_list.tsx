import { GlobalDataManager } from "@/global/data/global_data_manager";
import type { NXLShopTagModel } from "@/shared/organize/models/nxl_shop_tag_model";
import { TagSelectStatus } from "@/shared/organize/models/nxl_shop_tag_model";
import { NXLShopTagListWidget } from "@/shared/organize/widgets/shop_tag_rows";
import { rowKey, SortableTagList } from "./sortable_tag_list";
import type { StoreTagTexts } from "./store_tag_texts";

const noop = () => undefined;

/**
 * The top-level tags; in manage mode a row shows its delete button and taps do nothing, and with
 * `onMove` the rows move by their handles.
 */
export function TagTreeList({
  texts,
  tags,
  manageMode,
  canDelete,
  onOpen,
  onDelete,
  onMove,
}: {
  texts: StoreTagTexts;
  tags: readonly NXLShopTagModel[];
  manageMode: boolean;
  canDelete: boolean;
  onOpen: (tag: NXLShopTagModel) => void;
  onDelete: (tag: NXLShopTagModel) => void;
  onMove?: ((oldIndex: number, newIndex: number) => void) | null;
}) {
  const row = (tag: NXLShopTagModel) => (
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
  if (manageMode && onMove) {
    return <SortableTagList tags={tags} label={texts.manageAction} renderRow={row} onMove={onMove} />;
  }
  return (
    <ul className="store-tag-list" aria-label={texts.navigationTitle(GlobalDataManager.instance.mendianText)}>
      {tags.map((tag, index) => (
        <li key={rowKey(tag, index)} className="store-tag-list-row">
          {row(tag)}
        </li>
      ))}
    </ul>
  );
}
