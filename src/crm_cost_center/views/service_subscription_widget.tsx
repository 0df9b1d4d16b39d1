/*
 * Renders the two-column tab from CostCenterState and reports taps and retries through callbacks;
 * it loads and remembers nothing itself. States that fill the whole tab are checked first, and
 * only then is the product column chosen, so a failure to load products leaves the categories
 * usable.
 */
import type { CostCenterState } from "../state/cost_center_manager";
import { BrokenImageIcon } from "./cost_center_icons";
import { CentredSpinner, LoadFailure, NetworkPicture } from "./cost_center_parts";
import type { CostCenterTexts } from "./cost_center_texts";

export interface ServiceSubscriptionProps {
  texts: CostCenterTexts;
  state: CostCenterState;
  onSelect(id: number): void;
  onProduct(id: number): void;
  onRetryCategories(): void;
  onRetryProducts(): void;
}

/** The subscription tab: categories at the left, the chosen one's products at the right. */
export function ServiceSubscriptionWidget({
  texts,
  state,
  onSelect,
  onProduct,
  onRetryCategories,
  onRetryProducts,
}: ServiceSubscriptionProps) {
  // The spinner takes the whole tab only while there are no categories; a later load with
  // categories present does not replace the columns with it.
  if (state.isSubscribeLoading && state.parentList.length === 0) return <CentredSpinner />;
  if (state.categoriesFailed) return <LoadFailure message="加载失败" onRetry={onRetryCategories} />;
  let products: React.ReactNode;
  // Rows win over the failure flag: productsFailed is looked at only when the list is empty, and
  // the empty text comes last. In a row, an empty picture address leaves the frame blank, while an
  // address that fails to load shows the broken image icon.
  if (state.productList.length > 0)
    products = state.productList.map((product, index) => (
      <button
        // biome-ignore lint/suspicious/noArrayIndexKey: the products follow the reply's order
        key={index}
        type="button"
        className="ccc-row"
        data-testid="ccc-product-row"
        onClick={() => onProduct(product.id)}
      >
        <NetworkPicture
          url={product.imgUrl}
          size={80}
          className="ccc-product-frame"
          fallback={product.imgUrl === "" ? null : <BrokenImageIcon size={32} />}
        />
        <span className="ccc-row-grow">{product.dname}</span>
      </button>
    ));
  else if (state.productsFailed) products = <LoadFailure message="加载失败" onRetry={onRetryProducts} />;
  else
    products = (
      <div className="ccc-empty" data-testid="ccc-empty">
        {texts.str_no_data_now}
      </div>
    );
  // The button whose id equals selectedParentId is marked as pressed; if no category matches, none
  // is marked.
  return (
    <div className="ccc-subscribe" data-testid="ccc-subscribe">
      <div className="ccc-categories">
        {state.parentList.map((category) => (
          <button
            key={category.id}
            type="button"
            className="ccc-category"
            aria-pressed={category.id === state.selectedParentId}
            onClick={() => onSelect(category.id)}
          >
            {category.dname}
          </button>
        ))}
      </div>
      <div className="ccc-products">{products}</div>
    </div>
  );
}
