/*
 * Draws one opened tag as its sub-tags followed by its own stores, on top of a choice shared with
 * the other tag pages. Rows take their marks from useSharedChoice, and checks go to toggleSubTag
 * and toggleShop, so the page holds no selection itself. A confirmation goes to params.onConfirm,
 * and one made a level deeper comes back through the callback that openGroup passes along.
 */
import { usePageNavigator, useRouteSettings } from "@/core/navigation";
import { GlobalDataManager } from "@/global/data/global_data_manager";
import type { NXLShopTagModel } from "../models/nxl_shop_tag_model";
import { tagSelectStatus } from "../models/nxl_shop_tag_model";
import { OrganizeAssets } from "../widgets/organize_assets";
import { useOrganizeTexts } from "../widgets/organize_texts";
import { NXLShopTagSectionListWidget } from "../widgets/shop_tag_rows";
import "../widgets/organize_pages.css";
import { pushShopTagSectionSelect } from "./organize_picker_routes";
import { readHandoff } from "./picker_handoff";
import { popTopPage, useCloseWithoutHandoff } from "./picker_page_effects";
import type { NXLShopSubTagSelectParams } from "./picker_params";
import { toggleShop, toggleSubTag } from "./shop_tag_selection";
import { TagPage, TagShopRows, useSharedChoice } from "./tag_page_parts";

/** One tag opened: its sub-tags, then its own stores. */
export function NXLShopSubTagSelectVC({ params }: { params: NXLShopSubTagSelectParams }) {
  const navigator = usePageNavigator();
  const { ui } = useOrganizeTexts();
  const { tag, isSingle } = params;
  const { chosen, marks } = useSharedChoice();

  const openGroup = (sub: NXLShopTagModel) =>
    void pushShopTagSectionSelect(navigator, {
      isSingle,
      tag: sub,
      onConfirm: (shops) => {
        // Passes the stores up first, then closes one page. The tag picker's callback for this
        // page does the same, so a choice confirmed deep down closes one page for each level it
        // passes.
        params.onConfirm(shops);
        popTopPage(navigator);
      },
    });

  // In single choice a sub-tag has no checkbox, and selecting it opens it just as a tap does,
  // because one check could bring in several stores. The status is worked out from `sub.detail`
  // where there is one, else from the sub-tag itself.
  return (
    <TagPage
      title={ui.organizeStoreTagTitle(GlobalDataManager.instance.mendianText)}
      tag={tag}
      icon={OrganizeAssets.tag}
      isSingle={isSingle}
      chosenCount={chosen.length}
      onConfirm={params.onConfirm}
    >
      {(tag.childTags ?? []).map((sub, index) => (
        <NXLShopTagSectionListWidget
          key={`t-${sub.id ?? index}`}
          tag={sub}
          status={tagSelectStatus(sub.detail ?? sub, marks)}
          hideCheckbox={isSingle}
          onTap={() => openGroup(sub)}
          onSelect={() => (isSingle ? openGroup(sub) : toggleSubTag(sub))}
        />
      ))}
      <TagShopRows
        shops={tag.shops ?? []}
        marks={marks}
        isSingle={isSingle}
        onConfirm={params.onConfirm}
        toggle={toggleShop}
      />
    </TagPage>
  );
}

export default function ShopSubTagSelectRoutePage() {
  const params = readHandoff<NXLShopSubTagSelectParams>(useRouteSettings().args);
  useCloseWithoutHandoff(params === null);
  return params ? <NXLShopSubTagSelectVC params={params} /> : null;
}
