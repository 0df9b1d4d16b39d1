import type { CashierLossPreventionLocalizations } from "@/l10n/generated/cashier_loss_prevention/cashier_loss_prevention_localizations";
import type { PosOrderModel } from "../models/pos_order_model";
import { orderTimeText } from "./cashier_format";

export type OrderKind = "abnormal" | "pos";

/** The order detail's type argument: 1 from the abnormal list, 2 from the POS list. */
export const ORDER_TYPE: Record<OrderKind, number> = { abnormal: 1, pos: 2 };

/** The arguments of "/cashierLossOrderDetail" for a row. */
export function orderDetailArgs(row: PosOrderModel, kind: OrderKind) {
  return {
    depId: row.depId,
    ticketId: row.ticketId,
    recordUrl: row.recordUrl ?? null,
    type: ORDER_TYPE[kind],
  };
}

export const findingsOf = (row: PosOrderModel) => row.abnormalOrders.map((finding) => finding.describ);

/** The finding strip: the count of conditions, then the first finding. */
export function abnormalTextOf(row: PosOrderModel, texts: CashierLossPreventionLocalizations): string {
  const prefix = texts.abnormal_count_prefix(String(row.conditions.length));
  const first = row.abnormalOrders[0];
  return first ? `${prefix} ${first.describ}` : prefix;
}

/** What an order card shows of a row, apart from its actions. */
export function cardFieldsOf(row: PosOrderModel, kind: OrderKind, texts: CashierLossPreventionLocalizations) {
  const abnormal = kind === "abnormal";
  return {
    ticketId: row.ticketId,
    depName: row.depName,
    reasons: abnormal ? row.conditions.map((condition) => condition.name) : [],
    timeText: orderTimeText(row.ticketTime),
    price: row.price,
    quantity: abnormal ? 0 : Math.trunc(row.quantity),
    showAbnormal: abnormal,
    unusual: row.unusual,
    isRefund: row.refund === 1,
    abnormalText: abnormal ? abnormalTextOf(row, texts) : null,
  };
}
