/*
 * Tests the lead detail's holder through the real service against a loopback server. The server
 * answers by the last segment of the request path, and a test overrides single answers to make one
 * request fail, wait or carry other data. The loading tests cover the order of requests, partial
 * failures and the source of the contacts. The operation tests compare the requests sent after a
 * marked point with the resulting state, messages and closing.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { captureLog } from "../../../../test/support/log_capture";
import {
  type Exchange,
  heldReply,
  type LoopbackServer,
  reply,
  type Step,
  startLoopbackServer,
} from "../../../../test/support/loopback_server";
import { CluePageMode } from "../../common/models/clue_page_mode";
import type { ClueService } from "../../common/services";
import { crmExchanges, envelope, useClueServiceOnLoopback } from "../../common/testing/crm_loopback";
import { ClueDetailHolder, moreOperationsAllowed } from "./clue_detail_state";

let server: LoopbackServer;
let service: ClueService;
captureLog();

/**
 * The message travels through the service's error into what the holder shows, so tests can look
 * for the exact text.
 */
const failedEnvelope = (message: string) => ({ isError: true, code: "500", message, data: null });
/**
 * Both embedded contact lists are empty and the level is text, which the return test expects to be
 * sent as the number 2.
 */
const LEAD = { id: 7, name: "门店巡检", hasStar: false, cluingLevel: "2", linkMans: [], linkManList: [] };

/** The detail's six answers by path end; `override` answers one path otherwise. */
function detailSteps(override: Record<string, Step> = {}, lead: Record<string, unknown> = LEAD) {
  return (exchange: Exchange): Step => {
    const end = exchange.path.split("/").pop() ?? "";
    // An override wins over the standard answers. Paths matched by neither get a successful
    // envelope with null data, which is enough for operations such as addStar.
    if (override[end]) return override[end];
    if (end === "getCluingById") return reply(envelope(lead));
    if (end === "getRecord")
      return reply(envelope({ records: [{ id: 1, operateContent: "创建" }], total: 1 }));
    // The follow records come under "record", while the operation records above come under
    // "records".
    if (end === "getFollowRecord") return reply(envelope({ record: [{ id: 3, basicLogId: 3 }], total: 1 }));
    if (end === "getLinkmanList") return reply(envelope([]));
    if (end === "getList")
      return reply(envelope({ lastTime: "2024-06-01", page: { records: [], total: 0 } }));
    if (end === "getUserInformationCount") return reply(envelope({ count: 2 }));
    return reply(envelope(null));
  };
}

beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  server.setFallback(detailSteps());
  service = await useClueServiceOnLoopback(server.origin);
});

/**
 * Builds a holder for lead 7 with recorders for messages and closing. The fixed clock makes the
 * 90-day rule independent of the day the tests run.
 */
function holder(mode: CluePageMode = CluePageMode.mine, extra: { userName?: string; now?: Date } = {}) {
  const messages: string[] = [];
  const close = vi.fn();
  const made = new ClueDetailHolder(7, mode, {
    service,
    message: (text) => messages.push(text),
    userName: () => extra.userName ?? "dev_sales",
    showName: () => "陈销售",
    close,
    now: () => extra.now ?? new Date("2024-06-30T12:00:00+08:00"),
  });
  return { holder: made, messages, close };
}

/**
 * Lists the last path segments of the requests made since the given position in the server's log.
 */
const pathsSince = (start: number) =>
  crmExchanges(server.exchanges.slice(start)).map((exchange) => exchange.path.split("/").pop());

describe("lead detail loading", () => {
  it("asks its six requests one after another", async () => {
    // Holding the first reply shows that the requests are sequential: while it is open, no second
    // request may appear.
    const held = heldReply(reply(envelope(LEAD)));
    server.setFallback(detailSteps({ getCluingById: held.step }));
    const start = server.exchanges.length;
    const { holder: detail } = holder();
    const loading = detail.load();
    await server.waitForExchanges(start + 1);
    expect(pathsSince(start)).toEqual(["getCluingById"]);
    held.release();
    await loading;
    expect(pathsSince(start)).toEqual([
      "getCluingById",
      "getRecord",
      "getFollowRecord",
      "getLinkmanList",
      "getList",
      "getUserInformationCount",
    ]);
    expect(detail.state).toMatchObject({ loading: false, errorMessage: null });
    expect(detail.state.data).toMatchObject({ unreadSpyCount: 2, spyLastTime: "2024-06-01", failed: {} });
  });

  // In both rows the message comes from the response's error, not from the holder's own fallback
  // "获取线索详情失败".
  it.each<[string, Step, string]>([
    ["a failed envelope", reply(failedEnvelope("线索已删除")), "线索已删除"],
    ["no data", reply(envelope(null)), "线索详情数据格式错误"],
  ])("shows %s of the detail as its message", async (_name, step, message) => {
    server.setFallback(detailSteps({ getCluingById: step }));
    const { holder: detail } = holder();
    await detail.load();
    expect([detail.state.errorMessage, detail.state.data]).toEqual([message, null]);
  });

  it("marks a failed list so that its tab shows the reason, and keeps the rest", async () => {
    server.setFallback(detailSteps({ getFollowRecord: reply(failedEnvelope("记录服务繁忙")) }));
    const { holder: detail } = holder();
    await detail.load();
    // Just the failed list gets an entry; the operation records below are still filled.
    expect(detail.state.data?.failed).toEqual({ follow: "记录服务繁忙" });
    expect(detail.state.data?.operationRecords).toHaveLength(1);
  });

  // Each row fills the sources from its own one downwards, so the expected name also proves the
  // order: the separate list first, then linkMans, then linkManList.
  it.each<[string, unknown[], unknown[], unknown[], string]>([
    ["the list", [{ contactName: "甲" }], [{ contactName: "乙" }], [], "甲"],
    ["linkMans", [], [{ contactName: "乙" }], [{ contactName: "丙" }], "乙"],
    ["linkManList", [], [], [{ contactName: "丙" }], "丙"],
  ])("takes the contacts from %s", async (_name, listed, linkMans, linkManList, first) => {
    server.setFallback(
      detailSteps({ getLinkmanList: reply(envelope(listed)) }, { ...LEAD, linkMans, linkManList }),
    );
    const { holder: detail } = holder();
    await detail.load();
    expect(detail.state.data?.contacts.map((contact) => contact.contactName)).toEqual([first]);
  });
});

describe("lead detail operations", () => {
  it("flips the star without a reload; a refusal keeps it and shows the reason", async () => {
    const { holder: detail, messages } = holder();
    await detail.load();
    const start = server.exchanges.length;
    await detail.toggleStar();
    // A lone addStar request shows that nothing was reloaded, so the star comes from the override
    // in the state.
    expect([detail.starred, pathsSince(start)]).toEqual([true, ["addStar"]]);
    server.setFallback(detailSteps({ delStar: reply(failedEnvelope("线索已转出")) }));
    await detail.toggleStar();
    expect([detail.starred, messages]).toEqual([true, ["线索已转出"]]);
  });

  it("edits only the personal list's unconverted leads", async () => {
    const mine = holder().holder;
    await mine.load();
    // This holder is never loaded; canEdit looks only at its mode and the detail passed in.
    const sea = holder(CluePageMode.sea).holder;
    expect([
      mine.canEdit(mine.state.data!.detail),
      sea.canEdit(mine.state.data!.detail),
      mine.canEdit({ ...mine.state.data!.detail, isChanged: 1 }),
    ]).toEqual([true, false, false]);
  });

  it("returns with the trimmed reason and the lead's level, then closes; a blank reason sends nothing", async () => {
    const { holder: detail, messages, close } = holder();
    await detail.load();
    const start = server.exchanges.length;
    // Spaces trim to an empty reason, which stops the call before any request.
    await detail.returnClue("   ");
    expect(pathsSince(start)).toEqual([]);
    await detail.returnClue("  客户已倒闭 ");
    const sent = server.exchanges.at(-1)!;
    expect(JSON.parse(sent.body)).toEqual({ cluingIds: [7], backReason: "客户已倒闭", cluingLevel: 2 });
    expect([messages, close.mock.calls.length]).toEqual([["退回成功"], 1]);
  });

  // The user code must arrive without its surrounding spaces. The other rows give no usable user
  // and must send nothing.
  it.each<[string, unknown, string[]]>([
    ["a user map", { data: [{ userName: " wang_li ", showName: "王丽" }] }, ["distribute", "getCluingById"]],
    ["a first item that is no map", { data: ["wang_li"] }, []],
    ["no user code", { data: [{ showName: "王丽" }] }, []],
    ["nothing", null, []],
  ])("allots to %s", async (_name, picked, paths) => {
    const { holder: detail } = holder();
    await detail.load();
    const start = server.exchanges.length;
    await detail.allot(picked);
    // A successful allotment reloads the whole detail, so just the first two paths are compared:
    // the operation and the start of the reload.
    expect(pathsSince(start).slice(0, 2)).toEqual(paths);
    if (paths.length > 0) expect(JSON.parse(server.exchanges[start]!.body).usercode).toBe("wang_li");
  });

  // Counted from noon on 30 June, noon on 2 April is 89 days back and noon on 1 April exactly 90,
  // which is already too old. The record times carry no zone and are read as local time, so they
  // line up with the +08:00 clock where the local zone is the same. The first row also covers
  // dates written with slashes.
  it.each<[string, Record<string, unknown>, number]>([
    [
      "own record of 89 days with state 2",
      { createBy: "dev_sales", createTime: "2024/04/02 12:00:00", cluingState: 2 },
      2,
    ],
    [
      "own record of 90 days",
      { createBy: "dev_sales", createTime: "2024-04-01 12:00:00", cluingState: 2 },
      0,
    ],
    [
      "another writer's record",
      { createBy: "wang_li", createTime: "2024-06-29 12:00:00", cluingState: 2 },
      0,
    ],
    ["a negative state", { createBy: "dev_sales", createTime: "2024-06-29 12:00:00", cluingState: -1 }, 0],
    ["an unreadable time", { createBy: "dev_sales", createTime: "昨天", cluingState: 2 }, 0],
  ])("starts a communication record from %s", async (_name, record, state) => {
    server.setFallback(
      detailSteps({ getFollowRecord: reply(envelope({ record: [{ id: 1, ...record }], total: 1 })) }),
    );
    const { holder: detail } = holder();
    await detail.load();
    expect(detail.communicationState()).toBe(state);
  });

  // The expected flags stand in the order businessConfirm, delay, transformCustomer. The text "x"
  // reads as stage 0 and so allows the confirmation alone.
  it.each<[string, boolean[]]>([
    ["1", [true, false, false]],
    ["2", [true, false, false]],
    ["3", [true, true, true]],
    ["4", [true, false, true]],
    ["5", [false, false, false]],
    ["6", [false, false, false]],
    ["x", [true, false, false]],
  ])("allows the further operations of stage %s", (stage, allowed) => {
    const { businessConfirm, delay, transformCustomer } = moreOperationsAllowed(stage);
    expect([businessConfirm, delay, transformCustomer]).toEqual(allowed);
  });

  // The two likes differ in createBy, which decides whose like it is; the shown name plays no
  // part.
  const own = { likeId: 51, username: "陈销售", createBy: "dev_sales" };
  const other = { likeId: 52, username: "王丽", createBy: "wang_li" };
  // The columns are the likes, the count before, the expected requests, the names left and the
  // count after. In the second row two own likes disappear with one request, and the count falls
  // by one, from 3 to 2. In the last row the own like has id 0, so nothing can be sent and the
  // record stays as it was.
  it.each<[string, Record<string, unknown>[], number, string[], string[], number]>([
    ["a like", [other], 1, ["addLike"], ["王丽", "陈销售"], 2],
    ["every own like gone", [own, other, { ...own, likeId: 53 }], 3, ["deleteLike"], ["王丽"], 2],
    ["no count below 0", [own], 0, ["deleteLike"], [], 0],
    ["a like without id", [{ ...own, likeId: 0 }], 1, [], ["陈销售"], 1],
  ])("toggles %s on the record", async (_name, like, likeCount, paths, names, count) => {
    server.setFallback(
      detailSteps({
        getFollowRecord: reply(envelope({ record: [{ id: 3, basicLogId: 3, like, likeCount }], total: 1 })),
        addLike: reply(envelope(77)),
      }),
    );
    const { holder: detail, messages } = holder();
    await detail.load();
    const start = server.exchanges.length;
    await detail.toggleLike(detail.state.data!.followRecords[0]!);
    // Read again from the state, because a toggle replaces the record with a changed copy.
    const record = detail.state.data!.followRecords[0]!;
    expect([pathsSince(start), record.like.map((item) => item.username), record.likeCount]).toEqual([
      paths,
      names,
      count,
    ]);
    if (paths.length === 0) expect(messages).toEqual(["未获取到点赞记录"]);
  });

  // Record 4 is liked at index 1, and the reload puts it at index 0 before the reply arrives. The
  // like must follow the id: record 4 ends with one like and record 3 with none.
  it("puts a like's reply on its record even when a reload moved it", async () => {
    const records = (order: number[]) =>
      reply(
        envelope({ record: order.map((id) => ({ id, basicLogId: id, like: [], likeCount: 0 })), total: 2 }),
      );
    const held = heldReply(reply(envelope(77)));
    server.setFallback(detailSteps({ getFollowRecord: records([3, 4]), addLike: held.step }));
    const { holder: detail } = holder();
    await detail.load();
    const liking = detail.toggleLike(detail.state.data!.followRecords[1]!);
    server.setFallback(detailSteps({ getFollowRecord: records([4, 3]), addLike: held.step }));
    // This load runs although the like is still pending, since load does not wait for the busy
    // flag.
    await detail.load();
    held.release();
    await liking;
    expect(detail.state.data!.followRecords.map((record) => [record.basicLogId, record.likeCount])).toEqual([
      [4, 1],
      [3, 0],
    ]);
  });
});
