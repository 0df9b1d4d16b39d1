/**
 * Joins one shared base with each endpoint name, giving the cashier request paths.
 */
const BASE = "/shopweb-ipos/cashierLossPrevention";

export const CashierLossPaths = {
  dashboard: `${BASE}/getDashboard`,
  abnormalList: `${BASE}/getAbnormalList`,
  posList: `${BASE}/getPosList`,
  videoList: `${BASE}/getVideoList`,
  orderDetail: `${BASE}/getOrderByTicketId`,
} as const;
