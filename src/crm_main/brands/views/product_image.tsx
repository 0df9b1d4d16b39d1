import { useState } from "react";
import { PicturePlaceholder } from "../../common/views/picture_placeholder";

export function InventoryTag({ text }: { text: string }) {
  return <span className="product-inventory-tag">{text}</span>;
}

/** The product's picture, its type at the top left and, for a discounted price, "优惠价" at the bottom left. */
export function ProductImage({
  url,
  typeName,
  discounted,
}: {
  url: string;
  typeName: string;
  discounted: boolean;
}) {
  const [failed, setFailed] = useState(false);
  return (
    <span className="product-image">
      {url === "" || failed ? (
        <PicturePlaceholder size={64} />
      ) : (
        <img className="product-image-content" src={url} alt="" onError={() => setFailed(true)} />
      )}
      {typeName !== "" ? <span className="product-type-tag">{typeName}</span> : null}
      {discounted ? (
        <span className="product-image-discount">
          <InventoryTag text="优惠价" />
        </span>
      ) : null}
    </span>
  );
}
