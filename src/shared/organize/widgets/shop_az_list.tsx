import { type ReactNode, useCallback, useMemo } from "react";
import { AZ_INDEX_LETTERS, AzList } from "@/ui_foundation/components/az_list";
import type { NXLShopModel } from "../models/nxl_shop_model";
import { type ShopListRow, shopRows } from "../services/shop_grouping";
import "./organize_pages.css";

export interface ShopAzListProps {
  shops: readonly NXLShopModel[];
  /** Letter strips and the index bar; off while searching. */
  grouped: boolean;
  /** The index bar shows no letters while the keyboard is up. */
  keyboardShown: boolean;
  renderShop(shop: NXLShopModel): ReactNode;
}

export const SHOP_ROW_HEIGHT = 52;
const HEADER_HEIGHT = 30;
const NO_INDEX: readonly string[] = [];

/** A store list grouped A to Z with letter strips and an index bar; only rows near the viewport are built. */
export function ShopAzList({ shops, grouped, keyboardShown, renderShop }: ShopAzListProps) {
  const rows = useMemo(() => shopRows(shops, grouped), [shops, grouped]);
  const height = useCallback(
    (row: ShopListRow) => (row.kind === "header" ? HEADER_HEIGHT : SHOP_ROW_HEIGHT),
    [],
  );
  const key = useCallback(
    (row: ShopListRow, index: number) =>
      row.kind === "header" ? `h-${row.letter}` : `s-${row.shop.id ?? ""}-${index}`,
    [],
  );
  const tag = useCallback(
    (row: ShopListRow) => (row.kind === "header" ? row.letter : row.shop.suspensionTag),
    [],
  );
  return (
    <AzList
      className="shop-az-list"
      items={rows}
      itemHeight={height}
      itemKey={key}
      indexTagOf={tag}
      indexBar={grouped && !keyboardShown ? AZ_INDEX_LETTERS : NO_INDEX}
      renderItem={(row) =>
        row.kind === "header" ? (
          <div className="shop-az-header" data-testid="shop-az-header">
            {row.letter}
          </div>
        ) : (
          renderShop(row.shop)
        )
      }
    />
  );
}
