import type { ReactNode } from "react";
import { OrganizeBottomWidget } from "./organize_bottom_widget";
import { useOrganizeTexts } from "./organize_texts";
import { ShopAzList, type ShopAzListProps } from "./shop_az_list";

export interface ShopListAreaProps extends ShopAzListProps {
  /** Shown instead of the list (and its index bar) when no store is listed. */
  emptyView?: ReactNode;
}

/** A store picker's A-Z list; while the keyboard shows, a tap on the list only takes the focus from the field. */
export function ShopListArea({ shops, grouped, keyboardShown, renderShop, emptyView }: ShopListAreaProps) {
  return (
    <div className="shop-list-area">
      {shops.length === 0 && emptyView ? (
        emptyView
      ) : (
        <ShopAzList shops={shops} grouped={grouped} keyboardShown={keyboardShown} renderShop={renderShop} />
      )}
      {keyboardShown ? (
        <div
          className="shop-tap-shield"
          onPointerDown={() => (document.activeElement as HTMLElement | null)?.blur?.()}
          aria-hidden="true"
        />
      ) : null}
    </div>
  );
}

/** A store picker's bottom bar: the chosen stores' sheet and done only once a store is chosen. */
export function ShopPickerBottom({
  count,
  onShowSelected,
  onDone,
}: {
  count: number;
  onShowSelected: () => void;
  onDone: () => void;
}) {
  const { common } = useOrganizeTexts();
  return (
    <OrganizeBottomWidget
      selectedCount={count}
      doneText={common.doneButton}
      doneEnabled={count > 0}
      onSelectedTap={() => count > 0 && onShowSelected()}
      onDone={onDone}
    />
  );
}
