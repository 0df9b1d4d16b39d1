/*
 * Builds the list rows an editor page shows: the name field, the store section's title and the
 * stores. The functions hold no state; they turn the page's current values and callbacks into row
 * objects that the virtual list draws when they come near the view. A null callback stands for a
 * missing right and leaves its button out.
 */
import type { NXLShopModel } from "@/shared/organize/models/nxl_shop_model";
import { NXLTagShopListWidget } from "@/shared/organize/widgets/shop_tag_rows";
import { TAG_NAME_LIMIT } from "../state/tag_tree_holder";
import type { StoreTagRow } from "./store_tag_row_list";
import type { StoreTagTexts } from "./store_tag_texts";
import { STORE_ROW_HEIGHT } from "./tag_content_body";

const noop = () => undefined;

/** The name field of an editor: one line of at most twenty characters. */
export function nameRow({
  label,
  name,
  enabled,
  onName,
}: {
  label: string;
  name: string;
  enabled: boolean;
  onName: (text: string) => void;
}): StoreTagRow {
  return {
    key: "name",
    // The input is controlled, so typed text stays only if onName leads to a new name. The list
    // redraws a row only when its object is new, so the page has to build this row again after
    // each change.
    render: () => (
      <div className="store-tag-edit-name">
        <input
          className="store-tag-name-field"
          aria-label={label}
          placeholder={label}
          value={name}
          maxLength={TAG_NAME_LIMIT}
          disabled={!enabled}
          onChange={(event) => onName(event.target.value)}
        />
      </div>
    ),
  };
}

/** The store section's title, with the add button when stores may be changed. */
export function storeHeaderRow({
  texts,
  store,
  onAdd,
}: {
  texts: StoreTagTexts;
  store: string;
  onAdd: (() => void) | null;
}): StoreTagRow {
  return {
    key: "stores-title",
    render: () => (
      <div className="store-tag-section-bar">
        <h2 className="store-tag-section">{texts.storeListTitle(store)}</h2>
        {onAdd ? (
          <button type="button" className="store-tag-section-action" onClick={onAdd}>
            {texts.addStore(store)}
          </button>
        ) : null}
      </div>
    ),
  };
}

/** One row per store, each with its remove button when stores may be changed. */
export function editableStoreRows({
  texts,
  store,
  shops,
  onRemove,
}: {
  texts: StoreTagTexts;
  store: string;
  shops: readonly NXLShopModel[];
  onRemove: ((shop: NXLShopModel) => void) | null;
}): StoreTagRow[] {
  // The index at the end keeps keys distinct when a store id occurs twice: id 5 at positions 0 and
  // 3 gives shop_5_0 and shop_5_3.
  return shops.map((shop, index) => ({
    key: `shop_${shop.id ?? shop.shopId ?? index}_${index}`,
    estimate: STORE_ROW_HEIGHT,
    // The shared store row is used for display only, with its checkbox hidden and its tap doing
    // nothing. The extra right padding is added just when the remove button is drawn.
    render: () => (
      <div className="store-tag-store-row">
        <NXLTagShopListWidget
          shop={shop}
          checked={false}
          onTap={noop}
          hideCheckbox
          extraRightPadding={onRemove ? 40 : 0}
        />
        {onRemove ? (
          <button
            type="button"
            className="store-tag-store-remove"
            aria-label={`${texts.removeStoreTitle(store)} ${shop.name ?? ""}`}
            onClick={() => onRemove(shop)}
          />
        ) : null}
      </div>
    ),
  }));
}
