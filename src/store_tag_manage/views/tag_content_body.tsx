import type { NXLShopModel } from "@/shared/organize/models/nxl_shop_model";
import type { NXLShopTagModel } from "@/shared/organize/models/nxl_shop_tag_model";
import { OrganizeAssets } from "@/shared/organize/widgets/organize_assets";
import { NXLTagShopListWidget } from "@/shared/organize/widgets/shop_tag_rows";
import { EmptyView } from "@/ui_foundation/components/state_views/empty_view";
import type { StoreTagTexts } from "./store_tag_texts";

const noop = () => undefined;

/** A tag's header, its groups and its stores; the empty view when it holds neither. */
export function TagContentBody({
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
}) {
  return (
    <>
      <div className="store-tag-header">
        <img src={icon} alt="" width={24} height={24} />
        <span className="store-tag-header-name">{name}</span>
        <span className="store-tag-header-count">{texts.storeCountText(shopCount, store)}</span>
      </div>
      {groups.length > 0 ? (
        <section aria-labelledby="store-tag-groups">
          <h2 id="store-tag-groups" className="store-tag-section">
            {texts.groupListTitle}
          </h2>
          {groups.map((group, index) => (
            <button
              key={`group_${group.id ?? index}`}
              type="button"
              className="store-tag-group-row"
              onClick={() => onGroup?.(group)}
            >
              <img src={OrganizeAssets.tagGroup} alt="" width={24} height={24} />
              <span className="store-tag-group-name">{group.tagName ?? ""}</span>
              <span className="store-tag-group-count">
                {texts.storeCountText(group.shopCount ?? 0, store)}
              </span>
              <span className="tag-row-arrow" aria-hidden="true" />
            </button>
          ))}
        </section>
      ) : null}
      {shops.length > 0 ? (
        <section aria-labelledby="store-tag-stores">
          <h2 id="store-tag-stores" className="store-tag-section">
            {texts.storeListTitle(store)}
          </h2>
          <div className="store-tag-list">
            {shops.map((shop, index) => (
              <NXLTagShopListWidget
                key={`shop_${shop.id ?? shop.shopId ?? index}`}
                shop={shop}
                checked={false}
                onTap={noop}
                hideCheckbox
              />
            ))}
          </div>
        </section>
      ) : null}
      {groups.length === 0 && shops.length === 0 ? (
        <div className="store-tag-empty">
          <EmptyView
            title={texts.noStores(store)}
            imagePath={OrganizeAssets.noData}
            imageWidth={160}
            imageHeight={120}
          />
        </div>
      ) : null}
    </>
  );
}
