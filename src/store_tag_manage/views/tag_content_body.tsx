import type { NXLShopModel } from "@/shared/organize/models/nxl_shop_model";
import type { NXLShopTagModel } from "@/shared/organize/models/nxl_shop_tag_model";
import { OrganizeAssets } from "@/shared/organize/widgets/organize_assets";
import { NXLTagShopListWidget } from "@/shared/organize/widgets/shop_tag_rows";
import { EmptyView } from "@/ui_foundation/components/state_views/empty_view";
import type { StoreTagRow } from "./store_tag_row_list";
import type { StoreTagTexts } from "./store_tag_texts";

const noop = () => undefined;

/** A store row with its gap below, as the pickers' store row draws it on one line. */
export const STORE_ROW_HEIGHT = 60;

/** A section's title row. */
export function sectionRow(key: string, title: string): StoreTagRow {
  return {
    key,
    render: () => (
      <h2 className="store-tag-section" id={key}>
        {title}
      </h2>
    ),
  };
}

/** The picture and text of a list with nothing in it. */
export function emptyRow(key: string, title: string): StoreTagRow {
  return {
    key,
    render: () => (
      <div className="store-tag-empty">
        <EmptyView title={title} imagePath={OrganizeAssets.noData} imageWidth={110} imageHeight={110} />
      </div>
    ),
  };
}

/** A store's row, without a mark or a tap. */
export function storeRow(shop: NXLShopModel, index: number): StoreTagRow {
  return {
    key: `shop_${shop.id ?? shop.shopId ?? index}_${index}`,
    estimate: STORE_ROW_HEIGHT,
    render: () => (
      <div className="store-tag-store-row">
        <NXLTagShopListWidget shop={shop} checked={false} onTap={noop} hideCheckbox />
      </div>
    ),
  };
}

/** A tag's header, its groups and its stores; the empty view when it holds neither. */
export function tagContentRows({
  texts,
  store,
  name,
  shopCount,
  groups,
  shops,
  onGroup,
  icon = OrganizeAssets.tag,
}: {
  texts: StoreTagTexts;
  store: string;
  name: string;
  shopCount: number;
  groups: readonly NXLShopTagModel[];
  shops: readonly NXLShopModel[];
  onGroup?: (group: NXLShopTagModel) => void;
  /** The tag icon, or the group icon on a group's page. */
  icon?: string;
}): StoreTagRow[] {
  const rows: StoreTagRow[] = [
    {
      key: "header",
      render: () => (
        <div className="store-tag-header">
          <img src={icon} alt="" width={24} height={24} />
          <span className="store-tag-header-name">{name}</span>
          <span className="store-tag-header-count">{texts.storeCountText(shopCount, store)}</span>
        </div>
      ),
    },
  ];
  if (groups.length > 0) {
    rows.push(sectionRow("store-tag-groups", texts.groupListTitle));
    rows.push(
      ...groups.map((group, index) => ({
        key: `group_${group.id ?? index}`,
        render: () => (
          <button type="button" className="store-tag-group-row" onClick={() => onGroup?.(group)}>
            <img src={OrganizeAssets.tagGroup} alt="" width={24} height={24} />
            <span className="store-tag-group-name">{group.tagName ?? ""}</span>
            <span className="store-tag-group-count">{texts.storeCountText(group.shopCount ?? 0, store)}</span>
            <span className="tag-row-arrow" aria-hidden="true" />
          </button>
        ),
      })),
    );
  }
  if (shops.length > 0) {
    rows.push(sectionRow("store-tag-stores", texts.storeListTitle(store)));
    rows.push(...shops.map(storeRow));
  }
  if (groups.length === 0 && shops.length === 0) rows.push(emptyRow("empty", texts.noStores(store)));
  return rows;
}
