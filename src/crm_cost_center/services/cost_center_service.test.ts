/*
 * Runs CostCenterService against a real loopback server and an in-memory host. The first group
 * checks the method, path and query each call sends; the second scripts replies and checks which
 * become a success, a failure or a rejection. Before each test the token, the server's fallback
 * reply and the host's user id are set again, so a test may change them freely.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { useAuthOnLoopback } from "@/network/auth/testing/auth_test_kit";
import { type LoopbackServer, reply, startLoopbackServer } from "../../../test/support/loopback_server";
import { memoryHost } from "../testing/memory_host";
import { CostCenterHost } from "./cost_center_host";
import { CostCenterService } from "./cost_center_service";

let server: LoopbackServer;
const host = memoryHost({ getUserId: { result: "20001" } });
/**
 * Built on the in-memory host instead of the shared instance, so the tests decide what user id it
 * gets.
 */
const service = new CostCenterService(new CostCenterHost(() => host.bridge));
/**
 * Wraps data in the envelope of a successful reply.
 */
const ok = (data: unknown) => reply({ isError: false, code: 0, data });
/**
 * Looks at the newest exchange at the time of the call, so it must be read after the request has
 * been awaited.
 */
const last = () => server.exchanges.at(-1)!;

beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  const { tokens } = await useAuthOnLoopback(server.origin);
  await tokens.setAccessToken("token");
  // The request tests look at what was sent, so a reply with null data is enough for them.
  server.setFallback(ok(null));
  // Undoes the null and failing answers that a test below gives the host.
  host.answer("getUserId", { result: "20001" });
});

describe("CostCenterService requests", () => {
  // The whole query is compared, so a superfluous key fails as well as a missing one. Numbers
  // arrive as text: page 3 is "3".
  it.each([
    {
      name: "the summary, with the host's user id as id",
      call: () => service.getCostCenterSummary(),
      path: "/api/crm/cost/app/v1/costDataSummary",
      query: { id: "20001" },
    },
    {
      name: "bills of all statuses, without status or contractType",
      // Status -1 must leave out both filter keys, not send them as "-1".
      call: () => service.getCostCenterBillList(1, -1, "u1"),
      path: "/api/crm/cost/app/v1/getCostCenterContractList",
      query: { pageType: "bill", userId: "u1", no: "1", limit: "10" },
    },
    {
      name: "bills of status 2, under both keys",
      call: () => service.getCostCenterBillList(3, 2, "u1"),
      path: "/api/crm/cost/app/v1/getCostCenterContractList",
      query: { pageType: "bill", userId: "u1", no: "3", limit: "10", status: "2", contractType: "2" },
    },
    {
      name: "bills of status 0, under both keys",
      // Zero is a real status: a check for a truthy value in the service would drop it and ask for
      // all bills.
      call: () => service.getCostCenterBillList(1, 0, "u1"),
      path: "/api/crm/cost/app/v1/getCostCenterContractList",
      query: { pageType: "bill", userId: "u1", no: "1", limit: "10", status: "0", contractType: "0" },
    },
    {
      name: "contracts",
      call: () => service.getCostCenterContractList(2, "u1"),
      path: "/api/crm/cost/app/v1/getCostCenterContractList",
      query: { pageType: "contract", userId: "u1", no: "2", limit: "10" },
    },
    {
      name: "payments of March 2024",
      // The month travels under the key "time".
      call: () => service.getCostCenterPayRecordList(1, "2024-03", "u1"),
      path: "/api/crm/cost/app/v1/costCenterDetailList",
      query: { pageType: "payRecord", userId: "u1", time: "2024-03", no: "1", limit: "10" },
    },
    {
      name: "the top-level categories",
      call: () => service.getServiceSubscribeList(),
      path: "/api/crm/trialProduct/v1/getProductCategoryPage",
      query: { no: "1", limit: "999", fatherId: "0", status: "0" },
    },
    {
      name: "the products of a category",
      call: () => service.getServiceSubscribeChildList(41),
      path: "/api/crm/trialProduct/v1/getProductListByCategoryId",
      query: { id: "41" },
    },
  ])("asks for $name", async ({ call, path, query }) => {
    await call();
    expect([last().method, last().path, last().query]).toEqual(["GET", path, query]);
  });

  it("sends the empty text as id when the host has no user id, and fails when the host call fails", async () => {
    host.answer("getUserId", { result: null });
    await service.getCostCenterSummary();
    expect(last().query).toEqual({ id: "" });
    host.answer("getUserId", "fail");
    // The count is taken after the successful call above, so an unchanged count proves that a
    // failing host call stops the summary before anything is sent.
    const before = server.exchanges.length;
    await expect(service.getCostCenterSummary()).rejects.toThrow();
    expect(server.exchanges.length).toBe(before);
  });
});

describe("CostCenterService answers", () => {
  // The product list is absent from this table because null data is a failure there; its own table
  // below covers it.
  it.each([
    {
      name: "summary",
      // `serviceList` stays null in the empty model, unlike the lists of the other models, which
      // are empty arrays.
      call: () => service.getCostCenterSummary(),
      empty: { billNum: 0, serviceNum: 0, accountMoney: 0, authCodeNum: 0, serviceList: null },
    },
    { name: "bills", call: () => service.getCostCenterBillList(1, -1, "u"), empty: { data: [], count: 0 } },
    {
      name: "contracts",
      call: () => service.getCostCenterContractList(1, "u"),
      empty: { data: [], count: 0 },
    },
    {
      name: "payments",
      call: () => service.getCostCenterPayRecordList(1, "2024-03", "u"),
      empty: { count: 0, amount: 0, data: [] },
    },
    { name: "categories", call: () => service.getServiceSubscribeList(), empty: { records: [] } },
  ])("$name: null data is a success with the empty model", async ({ call, empty }) => {
    const response = await call();
    expect([response.isSuccess, response.data, response.code]).toEqual([true, empty, 0]);
  });

  it("payments: {} as data is a month without payments", async () => {
    // An object without keys takes the same path as null, so the reader is not asked for fields
    // that are not there.
    server.script(ok({}));
    const response = await service.getCostCenterPayRecordList(1, "2024-03", "u");
    expect(response.data).toEqual({ count: 0, amount: 0, data: [] });
  });

  it("a failed envelope is a failure carrying the facade's error, code 0 and no message", async () => {
    // The envelope's "500" does not become the response's code, which stays 0; its message is
    // found on `error` only.
    server.script(reply({ isError: true, code: "500", message: "费用中心服务异常" }));
    const response = await service.getCostCenterContractList(1, "u");
    expect([response.isSuccess, response.code, response.message, response.error?.message]).toEqual([
      false,
      0,
      null,
      "费用中心服务异常",
    ]);
  });

  it("an unreadable bill page rejects with the read error", async () => {
    // The bill has an id but no billName, and the service does not catch the read error, so the
    // caller gets a rejection instead of a failed response.
    server.script(ok({ data: [{ id: 1 }], count: 1 }));
    await expect(service.getCostCenterBillList(1, -1, "u")).rejects.toThrow(/billName/);
  });

  // In this table an `error` of undefined means it is not checked, while null means the response
  // must carry none. The two unreadable groups show that a read error is turned into a failure
  // here instead of a rejection.
  it.each([
    { name: "[] is an empty success", data: [], success: true, error: undefined, groups: [] },
    { name: "null is a failure without error", data: null, success: false, error: null, groups: null },
    { name: "an object is a failure without error", data: {}, success: false, error: null, groups: null },
    {
      name: "an unreadable group is a failure 数据格式错误",
      data: [{ dname: "A", childList: [{ id: "1", dname: "x", imgUrl: "" }] }],
      success: false,
      error: "数据格式错误",
      groups: null,
    },
    {
      name: "a group without its list is a failure 数据格式错误",
      data: [{ dname: "A" }],
      success: false,
      error: "数据格式错误",
      groups: null,
    },
  ])("products: $name", async ({ data, success, error, groups }) => {
    server.script(ok(data));
    const response = await service.getServiceSubscribeChildList(41);
    expect(response.isSuccess).toBe(success);
    // A missing error and a missing message both count as null.
    if (error !== undefined) expect(response.error?.message ?? null).toBe(error);
    // An empty array is truthy, so the [] case is compared too; the rows with null skip this
    // check.
    if (groups) expect(response.data).toEqual(groups);
  });
});
