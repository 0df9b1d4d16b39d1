import { Checkbox } from "antd-mobile";
import type { CruiseShopDBviewListObj, CruiseShopDBviewObj } from "../models/cruise_shop_obj";

/** A category of the left list: white, orange and bold while selected. */
export function CruiseCategoryItem({
  category,
  onTap,
}: {
  category: CruiseShopDBviewObj;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={`ps-cruise-category${category.isSelected ? " ps-cruise-category-selected" : ""}`}
      aria-pressed={category.isSelected}
      onClick={onTap}
      data-testid="cruise-category"
    >
      <span className="ps-cruise-category-name">{category.name ?? ""}</span>
    </button>
  );
}

/** An item of the right list: its check box and its name, one control; tapping the row or the box taps it. */
export function CruiseDetailItem({ item, onTap }: { item: CruiseShopDBviewListObj; onTap: () => void }) {
  return (
    <div className="ps-cruise-item" data-testid="cruise-item">
      <Checkbox className="ps-cruise-check" block checked={item.isSelected} onChange={onTap}>
        <span className="ps-cruise-item-name">{item.viewShopName ?? ""}</span>
      </Checkbox>
    </div>
  );
}
