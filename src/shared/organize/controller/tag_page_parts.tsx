import { type ReactNode, useEffect, useReducer } from "react";
import { usePageNavigator } from "@/core/navigation";
import { GlobalDataManager } from "@/global/data/global_data_manager";
import { BasePage } from "@/ui_foundation/core/base_page";
import { useBasePage } from "@/ui_foundation/core/use_base_page";
import { useHolderState } from "@/utils/state/state_holder";
import type { NXLShopModel } from "../models/nxl_shop_model";
import type { NXLShopTagModel } from "../models/nxl_shop_tag_model";
import { ShopSelectState } from "../models/shop_select_state";
import { OrganizeBottomWidget } from "../widgets/organize_bottom_widget";
import { useOrganizeTexts } from "../widgets/organize_texts";
import { showSelectedShops } from "../widgets/selected_shops";
import { NXLTagShopListWidget } from "../widgets/shop_tag_rows";
import "../widgets/shop_tag_rows.css";
import { popTopPage } from "./picker_page_effects";

export const useRedraw = () => useReducer((n: number) => n + 1, 0)[1];

/** Redraws the page on every change of the shared selection, after `sync`. */
export function useSharedSelection(sync?: () => void): readonly NXLShopModel[] {
  const redraw = useRedraw();
  const chosen = useHolderState(ShopSelectState.selectedShops);
  useEffect(() => {
    if (!sync) return;
    return ShopSelectState.selectedShops.subscribe(() => {
      sync();
      redraw();
    });
  }, [sync, redraw]);
  return chosen;
}

export function TagPageHeader({ tag, icon }: { tag: NXLShopTagModel; icon: string }) {
  const { ui } = useOrganizeTexts();
  return (
    <div className="tag-header">
      <img src={icon} alt="" width={24} height={24} />
      <span className="tag-header-name">{tag.tagName ?? ""}</span>
      <span className="tag-header-total">
        {ui.organizeTotalStores(tag.shopCount ?? 0, GlobalDataManager.instance.mendianText)}
      </span>
    </div>
  );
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
  isSingle,
  onConfirm,
  toggle,
}: {
  shops: readonly NXLShopModel[];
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
