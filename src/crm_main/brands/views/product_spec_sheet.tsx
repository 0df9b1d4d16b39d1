/*
 * Shows one product's prices in a popup that the caller can await. showProductSpecSheet mounts an
 * overlay, SpecSheetPopup keeps the visible flag and ProductSpecSheet draws the figures. Closing
 * runs in order: the flag turns false, the popup reports that it has closed, the overlay is
 * removed and the promise resolves. The sheet returns no choice, and its discounted, settlement
 * and total prices are read from the product, not worked out here.
 */
import { SafeArea } from "antd-mobile";
import { useState } from "react";
import { DialogTitle } from "@/ui_foundation/components/overlay/modal_dialog";
import { ModalPopup } from "@/ui_foundation/components/overlay/modal_popup";
import { mountOverlay } from "@/ui_foundation/components/overlay/overlay_root";
import { type CrmProductInfo, PRODUCT_TOP_TYPE } from "../../common/models/crm_product_info";
import { ProductImage } from "./product_image";
import { fixed5, money5, shortestNumber, yearLabel, yearValue } from "./product_numbers";

/**
 * Names the caller has already looked up. An empty one is left out: no type tag on the picture, no
 * "/unit" after the price.
 */
export interface SpecSheetTexts {
  typeName: string;
  unitName: string;
}

/**
 * Without a `tone` React leaves the `data-tone` attribute off, so the row gets no special style.
 */
function SpecInfoRow({ label, value, tone }: { label: string; value: string; tone?: "price" | "total" }) {
  return (
    <div className="product-spec-row">
      <span className="product-spec-label">{label}</span>
      <span className="product-spec-value" data-tone={tone}>
        {value}
      </span>
    </div>
  );
}

/**
 * The title stays when the content is empty, so 销售备注 and 产品描述 appear for each product.
 */
function SpecTextBlock({ title, content }: { title: string; content: string }) {
  return (
    <div className="product-spec-block">
      <div className="product-spec-label">{title}</div>
      {content !== "" ? <div className="product-spec-content">{content}</div> : null}
    </div>
  );
}

/** The read-only price sheet of one product. */
export function ProductSpecSheet({
  product,
  typeName,
  unitName,
}: { product: CrmProductInfo } & SpecSheetTexts) {
  // Only these two top types get the duration row. It reads 年 with 3 for three years, but 月 with
  // 18 for 1.5 years, as 1.5 × 12 = 18.
  const periodic =
    product.topType === PRODUCT_TOP_TYPE.software || product.topType === PRODUCT_TOP_TYPE.package;
  // Unnamed accessories are dropped from the text, yet the block below depends on
  // `product.accessories` itself. A product whose accessories all lack names therefore shows the
  // 推荐配件 title with nothing under it.
  const parts = product.accessories.map((part) => part.productName).filter((name) => name !== "");
  // `discount` is a fraction, so 0.85 prints as 85.00000%. The picture gets `discounted={false}`
  // whatever the product says, which keeps the 优惠价 tag to the card.
  return (
    <div className="product-spec" data-testid="product-spec-sheet">
      <div className="product-spec-header">
        <ProductImage url={product.fileurl} typeName={typeName} discounted={false} />
        <div className="product-spec-head-body">
          <div className="product-spec-name">{product.productName}</div>
          <div className="product-spec-price-line">
            <span className="product-spec-price">￥ {shortestNumber(product.unitPrice)}</span>
            {unitName !== "" ? <span className="product-spec-unit">/{unitName}</span> : null}
          </div>
          {product.storeQty === 0 ? <div className="product-spec-stock">库存不足</div> : null}
        </div>
      </div>
      <SpecInfoRow label="单价" value={money5(product.unitPrice)} />
      <SpecInfoRow label="折扣率" value={`${fixed5(product.discount * 100)}%`} />
      <SpecInfoRow label="折扣单价" value={money5(product.dialogDiscountUnitPrice)} />
      {product.minimumPrice !== undefined ? (
        <SpecInfoRow label="最低限价" value={money5(product.minimumPrice)} tone="price" />
      ) : null}
      <SpecInfoRow label="结算价" value={money5(product.dialogSettlementPrice)} />
      {periodic ? <SpecInfoRow label={yearLabel(product.years)} value={yearValue(product.years)} /> : null}
      <SpecInfoRow label="合计金额" value={money5(product.dialogTotalPrice)} tone="total" />
      <SpecTextBlock title="销售备注" content={product.remark} />
      <SpecTextBlock title="产品描述" content={product.description} />
      {product.accessories.length > 0 ? <SpecTextBlock title="推荐配件" content={parts.join("\n")} /> : null}
    </div>
  );
}

function SpecSheetPopup({
  onClosed,
  ...props
}: { product: CrmProductInfo; onClosed: () => void } & SpecSheetTexts) {
  // Starts true, so mounting the component is what opens the popup.
  const [visible, setVisible] = useState(true);
  // Shared by the cancel button, the mask and the popup's own close request. It only hides the
  // popup; removal waits for `afterClose`, as unmounting here would cut the closing short.
  const close = () => setVisible(false);
  return (
    <ModalPopup
      visible={visible}
      onMaskClick={close}
      onClose={close}
      afterClose={onClosed}
      bodyClassName="product-spec-popup"
      testId="product-spec-popup"
    >
      <div className="product-spec-top">
        <button type="button" className="product-spec-cancel" onClick={close}>
          取消
        </button>
        <DialogTitle className="product-spec-title">选择规格</DialogTitle>
        <span className="product-spec-top-spacer" />
      </div>
      {/* biome-ignore lint/a11y/noNoninteractiveTabindex: the sheet scrolls by keyboard too */}
      <section className="product-spec-scroll" aria-label="规格详情" tabIndex={0}>
        <ProductSpecSheet {...props} />
      </section>
      <SafeArea position="bottom" />
    </ModalPopup>
  );
}

/** Opens the price sheet; resolves once it has closed. */
export function showProductSpecSheet(product: CrmProductInfo, texts: SpecSheetTexts): Promise<void> {
  // Settles only through `onClosed`, so the promise stays pending for as long as the sheet is
  // open.
  return new Promise((resolve) => {
    const overlay = mountOverlay();
    overlay.render(
      <SpecSheetPopup
        product={product}
        {...texts}
        onClosed={() =>
          setTimeout(() => {
            // The zero timeout lets the popup's own callback return before the tree it runs in is
            // taken down. Removing comes before resolving, so a caller that awaits the sheet
            // continues with the overlay already gone.
            overlay.remove();
            resolve();
          }, 0)
        }
      />,
    );
  });
}
