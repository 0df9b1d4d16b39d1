/*
 * Draws one goods as a card with three sibling controls: a tick box, a body that opens or selects,
 * and a delete button. The card holds no selection or deletion state. The parent passes `manage`,
 * `selected` and `deleting`, and gets the item back through the callbacks. While `deleting` is
 * true all three controls ignore taps and a status pill is added. Only the picture keeps state of
 * its own, about how loading its address went.
 */
import { SpinLoading } from "antd-mobile";
import { memo, useState } from "react";
import { useRobotTexts } from "../../common/views/robot_texts";
import type { GoodsDataItem } from "../state/goods_data_item";
import { BinIcon, GoodsDefaultPicture, TickIcon } from "./goods_icons";

/** The goods picture, fading in; the default picture when there is none or it fails. */
export function GoodsImage({ url, className = "goods-image" }: { url: string | null; className?: string }) {
  const address = (url ?? "").trim();
  // Holds the last address that failed, not a flag, so a new `url` is tried at once without a
  // reset: after "a.png" fails, "b.png" differs from it and is drawn.
  const [failed, setFailed] = useState<string | null>(null);
  const [loaded, setLoaded] = useState(false);
  // A null or blank `url` becomes "" and leaves only the default picture, which is always
  // rendered, so there is something to see during loading and after a failure.
  const usable = address !== "" && failed !== address;
  return (
    <span className={className}>
      <GoodsDefaultPicture />
      {usable ? (
        <img
          src={address}
          alt=""
          className={`goods-image-img${loaded ? " goods-image-loaded" : ""}`}
          onLoad={() => setLoaded(true)}
          onError={() => setFailed(address)}
        />
      ) : null}
    </span>
  );
}

/** The 24-point tick box inside its 34-point tap area; without an action it takes no tap. */
export function BatchSelectBox({
  ticked,
  label,
  onTap,
  hidden = false,
}: {
  ticked: boolean;
  label: string;
  onTap?: () => void;
  /**
   * Takes the button out of the tab order and the accessibility tree but leaves it in the page. It
   * does not block `onTap`, so GoodsCard also withholds the action outside manage mode.
   */
  hidden?: boolean;
}) {
  return (
    <button
      type="button"
      className={`goods-tick${ticked ? " goods-tick-on" : ""}${hidden ? " goods-tick-hidden" : ""}`}
      aria-pressed={ticked}
      aria-label={label}
      aria-disabled={onTap ? undefined : true}
      tabIndex={hidden ? -1 : undefined}
      aria-hidden={hidden ? true : undefined}
      onClick={(event) => {
        // Keeps the tap from a clickable ancestor, even when there is no `onTap`: the button is
        // marked with `aria-disabled`, not `disabled`, so it still receives clicks.
        event.stopPropagation();
        onTap?.();
      }}
    >
      <span className="goods-tick-box">{ticked ? <TickIcon /> : null}</span>
    </button>
  );
}

function InfoLine({ label, value }: { label: string; value: string }) {
  return (
    <span className="goods-info-line">
      {label}
      {value}
    </span>
  );
}

/**
 * The card is memoised with a shallow comparison of these props. A changed goods must arrive as a
 * new `item` object, as one mutated in place would not redraw the card, and callbacks recreated on
 * each parent render defeat the memo.
 */
export interface GoodsCardProps {
  item: GoodsDataItem;
  deleting: boolean;
  manage: boolean;
  selected: boolean;
  onToggle: (item: GoodsDataItem) => void;
  onOpen: (item: GoodsDataItem) => void;
  onDelete: (item: GoodsDataItem) => void;
}

/** One goods: picture, name, code, category, barcode and price, its delete button and tick box. */
export const GoodsCard = memo(function GoodsCard({
  item,
  deleting,
  manage,
  selected,
  onToggle,
  onOpen,
  onDelete,
}: GoodsCardProps) {
  const texts = useRobotTexts();
  // One handler serves both modes. The `deleting` check has to come first, because `aria-disabled`
  // on the body does not stop a click.
  const tap = () => {
    if (deleting) return;
    if (manage) onToggle(item);
    else onOpen(item);
  };
  return (
    <div className={`goods-card${manage ? " goods-card-manage" : ""}`} data-testid="goods-card">
      <BatchSelectBox
        ticked={selected}
        label={item.goodsName}
        hidden={!manage}
        onTap={manage && !deleting && item.goodsId !== null ? () => onToggle(item) : undefined}
      />
      <button
        type="button"
        className="goods-card-body"
        aria-pressed={manage ? selected : undefined}
        aria-disabled={deleting ? true : undefined}
        onClick={tap}
      >
        <GoodsImage url={item.goodsImg} />
        <span className="goods-card-text">
          <span className="goods-card-title">
            <span className="goods-card-name">{item.goodsName}</span>
            <span className="goods-sku-badge">SKU</span>
          </span>
          <InfoLine label={texts?.goods_data_code_label ?? "编码："} value={item.goodsCode} />
          <InfoLine label={texts?.goods_data_category_label ?? "分类："} value={item.categoryName} />
          <InfoLine label={texts?.goods_data_barcode_label ?? "条形码："} value={item.barcode} />
          <span className="goods-card-price">
            <span className="goods-card-price-label">{texts?.goods_data_price_label ?? "售价"}</span>
            <span className="goods-card-price-value">￥{item.salePrice}</span>
          </span>
        </span>
      </button>
      <button
        type="button"
        className="goods-card-delete"
        aria-label={`${texts?.goods_data_delete ?? "删除"} ${item.goodsName}`}
        aria-disabled={deleting ? true : undefined}
        onClick={() => {
          if (!deleting) onDelete(item);
        }}
      >
        {deleting ? <SpinLoading color="#F03F5D" style={{ "--size": "16px" }} /> : <BinIcon />}
      </button>
      {deleting ? (
        <div className="goods-card-deleting" role="status">
          <span className="goods-card-deleting-pill">
            <SpinLoading color="#F03F5D" style={{ "--size": "14px" }} />
            {texts?.goods_data_deleting ?? "删除中..."}
          </span>
        </div>
      ) : null}
    </div>
  );
});
