import { memo } from "react";
import type { NXLShopModel } from "../models/nxl_shop_model";
import { addOrganizeRowPictures } from "./organize_row_pictures";
import "./organize_pages.css";
import "./organize_widgets.css";

export interface ShopCheckRowProps {
  shop: NXLShopModel;
  /** Multiple choice: a check box at the right; single choice: the whole row is the tap target. */
  mode: "multiple" | "single";
  checked: boolean;
  disabled?: boolean;
  /** Single choice marks the chosen store with an orange tick. */
  showTick?: boolean;
  /** Stable handlers taking the store, so that rows that did not change are not drawn again. */
  onToggle?: (shop: NXLShopModel) => void;
  onSelect?: (shop: NXLShopModel) => void;
}

/**
 * A store row of the list pickers: store icon, one-line name, and its check box or tap target. Kept to
 * plain elements: long lists mount rows while they scroll.
 */
function ShopCheckRowView({
  shop,
  mode,
  checked,
  disabled = false,
  showTick = false,
  onToggle,
  onSelect,
}: ShopCheckRowProps) {
  addOrganizeRowPictures();
  const name = (
    <span className={disabled ? "shop-row-name shop-row-disabled" : "shop-row-name"}>{shop.name ?? ""}</span>
  );
  const icon = (
    <span
      className={
        disabled ? "org-img org-img-24 org-img-store org-img-disabled" : "org-img org-img-24 org-img-store"
      }
    />
  );
  if (mode === "single") {
    return (
      <button type="button" className="shop-row" onClick={() => onSelect?.(shop)} data-testid="shop-row">
        {icon}
        {name}
        {showTick ? <span className="shop-row-tick" aria-hidden="true" /> : null}
      </button>
    );
  }
  return (
    <div className="shop-row" data-testid="shop-row" data-checked={checked}>
      {icon}
      {name}
      <button
        type="button"
        className="shop-row-check"
        onClick={disabled ? undefined : () => onToggle?.(shop)}
        aria-label={shop.name ?? ""}
        data-testid="shop-row-check"
      >
        <span
          className={`org-img org-img-22 ${checked ? "org-img-checked" : "org-img-unchecked"}${disabled ? " org-img-disabled" : ""}`}
        />
      </button>
    </div>
  );
}

export const ShopCheckRow = memo(ShopCheckRowView);
