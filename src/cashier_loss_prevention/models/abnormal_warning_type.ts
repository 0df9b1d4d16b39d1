/*
 * Holds the fixed table of abnormal conditions and a list derived from it. Each entry ties a
 * back-end code to a Chinese label and to the key of a localized text, and the compiler checks
 * that key against the localizations class.
 */
import type { CashierLossPreventionLocalizations } from "@/l10n/generated/cashier_loss_prevention/cashier_loss_prevention_localizations";

/**
 * Maps each string property to its own name and everything else to never, which drops out of the
 * union. A localization that is a method, for example, cannot be used as a textKey.
 */
type TextKey = {
  [K in keyof CashierLossPreventionLocalizations]: CashierLossPreventionLocalizations[K] extends string
    ? K
    : never;
}[keyof CashierLossPreventionLocalizations];

/** An abnormal condition the filter offers: `code` is the back end's condition id. */
export interface AbnormalWarningType {
  readonly member: string;
  /**
   * Not a list position: with 8 and 10 absent, paymentType has code 9 but index 7 in
   * ABNORMAL_WARNING_TYPES.
   */
  readonly code: number;
  readonly label: string;
  readonly textKey: TextKey;
}

/**
 * The declared return type keeps code a plain number and member a plain string, even though the
 * table is marked as const.
 */
const type = (member: string, code: number, label: string, textKey: TextKey): AbnormalWarningType => ({
  member,
  code,
  label,
  textKey,
});

// Codes 8 and 10 do not exist.
export const AbnormalWarningType = {
  amountWarning: type("amountWarning", 1, "金额", "reason_amount"),
  orderWarning: type("orderWarning", 2, "单品数量", "reason_item_count"),
  countWarning: type("countWarning", 3, "消费频率", "reason_consume_frequency"),
  returnWarning: type("returnWarning", 4, "退单", "reason_return"),
  discountWarning: type("discountWarning", 5, "折扣", "reason_discount"),
  haveOrderNoPerson: type("haveOrderNoPerson", 6, "有单无人", "reason_customer_detected"),
  pays: type("pays", 7, "支付方式", "reason_mixed_payment"),
  paymentType: type("paymentType", 9, "特定支付", "reason_specific_payment"),
  saleType: type("saleType", 11, "销售类型", "reason_sale_type"),
  orderType: type("orderType", 12, "订单来源", "reason_order_type"),
  transactionTime: type("transactionTime", 13, "开单时间", "reason_order_time"),
  goodsTotal: type("goodsTotal", 14, "商品总数", "reason_product_count"),
  refundNoOrders: type("refundNoOrders", 15, "无原单号退单", "reason_return_without_orig"),
  refundDifference: type("refundDifference", 16, "退单差额", "reason_return_diff"),
  giftsNums: type("giftsNums", 17, "赠品数量", "reason_gift_count"),
  haveOrderNoPersonAi: type("haveOrderNoPersonAi", 18, "有单无人AI", "ai_no_person"),
  lineClearingOrderAmount: type("lineClearingOrderAmount", 19, "行清订单金额", "line_clear_order_amount"),
  aiAcceptsCash: type("aiAcceptsCash", 20, "店员私收", "reason_abnormal_collection"),
  aiStayMonitoring: type("aiStayMonitoring", 21, "顾客超时停留", "reason_customer_overtime"),
} as const;

/** The members in declaration order. */
export const ABNORMAL_WARNING_TYPES: readonly AbnormalWarningType[] = Object.values(AbnormalWarningType);
