/*
 * Draws a `ShopListSelection` through `ShopSelectView` and sends the user's actions back to it.
 * State flows down from the holder, while search text, ticks, select-all and done go up to it and
 * change that state in turn. Opening the organize, tag or selected-store views is left to the
 * parent's callbacks.
 */
import { useMemo } from "react";
import { useHolderState } from "@/utils/state/state_holder";
import type { NXLShopModel } from "../models/nxl_shop_model";
import { ShopSelectView } from "../widgets/shop_select_view";
import type { ShopListSelection } from "./shop_list_selection";

export interface ShopSelectBodyProps {
  selection: ShopListSelection;
  onOpenOrganize: () => void;
  onOpenTags: () => void;
  onShowSelected: () => void;
}

/** The store list picker's body on its holder: the state drawn, the commands as stable handlers. */
export function ShopSelectBody({
  selection,
  onOpenOrganize,
  onOpenTags,
  onShowSelected,
}: ShopSelectBodyProps) {
  const state = useHolderState(selection);
  // Keyed on the holder alone, so typing or ticking re-renders with the same handler identities;
  // the arrows also keep `this` bound to the holder.
  const commands = useMemo(
    () => ({
      search: (text: string) => void selection.search(text),
      toggle: (shop: NXLShopModel) => selection.toggle(shop),
      choose: (shop: NXLShopModel) => selection.singleSelect(shop),
      selectAll: (value: boolean) => selection.toggleSelectAll(value),
      done: () => selection.done(),
    }),
    [selection],
  );
  return (
    <ShopSelectView
      isSingleChoice={selection.params.isSingleChoice}
      shops={state.displayShops}
      grouped={state.displayIsGrouped}
      selectedIds={state.selectedIds}
      isAllSelected={state.isAllSelected}
      onSearch={commands.search}
      onToggle={commands.toggle}
      onChoose={commands.choose}
      onSelectAll={commands.selectAll}
      onOpenOrganize={onOpenOrganize}
      onOpenTags={onOpenTags}
      onShowSelected={onShowSelected}
      onDone={commands.done}
    />
  );
}
