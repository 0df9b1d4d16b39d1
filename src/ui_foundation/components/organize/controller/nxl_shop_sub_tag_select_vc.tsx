/*
 * Shows one tag's sub-tags and own stores and lets the user pick from them. In single mode a
 * tapped store goes straight to the caller and the page closes; otherwise taps change the
 * selection shared with the other tag pages, and the bottom bar hands it on. Sub-tags open a
 * further page whose result passes through this one. The route component at the end takes the
 * parameters from the handoff.
 */
import { useCallback } from "react";
import { usePageNavigator, useRouteSettings } from "../../../../app/navigation";
import { GlobalDataManager } from "../../../../global/data/global_data_manager";
import { BasePage } from "../../../core/base_page";
import { useBasePage } from "../../../core/use_base_page";
import type { NXLShopModel } from "../models/nxl_shop_model";
import type { NXLShopTagModel } from "../models/nxl_shop_tag_model";
import { OrganizeAssets } from "../widgets/organize_assets";
import { useOrganizeTexts } from "../widgets/organize_texts";
import { NXLShopTagSectionListWidget, NXLTagShopListWidget } from "../widgets/shop_tag_rows";
import "../widgets/organize_pages.css";
import { pushShopTagSectionSelect } from "./organize_picker_routes";
import { readHandoff } from "./picker_handoff";
import { popTopPage, useCloseWithoutHandoff } from "./picker_page_effects";
import type { NXLShopSubTagSelectParams } from "./picker_params";
import { syncSubTagPage, toggleSubTag, toggleSubTagPageShop } from "./shop_tag_selection";
import { TagPageBottom, TagPageHeader, useRedraw, useSharedSelection } from "./tag_page_parts";

/** One tag opened: its sub-tags, then its own stores. */
export function NXLShopSubTagSelectVC({ params }: { params: NXLShopSubTagSelectParams }) {
  const page = useBasePage();
  const navigator = usePageNavigator();
  const { ui } = useOrganizeTexts();
  const redraw = useRedraw();
  const { tag, isSingle } = params;
  // The callback must keep its identity while the tag is the same, because the hook subscribes
  // again whenever it changes. The result is the whole shared selection, so the count below can
  // include stores from other tags.
  const chosen = useSharedSelection(useCallback(() => syncSubTagPage(tag), [tag]));

  const openGroup = (sub: NXLShopTagModel) =>
    void pushShopTagSectionSelect(navigator, {
      isSingle,
      tag: sub,
      // The deeper page calls this and then closes itself, so one confirmation makes two pops:
      // this one and its own. The result reaches the caller before either page closes.
      onConfirm: (shops) => {
        params.onConfirm(shops);
        popTopPage(navigator);
      },
    });

  const tapShop = (shop: NXLShopModel) => {
    if (isSingle) {
      params.onConfirm([shop]);
      popTopPage(navigator);
      return;
    }
    toggleSubTagPageShop(tag, shop);
    // The rows receive the same tag and store objects as before, so a render is requested
    // explicitly after the toggle.
    redraw();
  };

  return (
    <BasePage page={page} navigationTitle={ui.organizeStoreTagTitle(GlobalDataManager.instance.mendianText)}>
      <div className="org-page">
        <TagPageHeader tag={tag} icon={OrganizeAssets.tag} />
        <div className="tag-list">
          {(tag.childTags ?? []).map((sub, index) => (
            <NXLShopTagSectionListWidget
              key={`t-${sub.id ?? index}`}
              tag={sub}
              hideCheckbox={isSingle}
              onTap={() => openGroup(sub)}
              onSelect={() => {
                // Single mode has no checkbox and cannot take a whole sub-tag, so this tap opens
                // the sub-tag as a tap on the row does.
                if (isSingle) return openGroup(sub);
                toggleSubTag(tag, sub);
                redraw();
              }}
            />
          ))}
          {(tag.shops ?? []).map((shop, index) => (
            <NXLTagShopListWidget
              key={`s-${shop.id ?? index}`}
              shop={shop}
              hideCheckbox={isSingle}
              onTap={() => tapShop(shop)}
            />
          ))}
        </div>
        {isSingle ? null : (
          <TagPageBottom
            count={chosen.length}
            onConfirm={params.onConfirm}
            close={() => popTopPage(navigator)}
          />
        )}
      </div>
    </BasePage>
  );
}

export default function ShopSubTagSelectRoutePage() {
  const params = readHandoff<NXLShopSubTagSelectParams>(useRouteSettings().args);
  // Runs on every render, before the conditional return, to keep the hook order fixed. Without
  // parameters the page draws nothing.
  useCloseWithoutHandoff(params === null);
  return params ? <NXLShopSubTagSelectVC params={params} /> : null;
}
