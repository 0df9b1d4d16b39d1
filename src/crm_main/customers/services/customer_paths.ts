/**
 * Gathers the request paths of the customer endpoints under short keys, with `as const` keeping
 * each one a read-only literal type; the version is part of the path, and `traceLogs` is the one
 * on v2.
 */
export const CustomerPath = {
  page: "/api/crm/customer/v1/getCustomerInfoPage",
  detail: "/api/crm/customer/v1/getCustomerInfo",
  contacts: "/api/crm/customer/v1/getLinkmanListForTrace",
  contracts: "/api/crm/customer/v1/getContractListByCustomerId",
  traceLogs: "/api/crm/customer/v2/getTraceLogs",
  followUpTypes: "/api/crm/customer/v1/getFollowUpTypeList",
  addTraceLog: "/api/crm/customer/v1/addTraceLog",
  deleteTraceLog: "/api/crm/customer/v1/delTraceLog",
  saveContact: "/api/crm/customer/v1/saveLinkman",
  updateContact: "/api/crm/customer/v1/updateLinkman",
  trainingUsers: "/api/crm/stbCustomer/v1/getAllUserList",
  updateTrainingAccount: "/api/crm/enterpriseCustomer/v1/updateGroupTrainUser",
} as const;
