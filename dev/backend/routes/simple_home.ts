/*
 * Serves the cards of a home page from constants and small builder functions. Two module
 * variables, set through the fixture route, steer the answers: one empties the cards, the other
 * changes the to-do figure. The handlers read them on each request, so a change shows on the next
 * call. To-dos, message groups and sessions are built per call with times relative to now, while
 * the inspection cards are built once when the module loads.
 */
import type { DevRoutes } from "../types";

// The simple home page's cards: yesterday's AI summary, two inspection trend cards, today's to-dos,
// three unread message groups and the past chat sessions. POST "/__dev/simple_home/fixture"
// {"empty": true} answers every card empty (the page then shows the AI card only), {"todoCount": n}
// sets the to-do count, {} restores the defaults.

export const DEFAULT_TODO_COUNT = 3;

let empty = false;
let todoCount = DEFAULT_TODO_COUNT;

const ok = (data: unknown) => ({ isError: false, code: 0, message: "success", data });
const two = (value: number) => String(value).padStart(2, "0");

/** Local "yyyy-MM-dd HH:mm:ss", `minutesBack` minutes ago. */
function localTime(minutesBack: number): string {
  // getMonth counts from zero, hence the added one; the fields are those of the server's own time
  // zone.
  const at = new Date(Date.now() - minutesBack * 60_000);
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`;
}

/**
 * Steps back in blocks of 24 hours and keeps the first ten characters, the date: "2024-05-03
 * 09:05:00" gives "2024-05-03".
 */
function localDay(daysBack: number): string {
  return localTime(daysBack * 24 * 60).slice(0, 10);
}

const AI_MESSAGES = [
  {
    role: "assistant",
    content: "昨天共有 12 家门店营业，营业额合计 8.6 万元，较前天增长 4.2%。\n督导巡店 5 次，发现问题 7 项。",
  },
  { role: "user", content: "", _toolTitle: "查看问题门店", _toolArgs: { storeIds: "3001,3002" } },
  { role: "assistant", content: "问题主要集中在陈列和卫生，上海徐汇店有 3 项待整改。" },
];

/**
 * The last value belongs to today and the earlier ones to the days before it: of seven values,
 * index 0 lies six days back and index 6 zero days back.
 */
function metrics(values: number[]) {
  return values.map((y, index) => ({ x: `${localDay(values.length - 1 - index)} 00:00:00`, y }));
}

const INSPECTIONS = [
  {
    id: 1,
    title: "巡店得分趋势",
    content: "近7天平均得分 **86.5**，较上周提升 2.1 分。\n\n### 重点\n- 徐汇店卫生扣分较多",
    type: 1,
    chartTitle: "巡店平均得分",
    sysPrompt: "",
    userPrompt: "分析近7天巡店得分趋势",
    metrics: metrics([82, 85.5, 84, 88, 86, 87.5, 90]),
    suggestions: ["哪些门店得分最低？", "扣分最多的检查项"],
  },
  {
    id: 2,
    title: "问题整改率",
    content: "本周问题整改率 **72%**，仍有 9 项未整改。",
    type: 2,
    chartTitle: "整改率(%)",
    sysPrompt: "",
    userPrompt: "分析问题整改情况",
    metrics: metrics([60, 64, 70, 66, 68, 71, 72]),
    suggestions: [],
  },
];

/**
 * The object id follows from the item's id (1 gives 5001), and the id also serves as the sort
 * position.
 */
function todoItem(id: number, category: string, title: string, content: string, endTime: string) {
  return {
    id,
    isExecutor: 1,
    enterpriseId: 7,
    category,
    objectType: category,
    objectId: 5000 + id,
    createTime: localTime(120),
    endTime,
    content,
    status: 0,
    details: "",
    canComplete: 1,
    isRecommend: 0,
    canDelete: 0,
    canDel: 0,
    deleteWhenExpired: false,
    sort: id,
    title,
    approveFlag: 0,
    tag: 0,
    tagFlag: false,
    tagView: 1,
    tagViewCount: 0,
  };
}

function todos() {
  return {
    enterpriseTodoList: [
      todoItem(1, "patrol", "巡店任务", "上海徐汇店 例行巡店，请在今天内完成", `${localDay(0)} 18:00:00`),
      todoItem(2, "rectify", "问题整改", "收银台区域卫生不达标，请整改后上传照片", `${localDay(0)} 20:00:00`),
      todoItem(3, "approve", "审批", "杭州西湖店 调休申请待审批", ""),
    ],
    recommendTodoList: [],
    completeTodoMessageList: [],
    todoMessageCount: todoCount,
  };
}

function groups() {
  const group = (code: string, name: string, title: string, content: string, minutesBack: number) => ({
    icon: null,
    unreadMsgNum: 2,
    importantFlag: 0,
    noDisturbingFlag: 0,
    receiveMessageFlag: 1,
    msgGroupCode: code,
    msgGroupName: name,
    messageTypeId: 1,
    messageVo: {
      id: `${code}-1`,
      title,
      content,
      createAt: localTime(minutesBack).replace(" ", "T"),
      readFlag: 0,
      importantFlag: 0,
      msgTypeCode: code,
    },
  });
  // The total is the sum over the groups, three times two unread messages; change it together with
  // unreadMsgNum in the helper above.
  return {
    unreadMsgNum: 6,
    importantMsgNum: 1,
    msgGroupVoList: [
      group("task", "任务消息", "新的巡店任务", "您有一条新的巡店任务：上海徐汇店例行巡店", 5),
      group("notice", "公告", "门店营业时间调整", "自下周一起，各门店营业时间调整为 9:00-22:00", 90),
      group("report", "店报", "昨日店报已生成", "杭州西湖店昨日店报已生成，点击查看详情", 60 * 26),
    ],
  };
}

/**
 * Times are whole seconds since the epoch, so the milliseconds are divided away. setDate rolls
 * over month ends: one day back from the 1st is the last day of the previous month.
 */
function sessions() {
  const at = (daysBack: number, hour: number) => {
    const day = new Date();
    day.setDate(day.getDate() - daysBack);
    day.setHours(hour, 0, 0, 0);
    return Math.floor(day.getTime() / 1000);
  };
  return [
    { title: "昨天门店营业额\n是多少", sessionId: "s-101", timeStamp: at(0, 9) },
    { title: "推荐需要巡店的门店", sessionId: "s-102", timeStamp: at(0, 8) },
    { title: "最近5条店报的数据发给我", sessionId: "s-103", timeStamp: at(1, 15) },
  ];
}

const simpleHome: DevRoutes = (router) => {
  // The messages travel as a JSON string inside the envelope, so the reader parses twice; with the
  // cards emptied the data is the text "[]", not an array.
  router.get("/ai-homepage/biz/cards/progress", () => ok(JSON.stringify(empty ? [] : AI_MESSAGES)));
  router.get("/ai-homepage/biz/cards/list", () => ok(empty ? [] : INSPECTIONS));
  router.get("/messagehub-manage/todoMessage/V2/todayTodoMessages", () =>
    ok(empty ? { ...todos(), enterpriseTodoList: [], todoMessageCount: 0 } : todos()),
  );
  router.post("/messagehub-manage/userMessage/msgGroupAggrView", () =>
    ok(empty ? { unreadMsgNum: 0, importantMsgNum: 0, msgGroupVoList: [] } : groups()),
  );
  router.get("/llm-api/session/list", () => ({
    errno: "comm_success",
    msg: "",
    data: empty ? [] : sessions(),
  }));
  router.post("/__dev/simple_home/fixture", (request) => {
    const body = (request.body ?? {}) as { empty?: unknown; todoCount?: unknown };
    empty = body.empty === true;
    todoCount = typeof body.todoCount === "number" ? body.todoCount : DEFAULT_TODO_COUNT;
    return { empty, todoCount };
  });
};

export default simpleHome;
