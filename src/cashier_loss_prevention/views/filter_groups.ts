/*
 * Holds the fixed table from which the filter sheet draws its condition chips. The sheet walks the
 * groups in array order, looks up each title by its key and makes one chip per option. Reordering
 * the array or a group's options reorders the screen.
 */
import type { AbnormalWarningType } from "../models/abnormal_warning_type";
import { AbnormalWarningType as W } from "../models/abnormal_warning_type";

export interface FilterGroup {
  /**
   * Used both to look up the title in the texts and to build the group's test id, such as
   * `group-alert_order`.
   */
  readonly titleKey:
    | "cashier_traceability"
    | "alert_order"
    | "alert_product"
    | "alert_payment"
    | "alert_refund"
    | "alert_frequency";
  readonly withAiBadge: boolean;
  /**
   * The length also decides the layout: with short languages, a group with more than one option
   * stands two to a line, and a single option takes the whole line.
   */
  readonly options: readonly AbnormalWarningType[];
}

/** The condition groups of the filter sheet, in their order. */
export const FILTER_GROUPS: readonly FilterGroup[] = [
  {
    titleKey: "cashier_traceability",
    withAiBadge: true,
    options: [W.haveOrderNoPerson, W.haveOrderNoPersonAi, W.aiAcceptsCash, W.aiStayMonitoring],
  },
  {
    titleKey: "alert_order",
    withAiBadge: false,
    options: [
      W.transactionTime,
      W.orderType,
      W.amountWarning,
      W.orderWarning,
      W.goodsTotal,
      W.lineClearingOrderAmount,
    ],
  },
  { titleKey: "alert_product", withAiBadge: false, options: [W.discountWarning, W.giftsNums, W.saleType] },
  { titleKey: "alert_payment", withAiBadge: false, options: [W.pays, W.paymentType] },
  {
    titleKey: "alert_refund",
    withAiBadge: false,
    options: [W.returnWarning, W.refundNoOrders, W.refundDifference],
  },
  { titleKey: "alert_frequency", withAiBadge: false, options: [W.countWarning] },
];
