/** The back-end paths of the lead approvals, conversions and their searches. */
export const ClueFlowPath = {
  preApply: "/crm-approval-flow/flowInstance/preApply",
  apply: "/crm-approval-flow/flowInstance/apply",
  saveRecord: "/api/dynamic/form/record/v1/saveRecord",
  transform: "/api/crm/cluing/v1/cluingTransformCustomer",
  activate: "/api/crm/cluing/v1/releaseCluingTransfer",
  searchClueAndCustomer: "/api/crm/system/v1/searchClueAndCustomer",
  searchBusiness: "/api/crm/customer/v1/yongyou/getCustomerInfo",
  searchAgents: "/api/crm/customer/v1/getAgentCustomer",
} as const;
