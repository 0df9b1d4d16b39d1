import { Checkbox } from "antd-mobile";
import type { NXLShopModel } from "../models/nxl_shop_model";
import { OrganizeAssets } from "./organize_assets";
import "./organize_pages.css";

export interface ShopCheckRowProps {
  shop: NXLShopModel;
  /** Multiple choice: a check box at the right; single choice: the whole row is the tap target. */
  mode: "multiple" | "single";
  checked: boolean;
  disabled?: boolean;
  /** Single choice marks the chosen store with an orange tick. */
  showTick?: boolean;
  onToggle?: () => void;
  onSelect?: () => void;
}

/** A store row of the list pickers: store icon, one-line name, and its check box or tap target. */
export function ShopCheckRow({
  shop,
  mode,
  checked,
  disabled = false,
  showTick = false,
  onToggle,
  onSelect,
}: ShopCheckRowProps) {
  const name = (
    <span className={disabled ? "shop-row-name shop-row-disabled" : "shop-row-name"}>{shop.name ?? ""}</span>
  );
  const icon = (
    <img
      className={disabled ? "shop-row-icon shop-row-icon-disabled" : "shop-row-icon"}
      src={OrganizeAssets.store}
      alt=""
      width={24}
      height={24}
    />
  );
  if (mode === "single") {
    return (
      <button type="button" className="shop-row" onClick={onSelect} data-testid="shop-row">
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
        onClick={disabled ? undefined : onToggle}
        aria-label={shop.name ?? ""}
        data-testid="shop-row-check"
      >
        <Checkbox checked={checked} disabled={disabled} style={{ pointerEvents: "none" }} />
      </button>
    </div>
  );
}
