/**
 * Names the back end's paths for the work feeds, schedule, messages and record actions; "as const"
 * makes them read-only literal types.
 */
export const CrmWorkPath = {
  clueFollow: "/api/crm/follow/v1/getFollowRecordNew",
  customerFollow: "/api/crm/customer/v1/getTraceLogsPage",
  schedule: "/api/crm/work/v1/getSchedule",
  messages: "/api/crm/work/v1/getMessageList",
  readMessages: "/api/crm/work/v1/readBatch",
  deleteClueRecord: "/api/crm/cluing/v1/delCommRecord",
  setReal: "/api/crm/follow/v1/setQualifiedList",
  commTypes: "/api/crm/customer/v1/getFollowAndCommTypeRel",
} as const;
