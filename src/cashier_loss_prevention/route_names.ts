/** The legacy table's names of the cashier loss prevention pages. */
export const CashierLossRoute = {
  home: "/cashierLossHome",
  orders: "/cashierLossOrders",
  videos: "/cashierLossVideos",
  abnormal: "/cashierLossAbnormal",
  orderDetail: "/cashierLossOrderDetail",
} as const;
