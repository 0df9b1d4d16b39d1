/*
 * Turns the tags offered for import into checkbox rows for the virtual list. The selection belongs
 * to the caller: isSelected is read while the rows are built, and a change goes back through
 * onToggle, after which the rows have to be built again to show it.
 */
import type { NXLShopTagModel } from "@/shared/organize/models/nxl_shop_tag_model";
import { OrganizeAssets } from "@/shared/organize/widgets/organize_assets";
import type { StoreTagRow } from "./store_tag_row_list";
import type { StoreTagTexts } from "./store_tag_texts";
import { emptyRow } from "./tag_content_body";

/** One row per importable tag, ticked by a tap anywhere on it; the empty view without any. */
export function importUngroupRows({
  texts,
  store,
  tags,
  isSelected,
  onToggle,
}: {
  texts: StoreTagTexts;
  store: string;
  tags: readonly NXLShopTagModel[];
  isSelected: (tag: NXLShopTagModel) => boolean;
  onToggle: (tag: NXLShopTagModel) => void;
}): StoreTagRow[] {
  if (tags.length === 0) return [emptyRow("empty", texts.noUngroupTags)];
  return tags.map((tag, index) => {
    // Read once here and captured by render, so a drawn row keeps its old tick until a new row
    // object replaces it. The same value drives both the checkbox and the picture, which therefore
    // agree.
    const ticked = isSelected(tag);
    return {
      key: `import_${tag.id ?? index}`,
      render: () => (
        <label className="store-tag-import-row">
          <input
            type="checkbox"
            className="store-tag-import-check"
            checked={ticked}
            onChange={() => onToggle(tag)}
          />
          <img
            src={ticked ? OrganizeAssets.checked : OrganizeAssets.unchecked}
            alt=""
            width={20}
            height={20}
          />
          <img src={OrganizeAssets.tag} alt="" width={24} height={24} />
          <span className="store-tag-import-text">
            <span className="store-tag-group-name">{tag.tagName ?? ""}</span>
            <span className="store-tag-group-count">{texts.storeCountText(tag.shopCount ?? 0, store)}</span>
          </span>
        </label>
      ),
    };
  });
}
