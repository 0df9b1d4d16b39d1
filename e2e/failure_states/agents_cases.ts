import type { FailureCase } from "./failure_sweep";

/** The home page, the agent chats and their tasks, the AI review and the instant check. */
export const AGENTS_CASES: readonly FailureCase[] = [
  { route: "/simpleHomePage", args: {} },
  {
    route: "/cruiseAiAgentAgui",
    args: { user_id: 7, store_id: 91142, camera_id: 2099915 },
    status: 500,
    // A failed history load is the chat's red header; the chat itself stays usable.
    failure: (page) => page.getByTestId("agent-run-failure"),
    notAnAnswer: [/开始对话吧/],
  },
  {
    route: "/taskExecutionHistory",
    args: { taskId: "task_morning", taskName: "早班开店检查", totalCount: 25 },
    status: 500,
    // Its bar's 重新加载 is always there; the failure is the body's.
    failure: (page) => page.getByTestId("task-error"),
  },
  {
    route: "/cruiseAiAgent",
    args: { userId: "a11y", storeId: "176226", cameraId: "2098529" },
    failure: (page) => page.getByText(/^历史记录加载失败: /),
  },
  { route: "/aiAgentHistory", args: { storeId: "91142", cameraId: "2098529" } },
  { route: "/taskRecordsPage", args: { taskId: "dev_t1" } },
  {
    route: "/taskDetailPage",
    args: { task: { id: "dev_t1", title: "门口" }, taskLogId: "dev_t1_log_1" },
  },
  {
    name: "/ai_thumb_page analyzing tab",
    route: "/ai_thumb_page",
    args: { taskId: "A11Y-1", tabIndex: 0 },
    notAnAnswer: [/AI分析完成|全部分析完成/],
  },
  {
    name: "/ai_thumb_page pending tab",
    route: "/ai_thumb_page",
    args: { taskId: "A11Y-2", tabIndex: 1 },
    notAnAnswer: [/AI分析完成|全部确认完成/],
  },
  { route: "/aiInstantCheck", args: { storeId: "5001" }, status: 500, notAnAnswer: [/未运行|已运行/] },
];
