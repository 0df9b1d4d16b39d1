import type { CostCenterTexts } from "./cost_center_texts";
import { priceText } from "./number_texts";

/** An amount in red with its unit in smaller type. */
export function PriceView({ amount, texts }: { amount: number; texts: CostCenterTexts }) {
  const { value, unit } = priceText(amount, texts);
  return (
    <span className="ccc-price">
      {value}
      <small>{unit}</small>
    </span>
  );
}
