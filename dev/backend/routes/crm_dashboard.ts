/*
 * Serves the dashboard's requests from a module-level `state` of messages, backlog items, a
 * failing path and a delay, which `reset` fills at load and the fixture route refills. Every route
 * but the fixture is registered through `guard`, which compares its path with the failing one on
 * each request before running the handler. The board's routes also pass through `held`, which
 * wraps the bare data from `board_data` in a success envelope and adds the delay. Search keeps no
 * leads of its own: it reads them through `findLead`, so it follows whatever the lead back end
 * holds at that moment.
 */
import { type DevRequest, type DevRoutes, reply } from "../types";
import * as board from "./crm_dashboard/board_data";
import { findLead, ok } from "./crm_leads";
import type { DevLead } from "./crm_leads/crm_lead_data";

// The CRM's board, search, approvals and messages back end, in memory: the board's figures and tables
// (crm_dashboard/board_data.ts), the global search over the lead back end's leads and a few customers,
// the system messages with their read marks and the unread count, and the approval backlog.
// POST "/__dev/crm_dashboard/fixture" {"reset": true, "messages": n, "unread": n, "backlog": n,
// "boardRows": n, "targets": false, "fail": "/api/crm/...", "delayMs": n} resets the data, sizes the
// messages (25) and the unread ones among them (the first 12), sizes each backlog tab (25) and the
// board's tables (23), answers no target board, makes one path answer a failed envelope and holds the
// board's answers, message pages, searches and backlog pages for a while.

interface DevUserMessage {
  id: number;
  title: string;
  content: string;
  moduleName: string;
  categoryName: string;
  sendTime: string;
  /**
   * Set by position when the messages are built, then only ever turned to true by readBatch; the
   * unread count is derived from it.
   */
  read: boolean;
}

/**
 * The failure is told in the body alone. The HTTP status stays as it is unless the caller passes
 * one to `reply`, as the fixture route does with 400.
 */
const failed = (message: string) => ({ isError: true, code: "500", message });
const pad = (n: number) => String(n).padStart(2, "0");
const TITLES = ["合同审批已通过", "线索即将到期", "客户分配通知", "回款提醒"];

const state = {
  messages: [] as DevUserMessage[],
  backlog: [] as DevBacklogItem[],
  fail: null as string | null,
  delayMs: 0,
};

interface DevBacklogItem {
  id: number;
  /**
   * 1 to 3, compared with the audit list's `type` parameter; `orderState` carries the same number
   * as text.
   */
  tab: number;
  orderNo: string;
  orderName: string;
  orderType: string;
  orderState: string;
  /**
   * Needed next to `orderType` to tell kinds apart: type "1" with 0 is a contract, while type "1"
   * with 12 is an after-sales order.
   */
  deptId: number;
  customerName: string;
  createBy: string;
  createTime: string;
  isBelowMinimumPrice: number;
}

// Contract types from the host's dictionary, a trial contract, a special discount, an advance delivery request and
// the after-sales and quality inspection orders, which carry a department.
const BACKLOG_KINDS = [
  { orderType: "1", deptId: 0, name: "门店加盟合同" },
  { orderType: "15", deptId: 0, name: "试用合同" },
  { orderType: "18", deptId: 0, name: "特殊折扣申请" },
  { orderType: "提前发货申请单", deptId: 0, name: "提前发货申请" },
  { orderType: "1", deptId: 12, name: "售后单" },
  { orderType: "2", deptId: 12, name: "质检单" },
];

/**
 * Builds the same number of items for each of the three tabs. It reads `CUSTOMERS`, a const
 * declared further down, so it may only be called once that line has run.
 */
function backlogOf(perTab: number): DevBacklogItem[] {
  return [1, 2, 3].flatMap((tab) =>
    Array.from({ length: perTab }, (_, k) => {
      // Kinds repeat every 6 rows and customers every 3, so a kind always meets the same customer:
      // k = 7 gives kind 1 and customer 1, as k = 1 does.
      const kind = BACKLOG_KINDS[k % BACKLOG_KINDS.length]!;
      const customer = CUSTOMERS[k % CUSTOMERS.length]!.customerName;
      return {
        id: tab * 1000 + k + 1,
        tab,
        orderNo: `SP${tab}${String(20240500 + k)}`,
        orderName: `${customer}${kind.name}`,
        orderType: kind.orderType,
        orderState: String(tab),
        deptId: kind.deptId,
        customerName: customer,
        createBy: k % 2 === 0 ? "陈销售" : "王丽",
        createTime: `2024-05-${pad(28 - (k % 27))} 10:${pad((k * 7) % 60)}:00`,
        isBelowMinimumPrice: k % 5 === 0 ? 1 : 0,
      };
    }),
  );
}

/**
 * Rebuilds everything, including the failing path, the delay and the board's settings. An
 * undefined argument takes its default, so asking for 3 unread messages alone still gives 25
 * messages and 25 items per tab.
 */
function reset(count = 25, unread = 12, backlog = 25): void {
  state.backlog = backlogOf(backlog);
  // The first `unread` messages are the unread ones; a number above the count simply leaves all of
  // them unread. Days count down from 28 to 2 and start again at k = 27, so the list is in falling
  // date order only within a run of 27.
  state.messages = Array.from({ length: count }, (_, k) => ({
    id: 500 + k,
    title: `${TITLES[k % TITLES.length]}（${k + 1}）`,
    content: `第${k + 1}条系统消息：您负责的客户“鲜果时光”有新的动态，请及时跟进。\n详情请在 CRM 中查看。`,
    moduleName: "crm",
    categoryName: k % 2 === 0 ? "审批" : "线索",
    sendTime: `2024-05-${pad(28 - (k % 27))} ${pad(9 + (k % 9))}:${pad((k * 7) % 60)}:00`,
    read: k >= unread,
  }));
  state.fail = null;
  state.delayMs = 0;
  board.resetBoard();
}

/** Every lead of the lead back end, found by their ids, which run on from 1001. */
function allLeads(): DevLead[] {
  const leads: DevLead[] = [];
  // Stops at the first id that is not found, so a gap in the ids would hide every lead after it.
  // Each `findLead` scans the list, which makes this quadratic in the number of leads.
  for (let id = 1001; findLead(id); id += 1) leads.push(findLead(id)!);
  return leads;
}

/**
 * The ids 300 to 302 are the ones `todayCustomers` hands out on the board. The backlog takes its
 * customer names from here too.
 */
const CUSTOMERS = ["鲜果时光连锁", "城市便利", "好邻居超市"].map((name, k) => ({
  id: 300 + k,
  shopCount: 12 + k,
  customerName: name,
  customerType: "1",
  customerLevel: String(1 + k),
  area: "浙江杭州",
  userName: "陈销售",
  brand: name.slice(0, 2),
  createTime: `2024-04-0${k + 1} 10:00:00`,
}));

/** The hits of a word in each of the five pages, ten at most each. */
function allSearch(word: string) {
  // Case-sensitive, and an empty word is contained in every text, so it hits every lead.
  const hit = (lead: DevLead) =>
    [lead.companyName, lead.name, lead.brand].some((text) => text.includes(word));
  const leads = allLeads().filter(hit);
  // The total is taken before the cut: 14 hits answer total 14 with 10 records.
  const page = <T>(rows: T[]) => ({ total: rows.length, records: rows.slice(0, 10) });
  const clue = (lead: DevLead) => ({
    id: lead.id,
    shopCount: lead.shopCount,
    companyName: lead.companyName,
    guestTime: lead.guestTime,
    cluingSource: lead.cluingSource,
    cluingLevel: lead.cluingLevel,
    brand: lead.brand,
    area: `${lead.province}${lead.city}`,
    userName: lead.userName,
    name: lead.name,
  });
  // A changed lead leaves the personal page for the changed one, which looks at `isChanged` alone
  // and not at the mode. The pool pages look only at the mode. Customers are matched by name only,
  // not by brand.
  return {
    myselfCluingPage: page(leads.filter((lead) => lead.mode === "mine" && lead.isChanged !== 1).map(clue)),
    changedCluingPage: page(leads.filter((lead) => lead.isChanged === 1).map(clue)),
    cluingPoolPage: page(leads.filter((lead) => lead.mode === "area").map(clue)),
    recyclePoolPage: page(leads.filter((lead) => lead.mode === "sea").map(clue)),
    customerPage: page(CUSTOMERS.filter((customer) => customer.customerName.includes(word))),
  };
}

// Must stay below `CUSTOMERS`, `TITLES`, `BACKLOG_KINDS` and `state`: an earlier call would touch
// a const before its initialization and throw while the module loads.
reset();

const unreadCount = () => state.messages.filter((message) => !message.read).length;

const crmDashboard: DevRoutes = (router) => {
  // The failing path is read when a request comes in, so a fixture change works without
  // registering routes again. It must equal the registered path exactly. The handler does not run
  // for a failing path, so a failed readBatch leaves the read marks alone.
  const guard = (path: string, handler: (request: DevRequest) => unknown) => (request: DevRequest) =>
    state.fail === path ? failed("开发后端：接口设为失败") : handler(request);
  const get = (path: string, handler: (request: DevRequest) => unknown) =>
    router.get(path, guard(path, handler));
  const post = (path: string, handler: (request: DevRequest) => unknown) =>
    router.post(path, guard(path, handler));

  // Registered on the router directly, not through `post`, so that setting a failing path can
  // never block the call that clears it.
  router.post("/__dev/crm_dashboard/fixture", (request) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const count = body.messages === undefined ? undefined : Number(body.messages);
    const unread = body.unread === undefined ? undefined : Number(body.unread);
    const backlog = body.backlog === undefined ? undefined : Number(body.backlog);
    const boardRows = body.boardRows === undefined ? undefined : Number(body.boardRows);
    // All sizes are checked before anything changes, so a rejected request leaves the data as it
    // was. Numeric text such as "7" passes, because the values went through `Number`; "abc"
    // becomes NaN and is refused.
    for (const size of [count, unread, backlog, boardRows]) {
      if (size !== undefined && (!Number.isInteger(size) || size < 0 || size > 5000))
        return reply(failed("messages, unread, backlog and boardRows 0..5000"), { status: 400 });
    }
    // Comes before the settings below because `reset` clears them; done last, it would undo the
    // rows, targets, delay and failure sent in the same request. `boardRows` alone does not
    // trigger it, so read marks survive a change of table size.
    if (body.reset === true || count !== undefined || unread !== undefined || backlog !== undefined)
      reset(count, unread, backlog);
    if (boardRows !== undefined) board.boardFixture.rows = boardRows;
    if (typeof body.targets === "boolean") board.boardFixture.targets = body.targets;
    // Unlike a bad size, a delay outside 0 to 60000 is ignored without an error, and the current
    // one stays.
    if (typeof body.delayMs === "number" && body.delayMs >= 0 && body.delayMs <= 60_000)
      state.delayMs = body.delayMs;
    // The presence of the key matters: null, an empty text or a value that is not text turns the
    // failure off, while leaving the key out keeps the current setting.
    if ("fail" in body) state.fail = typeof body.fail === "string" && body.fail !== "" ? body.fail : null;
    return ok({ messages: state.messages.length, unread: unreadCount(), fail: state.fail });
  });

  // The board's answers, held by "delayMs" like the lists.
  const held = (path: string, handler: (request: DevRequest) => unknown) =>
    get(path, (request) => {
      // The data is computed before the delay is applied, so a held answer shows the state at the
      // time of the request. A failing path is caught earlier, by `guard`, and answers without the
      // delay.
      const answer = ok(handler(request));
      return state.delayMs > 0 ? reply(answer, { delayMs: state.delayMs }) : answer;
    });
  // The code meaning "team" differs per route, so each caller passes its own. A missing `type`
  // becomes NaN, equals no code and gives the personal figures.
  const team = (request: DevRequest, teamCode: number) => Number(request.query.type) === teamCode;
  // Page and limit are raised to at least 1, so 0 or a negative number reads as 1.
  const paging = (request: DevRequest) =>
    [Math.max(1, Number(request.query.no ?? 1)), Math.max(1, Number(request.query.limit ?? 10))] as const;
  // The default direction 2 sorts descending, since the board's tables treat only 1 as ascending.
  const sorting = (request: DevRequest) =>
    [String(request.query.sortName ?? ""), Number(request.query.sortType ?? 2)] as const;
  held("/api/crm/customer/v1/getSalesOverview", (request) =>
    board.saleSummary(team(request, 1), Number(request.query.timeType ?? 1)),
  );
  held("/api/crm/repaymentManage/v1/getCountOverdueBill", (request) => board.overdueBill(team(request, 1)));
  held("/api/crm/cluing/v1/cluingFunnel", (request) => board.funnel(team(request, 2)));
  held("/api/crm/target/v1/bulletinBoard", (request) => board.targetBoards(team(request, 0)));
  held("/api/crm/cluing/v1/getCluingDetailForUsercodes", (request) =>
    board.clueDetail(...paging(request), ...sorting(request)),
  );
  held("/api/crm/contract/v1/getProductsForSale", (request) =>
    board.productSales(...paging(request), ...sorting(request)),
  );
  held("/api/crm/cluing/v1/getSaleCluing", (request) => board.todayClues(...paging(request)));
  held("/api/crm/cluing/v1/getSaleCustomer", (request) => board.todayCustomers(...paging(request)));
  held("/api/crm/firstPage/v1/crmFirstPage", () => board.homePage());
  held("/api/crm/cluing/v1/getMyAimCluing", () => board.attentionClues());

  get("/api/crm/system/v2/allSearch", (request) => {
    const page = ok(allSearch(String(request.query.word ?? "").trim()));
    return state.delayMs > 0 ? reply(page, { delayMs: state.delayMs }) : page;
  });
  get("/api/crm/message/v1/getUserMessage", (request) => {
    const number = Math.max(1, Number(request.query.pageNumber ?? 1));
    const size = Math.max(1, Number(request.query.pageSize ?? 10));
    // Pages count from 1: page 2 of 10 takes indexes 10 to 19. A page past the end is empty but
    // still carries the full total.
    const page = ok({
      data: state.messages.slice((number - 1) * size, number * size),
      total: state.messages.length,
    });
    return state.delayMs > 0 ? reply(page, { delayMs: state.delayMs }) : page;
  });
  get("/api/crm/firstPage/v1/getAuditList", (request) => {
    const tab = Number(request.query.type ?? 1);
    const number = Math.max(1, Number(request.query.pageNumber ?? 1));
    const size = Math.max(1, Number(request.query.pageSize ?? 10));
    const word = String(request.query.keyword ?? "");
    // The keyword may match the order number, customer or creator; a missing one matches the whole
    // tab. Filtering comes before paging, so the total counts hits.
    const rows = state.backlog.filter(
      (item) =>
        item.tab === tab &&
        [item.orderNo, item.customerName, item.createBy].some((text) => text.includes(word)),
    );
    const page = ok({ records: rows.slice((number - 1) * size, number * size), total: rows.length });
    return state.delayMs > 0 ? reply(page, { delayMs: state.delayMs }) : page;
  });
  get("/api/crm/message/v1/getUnreadCount", () => ok(unreadCount()));
  get("/api/crm/message/v1/getMessageDetail", (request) => {
    const message = state.messages.find((item) => item.id === Number(request.query.messageId));
    return message ? ok(message) : failed("消息不存在");
  });
  post("/api/crm/message/v1/readBatch", (request) => {
    const text = String(((request.body ?? {}) as Record<string, unknown>).messageIds ?? "");
    // Empty pieces are dropped before the conversion, as `Number` would turn them into 0:
    // "500,,502" gives 500 and 502. Ids that match no message have no effect.
    const ids = new Set(text.split(",").filter(Boolean).map(Number));
    for (const message of state.messages) if (ids.has(message.id)) message.read = true;
    return ok(null);
  });
};

export default crmDashboard;
