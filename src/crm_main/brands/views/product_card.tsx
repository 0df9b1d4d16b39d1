/*
 * Lays out one product as a row without state of its own; only its button reacts, handing the
 * whole product back through `onSpec`.
 */
import type { CrmProductInfo } from "../../common/models/crm_product_info";
import { InventoryTag, ProductImage } from "./product_image";
import { shortestNumber } from "./product_numbers";

/** A product row: picture, name, list price and minimum price, with "选规格" opening its price sheet. */
export function ProductCard({
  product,
  typeName,
  onSpec,
}: {
  product: CrmProductInfo;
  typeName: string;
  onSpec: (product: CrmProductInfo) => void;
}) {
  // A `strategyId` that is present at all, even 0, marks the picture as discounted. 库存不足 needs a
  // `storeQty` of exactly 0, so a negative quantity does not show it. A missing minimum price
  // leaves its span empty but in place, while a price of 0 still prints as 最低限价￥0.0.
  return (
    <div className="product-card">
      <ProductImage url={product.fileurl} typeName={typeName} discounted={product.strategyId !== undefined} />
      <div className="product-card-body">
        <div className="product-card-name">{product.productName}</div>
        <div className="product-card-line">
          <span className="product-card-price">￥ {shortestNumber(product.unitPrice)}</span>
          <button
            type="button"
            className="product-spec-button"
            aria-label={`选规格：${product.productName}`}
            onClick={() => onSpec(product)}
          >
            选规格
          </button>
        </div>
        <div className="product-card-line">
          <span className="product-card-minimum">
            {product.minimumPrice !== undefined ? `最低限价￥${shortestNumber(product.minimumPrice)}` : ""}
          </span>
          {product.storeQty === 0 ? <InventoryTag text="库存不足" /> : null}
        </div>
      </div>
    </div>
  );
}
