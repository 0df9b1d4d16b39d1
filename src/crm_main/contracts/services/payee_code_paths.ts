/** The payee code's back-end paths; the payee service is the only place that sends to them. */
export const PayeePath = {
  defaultCode: "/api/crm/payCollection/v1/getDefaultCollection",
  byOrderNo: "/api/crm/payCollection/v1/getCollectionByOrderNo",
  setAmount: "/api/crm/payCollection/v1/setPayAmount",
  unreadCount: "/api/crm/repaymentManage/v1/getPaymentCount",
} as const;
