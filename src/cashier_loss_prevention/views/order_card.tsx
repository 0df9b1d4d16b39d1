/*
 * Renders one order as a card with separate tap targets for opening it, copying its number and, in
 * abnormal mode, opening the finding. It computes nothing about the order itself: flags and texts
 * come in as props, and the card only chooses between the finding strip and the reasons with the
 * amount row. Copying goes through `copyText`, which also shows the notice.
 */
import type { CashierLossPreventionLocalizations } from "@/l10n/generated/cashier_loss_prevention/cashier_loss_prevention_localizations";
import { currencyText } from "../state/cashier_format";
import { CashierIcon, OrderIcon } from "./cashier_icons";
import { copyText } from "./copy_text";

export interface OrderCardProps {
  ticketId: string;
  depName: string;
  /** Drawn only outside abnormal mode. */
  reasons: readonly string[];
  timeText: string;
  price: number;
  quantity: number;
  /**
   * Belongs to an empty button that is a sibling of the card's body, not its parent. Buttons may
   * not be nested, and this way a tap on copy or on the finding does not bubble into `onTap`.
   */
  onTap: () => void;
  /**
   * The last card drops the separator below it and gets a class of its own.
   */
  isLast: boolean;
  /**
   * Not enough alone: without an `abnormalText` the card falls back to the reasons and amounts.
   */
  showAbnormal: boolean;
  /**
   * Only the value 1 gives the abnormal icon. It is independent of `showAbnormal`, so a card with
   * the amount row can still have that icon.
   */
  unusual: number;
  isRefund: boolean;
  abnormalText?: string | null;
  /**
   * When absent, the finding strip is still drawn but a tap on it does nothing.
   */
  onAbnormalTap?: (() => void) | null;
  texts: CashierLossPreventionLocalizations;
}

/** One order of the lists and of the dashboard's order sections. */
export function OrderCard(props: OrderCardProps) {
  const { texts } = props;
  // The loose comparison catches both null and undefined. An empty string passes, so showAbnormal
  // = true with "" draws a strip without text, while with null it draws the amount row.
  const abnormal = props.showAbnormal && props.abnormalText != null;
  return (
    <div className={`clp-order-card ${props.isLast ? "clp-order-card-last" : ""}`} data-testid="order-card">
      <button
        type="button"
        className="clp-order-card-tap"
        aria-label={props.ticketId}
        onClick={props.onTap}
      />
      <div className="clp-order-card-body">
        <OrderIcon unusual={props.unusual === 1} />
        <div className="clp-order-card-column">
          <div className="clp-order-title-row">
            <span className="clp-order-title">{props.ticketId}</span>
            <button
              type="button"
              className="clp-copy-button"
              aria-label={`${texts.order_no} ${props.ticketId}`}
              data-testid="order-copy"
              onClick={() => copyText(props.ticketId, texts.copy_success)}
            >
              <CashierIcon name="copy" size={16} color="#595959" />
            </button>
          </div>
          <span className="clp-order-line">{props.depName}</span>
          <span className="clp-order-line">{props.timeText}</span>
          {abnormal ? (
            <button
              type="button"
              className="clp-finding-strip"
              data-testid="finding-strip"
              onClick={() => props.onAbnormalTap?.()}
            >
              <span className="clp-finding-text">{props.abnormalText}</span>
              <CashierIcon name="arrowRight" size={12} color="#DE2727" />
            </button>
          ) : (
            <>
              {props.reasons.length > 0 ? (
                <div className="clp-reason-tags">
                  {props.reasons.map((reason, index) => (
                    // biome-ignore lint/suspicious/noArrayIndexKey: the reply's list, in its fixed order; entries may repeat
                    <span key={index} className="clp-reason-tag">
                      {reason}
                    </span>
                  ))}
                </div>
              ) : null}
              <div className="clp-amount-row" data-testid="amount-row">
                <span className="clp-amount">{currencyText(props.price)}</span>
                <span className="clp-items">{texts.items_count_suffix(String(props.quantity))}</span>
                {props.isRefund ? <span className="clp-refund">{texts.return_status}</span> : null}
              </div>
            </>
          )}
        </div>
      </div>
      {props.isLast ? null : <div className="clp-order-separator" />}
    </div>
  );
}
