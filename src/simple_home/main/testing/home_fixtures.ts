/** Small replies for the home page's tests. */
export const aiReply = [
  { role: "assistant", content: "昨天营业额 8.6 万元" },
  { role: "user", _toolTitle: "查看问题门店", _toolArgs: { storeIds: "3001" } },
];

/**
 * Two points one day apart, with values 80 and 90. Callers spread this entry and override the id,
 * title, content or metrics they need.
 */
export const inspectionReply = [
  {
    id: 1,
    title: "巡店得分趋势",
    content: "平均得分 **86.5**",
    chartTitle: "巡店平均得分",
    userPrompt: "分析巡店得分",
    metrics: [
      { x: "2025-03-01 00:00:00", y: 80 },
      { x: "2025-03-02 00:00:00", y: 90 },
    ],
    suggestions: ["哪些门店得分最低？"],
  },
];

export const todoReply = (count = 3) => ({
  enterpriseTodoList: [
    { id: 1, category: "patrol", title: "巡店任务", content: "例行巡店", endTime: "2025-03-01 18:00:00" },
    { id: 2, category: "approve", title: "审批", content: "调休申请", createTime: "坏日期" },
  ],
  todoMessageCount: count,
});

/**
 * `messageReply(2, 2)` reports two unread messages and builds the groups g0 and g1.
 */
export const messageReply = (count = 6, groups = 3) => ({
  unreadMsgNum: count,
  msgGroupVoList: Array.from({ length: groups }, (_, i) => ({
    msgGroupCode: `g${i}`,
    msgGroupName: `分组${i}`,
    messageVo: { title: `消息${i}`, content: `内容${i}`, createAt: "2025-01-01T00:00:00.000" },
  })),
});

/**
 * The first title holds a line break.
 */
export const historyReply = [
  { title: "昨天营业额\n是多少", sessionId: "s-1", timeStamp: 1_740_794_400 },
  { title: "推荐门店", sessionId: "s-2", timeStamp: 1_740_794_500 },
];
