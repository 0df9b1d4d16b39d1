/*
 * Holds the pieces the tag pages share: a forced redraw, a hook that follows the shared selection,
 * a header and a bottom bar. The selection lives outside React in ShopSelectState, so pages see
 * each other's choices.
 */
import { useEffect, useReducer } from "react";
import { GlobalDataManager } from "../../../../global/data/global_data_manager";
import { useHolderState } from "../../../core/state_holder";
import type { NXLShopModel } from "../models/nxl_shop_model";
import type { NXLShopTagModel } from "../models/nxl_shop_tag_model";
import { ShopSelectState } from "../models/shop_select_state";
import { OrganizeBottomWidget } from "../widgets/organize_bottom_widget";
import { useOrganizeTexts } from "../widgets/organize_texts";
import { showSelectedShops } from "../widgets/selected_shops";
import "../widgets/shop_tag_rows.css";

/**
 * The counter differs after each call, so React cannot skip the render, and the function keeps its
 * identity between renders.
 */
export const useRedraw = () => useReducer((n: number) => n + 1, 0)[1];

/** Redraws the page on every change of the shared selection, after `sync`. */
export function useSharedSelection(sync?: () => void): readonly NXLShopModel[] {
  const redraw = useRedraw();
  const chosen = useHolderState(ShopSelectState.selectedShops);
  // The sync runs on later changes only, not on mount, and before the redraw, so that the render
  // sees its result. What subscribe returns serves as the effect's cleanup.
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

/** The bottom bar of the deeper tag pages: the whole shared choice, done empties it after handing it on. */
export function TagPageBottom({
  count,
  onConfirm,
  close,
}: {
  count: number;
  onConfirm: (shops: NXLShopModel[]) => void;
  close: () => void;
}) {
  return (
    <OrganizeBottomWidget
      selectedCount={count}
      onDone={() => {
        // Copies the list and hands it on before clearing; the other way round the caller would
        // receive an empty choice.
        onConfirm([...ShopSelectState.selectedShops.state]);
        ShopSelectState.clearSelectedShops();
        close();
      }}
      onSelectedTap={() => showSelectedShops(ShopSelectState.selectedShops.state)}
    />
  );
}
