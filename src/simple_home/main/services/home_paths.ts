/** The back-end paths of the home page. */
export const HomePaths = {
  aiProgress: "/ai-homepage/biz/cards/progress",
  inspectionCards: "/ai-homepage/biz/cards/list",
  todayTodos: "/messagehub-manage/todoMessage/V2/todayTodoMessages",
  messageGroups: "/messagehub-manage/userMessage/msgGroupAggrView",
  userModules: "/velmora-privilege/app-home-module/getUserModules",
  // The only path without a leading slash: it is joined to the base address as it stands.
  historyChat: "llm-api/session/list",
} as const;
