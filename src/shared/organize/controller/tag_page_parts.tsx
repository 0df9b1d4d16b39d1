import { type ReactNode, useMemo } from "react";
import { usePageNavigator } from "@/core/navigation";
import { BasePage } from "@/ui_foundation/core/base_page";
import { useBasePage } from "@/ui_foundation/core/use_base_page";
import { useHolderState } from "@/utils/state/state_holder";
import type { NXLShopModel } from "../models/nxl_shop_model";
import type { NXLShopTagModel, TagMarks } from "../models/nxl_shop_tag_model";
import { ShopSelectState } from "../models/shop_select_state";
import { OrganizeBottomWidget } from "../widgets/organize_bottom_widget";
import { showSelectedShops } from "../widgets/selected_shops";
import { NXLTagShopListWidget, TagPageHeader } from "../widgets/shop_tag_rows";
import "../widgets/shop_tag_rows.css";
import { popTopPage } from "./picker_page_effects";
import { tagMarks } from "./shop_tag_selection";

/** The tag pickers' shared choice, and the checks it makes, as the page draws them. */
export function useSharedChoice(): { chosen: readonly NXLShopModel[]; marks: TagMarks } {
  const chosen = useHolderState(ShopSelectState.selectedShops);
  const checkedTags = useHolderState(ShopSelectState.checkedTags);
  const marks = useMemo(() => tagMarks(chosen, checkedTags), [chosen, checkedTags]);
  return { chosen, marks };
}

/**
 * A deeper tag page (a tag or a sub-tag opened): the tag's header, the rows, and while choosing several
 * the bottom bar with the whole shared choice; done empties it after handing it on.
 */
export function TagPage({
  title,
  tag,
  icon,
  isSingle,
  chosenCount,
  onConfirm,
  children,
}: {
  title: string;
  tag: NXLShopTagModel;
  icon: string;
  isSingle: boolean;
  chosenCount: number;
  onConfirm: (shops: NXLShopModel[]) => void;
  children: ReactNode;
}) {
  const page = useBasePage();
  const navigator = usePageNavigator();
  return (
    <BasePage page={page} navigationTitle={title}>
      <div className="org-page">
        <TagPageHeader tag={tag} icon={icon} />
        <div className="tag-list">{children}</div>
        {isSingle ? null : (
          <OrganizeBottomWidget
            selectedCount={chosenCount}
            onDone={() => {
              onConfirm([...ShopSelectState.selectedShops.state]);
              ShopSelectState.clearSelectedShops();
              popTopPage(navigator);
            }}
            onSelectedTap={() => showSelectedShops(ShopSelectState.selectedShops.state)}
          />
        )}
      </div>
    </BasePage>
  );
}

/** A tag's own stores: in single choice a tap hands the store on and closes the page, else it toggles it. */
export function TagShopRows({
  shops,
  marks,
  isSingle,
  onConfirm,
  toggle,
}: {
  shops: readonly NXLShopModel[];
  marks: TagMarks;
  isSingle: boolean;
  onConfirm: (shops: NXLShopModel[]) => void;
  toggle: (shop: NXLShopModel) => void;
}) {
  const navigator = usePageNavigator();
  return (
    <>
      {shops.map((shop, index) => (
        <NXLTagShopListWidget
          key={`s-${shop.id ?? index}`}
          shop={shop}
          checked={marks.shopChosen(shop)}
          hideCheckbox={isSingle}
          onTap={() => {
            if (isSingle) {
              onConfirm([shop]);
              popTopPage(navigator);
              return;
            }
            toggle(shop);
          }}
        />
      ))}
    </>
  );
}
