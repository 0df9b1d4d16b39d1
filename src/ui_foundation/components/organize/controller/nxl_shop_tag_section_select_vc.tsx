/*
 * Shows the stores of a single sub-tag, the deepest step of picking by tag. With single choice, a
 * tap delivers one store and closes the page. With multiple choice, taps toggle stores in the
 * shared selection and the bottom bar delivers all of it, including stores chosen on other pages.
 */
import { usePageNavigator, useRouteSettings } from "../../../../app/navigation";
import { BasePage } from "../../../core/base_page";
import { useBasePage } from "../../../core/use_base_page";
import { OrganizeAssets } from "../widgets/organize_assets";
import { useOrganizeTexts } from "../widgets/organize_texts";
import { NXLTagShopListWidget } from "../widgets/shop_tag_rows";
import "../widgets/organize_pages.css";
import { readHandoff } from "./picker_handoff";
import { popTopPage, useCloseWithoutHandoff } from "./picker_page_effects";
import type { NXLShopTagSectionSelectParams } from "./picker_params";
import { toggleGroupPageShop } from "./shop_tag_selection";
import { TagPageBottom, TagPageHeader, useRedraw, useSharedSelection } from "./tag_page_parts";

/** One sub-tag opened: its stores. */
export function NXLShopTagSectionSelectVC({ params }: { params: NXLShopTagSectionSelectParams }) {
  const page = useBasePage();
  const navigator = usePageNavigator();
  const { ui } = useOrganizeTexts();
  const redraw = useRedraw();
  // No sync function is passed, so the hook adds no subscription of its own and the page just
  // follows the holder's state.
  const chosen = useSharedSelection();
  const { tag, isSingle } = params;
  return (
    <BasePage page={page} navigationTitle={ui.organizeGroupedTagTitle}>
      <div className="org-page">
        <TagPageHeader tag={tag} icon={OrganizeAssets.tagGroup} />
        <div className="tag-list">
          {(tag.shops ?? []).map((shop, index) => (
            <NXLTagShopListWidget
              key={`s-${shop.id ?? index}`}
              shop={shop}
              hideCheckbox={isSingle}
              onTap={() => {
                if (isSingle) {
                  // The store goes to the caller directly, without entering the shared selection.
                  // The caller's callback runs first and may pop a page itself; the pop after it
                  // is this page's own.
                  params.onConfirm([shop]);
                  popTopPage(navigator);
                  return;
                }
                toggleGroupPageShop(shop);
                redraw();
              }}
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

export default function ShopTagSectionSelectRoutePage() {
  const params = readHandoff<NXLShopTagSectionSelectParams>(useRouteSettings().args);
  // Called before the conditional return so that the hook order stays the same with or without
  // parameters.
  useCloseWithoutHandoff(params === null);
  return params ? <NXLShopTagSectionSelectVC params={params} /> : null;
}
