/** The shell's five tabs in bar order; each shows only when its code is granted. */
export const CRM_TABS = [
  { code: "CRM_KANBAN", label: "看板", icon: "crm_crm" },
  { code: "CRM_MESSAGE", label: "消息", icon: "crm_message" },
  { code: "CRM_MODULE", label: "CRM", icon: "crm_board" },
  { code: "CRM_WORK", label: "工作", icon: "crm_work" },
  { code: "CRM_APPROVAL", label: "待办", icon: "crm_db" },
] as const;

export type CrmTab = (typeof CRM_TABS)[number];
export type CrmTabCode = CrmTab["code"];
