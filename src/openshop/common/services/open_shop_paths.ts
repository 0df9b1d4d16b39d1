/** The store-opening back end's paths. */
export const OpenShopPaths = {
  openShopList: "/open-shop/config/getDepList",
  aimData: "/open-shop/app/getProjectTargetProgress",
  folderList: "/open-shop/app/getTemplateFile",
  fileList: "/open-shop/app/getAttachmentByProjectId",
  taskCount: "/open-shop/app/getTaskCount",
  taskList: "/open-shop/app/getOpenShopsByState",
  calendarTasks: "/open-shop/app/getTaskCalendar",
  overview: "/open-shop/config/getTaskViewById",
  taskDetail: "/open-shop/app/getUserTaskById",
  statusTaskList: "/open-shop/config/getUserProjectByTask",
  templates: "/open-shop/config/getTemplates",
  monthTargets: "/open-shop/app/getProjectTargetProgressAllMonth",
  undoneMessages: "/velmora-organize/message/getUndoneMessageByClassify",
  remindTask: "/open-shop/app/remindFinishTask",
  deleteFiles: "/open-shop/app/deleteAttachment",
  updateMessageRead: "/velmora-organize/message/updateMessage",
  // Sent by the simple-mode pages themselves.
  userProject: "/open-shop/app/getUserProjectById",
  attachmentLog: "/open-shop/app/getAllAttachmentLog",
  urgeTask: "/open-shop/app/remindTask",
  saveTaskAttach: "/open-shop/app/saveUserTaskAttach",
} as const;
