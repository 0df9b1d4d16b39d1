/*
 * Lays out an order's details from top to bottom: head with badges and rows, an optional AI card,
 * then the goods with their totals. The data flows one way, from `order` through the formatting
 * helpers into text. The component has no state; whether the extra rows are open is held by the
 * caller and changed through `onToggleMoreInfo`. Missing values become an empty text or a dash, so
 * the layout keeps its rows.
 */
import type { AiResult, OrderDetailData } from "../models/order_detail_data";
import { maskHeadTail, plainNumber, quantityText, twoDecimals } from "../state/cashier_format";
import type { CashierTexts } from "../state/cashier_texts";
import { CashierIcon } from "./cashier_icons";
import { copyText } from "./copy_text";

export interface OrderInfoBodyProps {
  order: OrderDetailData;
  /**
   * Comes separately from `order` and is used both for the row shown and for the text copied, so
   * the two always agree.
   */
  ticketId: string;
  /**
   * Chooses between the cloud and the local badge; one of them is always shown.
   */
  cloud: boolean;
  /**
   * Adds cashier, member and payment rows, and also sets the toggle's icon, label and
   * `aria-expanded`. Payment names are joined with commas, with "-" when there are none.
   */
  showMoreInfo: boolean;
  onToggleMoreInfo: () => void;
  texts: CashierTexts;
}

/**
 * The copy button appears only if `copy` is given. Its accessible name joins label and value, so
 * it says what would be copied.
 */
function InfoRow({ label, value, copy }: { label: string; value: string; copy?: () => void }) {
  return (
    <div className="clp-info-row">
      <span className="clp-info-label">{label}</span>
      <span className="clp-info-value">{value}</span>
      {copy ? (
        <button type="button" className="clp-copy-button" aria-label={`${label} ${value}`} onClick={copy}>
          <CashierIcon name="copy" size={16} color="#595959" />
        </button>
      ) : null}
    </div>
  );
}

/** The member card masked, then the masked phone in brackets when there is one. */
export function memberText(vipCard: string | null, vipPhone: string | null): string {
  // Only null leaves the brackets out; an empty phone text would still get a pair.
  const phone = vipPhone === null ? "" : `(${maskHeadTail(vipPhone)})`;
  // The space is always there, so without a phone the text ends in one. With a phone the form is
  // "card (phone)", both parts masked.
  return `${maskHeadTail(vipCard)} ${phone}`;
}

/** The ticket below the video: badges, store, order data, AI finding, goods and totals. */
export function OrderInfoBody({
  order,
  ticketId,
  cloud,
  showMoreInfo,
  onToggleMoreInfo,
  texts,
}: OrderInfoBodyProps) {
  // Till data sits under `pos`, while the store name and the AI data are read from the order
  // itself. The refund badge needs `refund` to be exactly 1.
  const pos = order.pos;
  return (
    <div className="clp-info-body" data-testid="order-info">
      <div className="clp-info-head">
        <div className="clp-badges">
          {cloud ? (
            <span className="clp-badge clp-badge-cloud" data-testid="badge-cloud">
              <CashierIcon name="cloud" size={11} />
              {texts.cloud_video}
            </span>
          ) : (
            <span className="clp-badge clp-badge-local" data-testid="badge-local">
              <CashierIcon name="memoryCard" size={11} />
              {texts.local_video}
            </span>
          )}
          {pos.refund === 1 ? (
            <span className="clp-badge clp-badge-refund">{texts.return_status}</span>
          ) : null}
        </div>
        <h2 className="clp-info-store">{order.depName}</h2>
        <InfoRow
          label={texts.order_no}
          value={ticketId}
          copy={() => copyText(ticketId, texts.copy_success)}
        />
        <InfoRow label={texts.time} value={pos.ticketTime ?? ""} />
        {showMoreInfo ? (
          <>
            <InfoRow label={texts.cashier} value={pos.cashierName ?? ""} />
            <InfoRow label={texts.vip_no} value={memberText(pos.vipCard, pos.vipPhone)} />
            <InfoRow
              label={texts.pay_method}
              value={pos.payments.length > 0 ? pos.payments.map((p) => p.name).join(", ") : "-"}
            />
          </>
        ) : null}
        <button
          type="button"
          className="clp-more-toggle"
          aria-expanded={showMoreInfo}
          onClick={onToggleMoreInfo}
        >
          <CashierIcon name={showMoreInfo ? "doubleUp" : "doubleDown"} size={16} color="#767676" />
          {showMoreInfo ? texts.collapse : texts.more_info}
        </button>
      </div>
      {order.aiData?.aiResult ? <AiCard result={order.aiData.aiResult} texts={texts} /> : null}
      <GoodsTable order={order} texts={texts} />
    </div>
  );
}

/**
 * Drawn only when the order has an AI result, so `result` is never null here.
 */
function AiCard({ result, texts }: { result: AiResult; texts: CashierTexts }) {
  // Pairs of label and value in display order. The label is also the React key, so the four labels
  // must differ within a language. Lists become one line per entry: two timers 08:00 to 10:00 and
  // 14:00 to 16:00 give "08:00 - 10:00", a line break, then "14:00 - 16:00". An empty list gives
  // an empty value.
  const items: [string, string][] = [
    [texts.detection_result, result.detectContent],
    [texts.detection_item, result.labelName],
    [texts.detection_rule, result.reportLabelList.join("\n")],
    [texts.execution_time, result.exeTimerList.map((t) => `${t.startTime} - ${t.endTime}`).join("\n")],
  ];
  return (
    <section className="clp-ai-card" data-testid="ai-card">
      <h3 className="clp-ai-title">{texts.ai_detection_info}</h3>
      <dl className="clp-ai-items">
        {items.map(([label, value]) => (
          <div key={label} className="clp-ai-item">
            <dt>{label}</dt>
            <dd>{value}</dd>
          </div>
        ))}
      </dl>
    </section>
  );
}

/**
 * Puts each character of a label into its own span, so that the style can spread them over the
 * label's width.
 */
function Justified({ text }: { text: string }) {
  return (
    <span className="clp-justified">
      {[...text].map((char, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a label's characters, in their order
        <span key={index}>{char}</span>
      ))}
    </span>
  );
}

/**
 * Prints each product on two lines: the name, then the figures. The figure row starts with an
 * empty cell of the same column class as the goods heading, so the numbers stand under their
 * headings; a change to the columns has to be made in both rows. Without goods a single "-" is
 * shown, and the totals still follow.
 */
function GoodsTable({ order, texts }: { order: OrderDetailData; texts: CashierTexts }) {
  // The totals are read from `pos` as delivered and not added up from the lines, so they need not
  // equal the sum of the subtotals.
  const pos = order.pos;
  return (
    <div className="clp-goods">
      <div className="clp-goods-row clp-goods-header">
        <span className="clp-col-3 clp-left">{texts.goods}</span>
        <span className="clp-col-2">{texts.unit_price}</span>
        <span className="clp-col-1">{texts.discount}</span>
        <span className="clp-col-2">{texts.sale_price}</span>
        <span className="clp-col-1">{texts.count}</span>
        <span className="clp-col-2 clp-right">{texts.subtotal}</span>
      </div>
      {pos.goods.length === 0 ? <div className="clp-goods-name">-</div> : null}
      {pos.goods.map((good, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the reply's list, in its fixed order; entries may repeat
        <div key={index} className="clp-goods-line" data-testid="goods-line">
          <div className="clp-goods-name">{good.name || "-"}</div>
          <div className="clp-goods-row">
            <span className="clp-col-3" />
            <span className="clp-col-2">{twoDecimals(good.unitPrice)}</span>
            <span className="clp-col-1">{plainNumber(good.discount)}</span>
            <span className="clp-col-2">{twoDecimals(good.salesPrice)}</span>
            <span className="clp-col-1">{quantityText(good.quantity)}</span>
            <span className="clp-col-2 clp-right clp-strong">{twoDecimals(good.subtotal)}</span>
          </div>
        </div>
      ))}
      <div className="clp-totals">
        <div className="clp-total-row">
          <span className="clp-total-label">{texts.total}</span>
          <span className="clp-strong">¥ {twoDecimals(pos.price)}</span>
          <span className="clp-total-side">
            <Justified text={texts.count} />
            <span className="clp-strong">
              {quantityText(pos.totalQuantity)} {texts.unit_piece}
            </span>
          </span>
        </div>
        <div className="clp-total-row">
          <span className="clp-total-label">{texts.actual_amount}</span>
          <span className="clp-strong">¥ {twoDecimals(pos.received)}</span>
          <span className="clp-total-side">
            <Justified text={texts.change} />
            <span className="clp-strong">¥ {twoDecimals(pos.returned)}</span>
          </span>
        </div>
      </div>
    </div>
  );
}
