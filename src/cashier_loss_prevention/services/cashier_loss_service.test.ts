/*
 * Checks CashierLossService against a scripted loopback server, from both sides of a call. The
 * first group compares the bodies sent, including the order of their keys; the second checks how
 * replies are decoded, how failures are reported and what is written to the log. The fallback set
 * before each test answers any call with an empty page, and the reply tests script their own
 * answer ahead of the call.
 */
import { afterAll, beforeEach, describe, expect, it } from "vitest";
import { captureLog } from "../../../test/support/log_capture";
import { reply } from "../../../test/support/loopback_server";
import { storeScopeOf } from "../models/store_scope";
import { cashierLoopback } from "../testing/cashier_loopback";
import { detailReply, failed, ok, orderRow } from "../testing/cashier_rows";
import { CashierLossPaths } from "./cashier_loss_paths";
import { CashierLossService } from "./cashier_loss_service";

const previousZone = process.env.TZ;
// Has to run before the dates below are built, because they are local times and the service
// formats the local calendar date.
process.env.TZ = "Asia/Shanghai";
afterAll(() => {
  process.env.TZ = previousZone;
});

const backend = cashierLoopback();
const log = captureLog();
const service = new CashierLossService();
/**
 * Months count from 0, so 2 is March. The time of day, 15:00, is dropped in the request, which
 * carries just "2024-03-02".
 */
const march2 = new Date(2024, 2, 2, 15, 0);
const march31 = new Date(2024, 2, 31, 15, 0);

beforeEach(async () => {
  backend.server.setFallback(reply(ok({ records: [], total: 0 })));
  // Empties the captured lines, so that log checks in a test see only what its own calls wrote.
  log.lines.length = 0;
});

/**
 * Looked up at the moment of use, so it is the request under test only once that call has been
 * awaited.
 */
const last = () => backend.server.exchanges.at(-1)!;
/** The body's keys in the order they were sent, with their values. */
const sentBody = () => Object.entries(JSON.parse(last().body) as Record<string, unknown>);

describe("CashierLossService requests", () => {
  // The expected bodies are lists of pairs, not objects, because toEqual ignores the key order of
  // objects but not the order of an array.
  it.each<{ name: string; call: () => Promise<unknown>; path: string; body: [string, unknown][] }>([
    {
      name: "the dashboard's summary with no codes sends an empty condition list",
      // An empty ticketId stays "", since only null and undefined are replaced by null. The scope
      // made from no store is an object with three empty lists, which differs from leaving the
      // scope out.
      call: () =>
        service.fetchSummary({
          startTime: march2,
          endTime: march31,
          depId: null,
          ticketId: "",
          visibleOrganizesList: storeScopeOf(null),
        }),
      path: CashierLossPaths.dashboard,
      body: [
        ["startTime", "2024-03-02"],
        ["endTime", "2024-03-31"],
        ["depId", null],
        ["ticketId", ""],
        ["conditionIds", []],
        ["visibleOrganizesList", { orgs: [], deps: [], tags: [] }],
      ],
    },
    {
      name: "the abnormal list of the list page: nulls and an empty condition list",
      // Filters that are not given still appear as keys: the conditions as an empty list, the rest
      // as null.
      call: () => service.fetchAbnormals(1, { pageSize: 20 }),
      path: CashierLossPaths.abnormalList,
      body: [
        ["pageNum", 1],
        ["pageSize", 20],
        ["startTime", null],
        ["endTime", null],
        ["ticketId", null],
        ["depId", null],
        ["conditionIds", []],
        ["visibleOrganizesList", null],
      ],
    },
    {
      name: "the abnormal list of the dashboard with a store and codes in their order",
      // The codes keep the caller's order, 6, 19, 4, and are not sorted. The store id stays text,
      // both as depId and inside the scope, and the page size falls back to 20.
      call: () =>
        service.fetchAbnormals(2, {
          startTime: march2,
          endTime: march31,
          depId: "123",
          ticketId: "T",
          conditionIds: [6, 19, 4],
          visibleOrganizesList: storeScopeOf("123"),
        }),
      path: CashierLossPaths.abnormalList,
      body: [
        ["pageNum", 2],
        ["pageSize", 20],
        ["startTime", "2024-03-02"],
        ["endTime", "2024-03-31"],
        ["ticketId", "T"],
        ["depId", "123"],
        ["conditionIds", [6, 19, 4]],
        ["visibleOrganizesList", { orgs: [], deps: ["123"], tags: [] }],
      ],
    },
    {
      name: "the POS list with the default page size",
      // Called without a query at all, which has to give the same full set of keys.
      call: () => service.fetchOrders(3),
      path: CashierLossPaths.posList,
      body: [
        ["pageNum", 3],
        ["pageSize", 20],
        ["startTime", null],
        ["endTime", null],
        ["ticketId", null],
        ["depId", null],
        ["visibleOrganizesList", null],
      ],
    },
    {
      name: "the cameras always ask for 10000",
      // The page size is fixed and cannot be set by the caller, and this body has no ticketId key.
      call: () => service.fetchVideos(1),
      path: CashierLossPaths.videoList,
      body: [
        ["pageNum", 1],
        ["pageSize", 10000],
        ["startTime", null],
        ["endTime", null],
        ["depId", null],
        ["visibleOrganizesList", null],
      ],
    },
    {
      name: "an order's detail",
      // Here the store id is a number, unlike the text used by the list filters.
      call: () => service.fetchOrderDetail(12, "T1", 2),
      path: CashierLossPaths.orderDetail,
      body: [
        ["depId", 12],
        ["ticketId", "T1"],
        ["type", 2],
      ],
    },
  ])("$name", async ({ call, path, body }) => {
    // The outcome is ignored on purpose: the fallback's empty page does not fit every call, and
    // only what was sent matters here.
    await call();
    expect(last().method).toBe("POST");
    expect(last().path).toBe(path);
    expect(sentBody()).toEqual(body);
    expect(last().headers["vlm-authorization"]).toBeTruthy();
  });
});

describe("CashierLossService replies", () => {
  // In each case data is the payload of a successful envelope and read is the call that decodes
  // it. A value is expected even when failed is true, because a failed outcome still carries an
  // empty result of the right shape.
  it.each<{
    name: string;
    data: unknown;
    read: (s: CashierLossService) => Promise<{ value: unknown; failure: string | null }>;
    value: unknown;
    failed: boolean;
  }>([
    {
      name: "goods by qty, amount and goodsName; a text line; paymentName before name",
      data: detailReply({
        pos: {
          goods: [{ qty: 2, amount: 3.5, goodsName: "A" }, "B"],
          payments: [{ paymentName: "P", name: "N" }, { name: "N" }],
        },
      }),
      // Alternative field names are accepted: qty 2 and amount 3.5 give a subtotal of 7, with the
      // discount defaulting to 1. A line that is plain text becomes a name with zero amounts,
      // paymentName wins over name, and a missing price is null, not 0.
      read: (s) => s.fetchOrderDetail(12, "T1", 2),
      value: expect.objectContaining({
        pos: expect.objectContaining({
          goods: [
            { name: "A", quantity: 2, unitPrice: 3.5, discount: 1, salesPrice: 3.5, subtotal: 7 },
            { name: "B", quantity: 0, unitPrice: 0, discount: 1, salesPrice: 0, subtotal: 0 },
          ],
          payments: [{ name: "P" }, { name: "N" }],
          price: null,
        }),
      }),
      failed: false,
    },
    {
      name: "a detail without devicesList keeps it absent, a null aiData absent",
      data: { depName: "S", aiData: null },
      // A key that is absent and one that is null both read as null, without failing the reply.
      read: (s) => s.fetchOrderDetail(12, "T1", 2),
      value: expect.objectContaining({ devicesList: null, aiData: null, depName: "S" }),
      failed: false,
    },
    {
      name: "a summary of only pos {price: 88.5}",
      data: { pos: { price: 88.5 } },
      // The dates only satisfy the query. Blocks missing from the reply are filled with zeros, and
      // a partial summary still counts as a success.
      read: (s) => s.fetchSummary({ startTime: march2, endTime: march31 }),
      value: {
        abnormal: { orderNums: 0 },
        pos: { orderNums: 0, price: 88.5 },
        video: { total: 0, online: 0, offline: 0 },
      },
      failed: false,
    },
    {
      name: "a row whose price is the integer 12 reads as 12",
      data: { records: [orderRow({ price: 12 })], total: 1 },
      read: (s) => s.fetchOrders(1),
      value: { records: [expect.objectContaining({ price: 12, recordUrl: null, status: 1 })], total: 1 },
      failed: false,
    },
    {
      name: "total 5 without records is the empty page",
      data: { total: 5 },
      // The total of 5 is not kept when there are no records, so the result does not promise rows
      // that were never delivered.
      read: (s) => s.fetchOrders(1),
      value: { records: [], total: 0 },
      failed: false,
    },
    {
      name: 'a row with id "5" fails its page',
      data: { records: [orderRow({ id: "5" })], total: 1 },
      // A text id is not converted to a number. The single bad row turns the whole page into an
      // empty, failed one.
      read: (s) => s.fetchAbnormals(1),
      value: { records: [], total: 0 },
      failed: true,
    },
    {
      name: "a row with a fractional id fails its page",
      data: { records: [orderRow({ id: 1.5 })], total: 1 },
      // A number is not enough either: the id must be whole, so 1.5 fails the page.
      read: (s) => s.fetchOrders(1),
      value: { records: [], total: 0 },
      failed: true,
    },
    {
      name: "a summary without data is the failed zero summary",
      data: null,
      // Null data is a failure, in contrast to the partial summary above, yet the value keeps its
      // full shape with zeros so that callers can read it.
      read: (s) => s.fetchSummary({ startTime: march2, endTime: march31 }),
      value: {
        abnormal: { orderNums: 0 },
        pos: { orderNums: 0, price: 0 },
        video: { total: 0, online: 0, offline: 0 },
      },
      failed: true,
    },
  ])("$name", async ({ data, read, value, failed: isFailure }) => {
    backend.server.script(reply(ok(data)));
    const outcome = await read(service);
    expect(outcome.value).toEqual(value);
    // Checks only whether there is a failure; the wording differs with the cause.
    expect(outcome.failure !== null).toBe(isFailure);
  });

  // Covers the five calls one by one. The outcome holds the reason from the envelope alone, while
  // the log line puts the call's own label before it. A call that threw would reject at the await
  // and fail the test.
  it.each([
    [
      "fetchSummary",
      () => service.fetchSummary({ startTime: march2, endTime: march31 }),
      "❌ 获取收银防损看板数据失败: 服务繁忙",
    ],
    ["fetchAbnormals", () => service.fetchAbnormals(1), "❌ 获取异常事件列表失败: 服务繁忙"],
    ["fetchOrders", () => service.fetchOrders(1), "❌ 获取POS订单列表失败: 服务繁忙"],
    ["fetchVideos", () => service.fetchVideos(1), "❌ 获取收银视频列表失败: 服务繁忙"],
    ["fetchOrderDetail", () => service.fetchOrderDetail(12, "T1", 1), "❌ 获取订单详情失败: 服务繁忙"],
  ] as const)(
    "%s answers a failed envelope as a failure with its reason, never a throw",
    async (_, call, line) => {
      backend.server.script(reply(failed()));
      const outcome = await call();
      expect(outcome.failure).toBe("服务繁忙");
      expect(log.text()).toContain(line);
    },
  );

  it("writes the shapes of an order's body and reply, never the member card or phone", async () => {
    backend.server.script(reply(ok(detailReply())));
    const outcome = await service.fetchOrderDetail(12, "T1", 2);
    // The caller still gets the full card number, so the restriction applies to the log and not to
    // the data.
    expect(outcome.value?.pos.vipCard).toBe("6222020200112233");
    // Shows that the request was logged at all; without this, the two checks below would also pass
    // on an empty log.
    expect(log.text()).toContain("📦 请求参数: ");
    expect(log.text()).not.toContain("6222020200112233");
    expect(log.text()).not.toContain("13812345678");
  });
});
