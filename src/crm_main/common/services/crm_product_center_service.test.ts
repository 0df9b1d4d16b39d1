/*
 * Checks the product centre service from both sides over a loopback server: the queries it sends
 * and the way it reads replies. Request tests go through `sent`, which isolates the one exchange a
 * call produced. Reply tests set the server's fallback first and then look at the response and the
 * log.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { useAuthOnLoopback } from "@/network/auth/testing/auth_test_kit";
import { captureLog } from "../../../../test/support/log_capture";
import { type LoopbackServer, reply, startLoopbackServer } from "../../../../test/support/loopback_server";
import { crmExchanges, envelope, okReply } from "../testing/crm_loopback";
import { CrmProductCenterService } from "./crm_product_center_service";

let server: LoopbackServer;
let service: CrmProductCenterService;
const log = captureLog();

beforeAll(async () => {
  server = await startLoopbackServer({ fallback: okReply({}) });
});
afterAll(() => server.close());
beforeEach(async () => {
  // Reply tests replace the fallback, so it is put back before each test; otherwise the last odd
  // reply would reach the next one.
  server.setFallback(okReply({}));
  const { tokens, auth } = await useAuthOnLoopback(server.origin);
  await tokens.setAccessToken("crm-token");
  service = new CrmProductCenterService(() => auth);
});

/**
 * Runs the call and answers the single CRM exchange it caused. A second one fails the test, so a
 * repeated or extra request can't slip by.
 */
async function sent(call: () => Promise<unknown>) {
  const start = server.exchanges.length;
  await call();
  const [exchange, ...more] = crmExchanges(server.exchanges.slice(start));
  expect(more).toEqual([]);
  return exchange!;
}

/**
 * The query of page 2 with no category and no customer. Numbers appear as text because they are
 * read back from the URL, and an empty product name is still sent.
 */
const base = {
  pageNumber: "2",
  pageSize: "10",
  topTypes: "4",
  productName: "",
  salesModel: "1",
  productStatus: "1",
};

describe("CrmProductCenterService requests", () => {
  // The two optional ids have different limits. Category 41 is sent as `firstType`, while 0 and -3
  // leave the key out; customer 0 is sent, and -1 is left out.
  it.each<[string, () => Promise<unknown>, Record<string, string>]>([
    ["no category, no customer", () => service.getProductPage(0, 2, "", "4"), base],
    [
      "a category and a customer",
      () => service.getProductPage(41, 2, "摄像机", "4", { customerId: 0 }),
      { ...base, productName: "摄像机", firstType: "41", customerId: "0" },
    ],
    [
      "several top types, customer -1",
      () => service.getProductPage(-3, 2, "", "1,5", { customerId: -1 }),
      { ...base, topTypes: "1,5" },
    ],
  ])("product page: %s", async (_, call, query) => {
    const exchange = await sent(call);
    expect([exchange.method, exchange.path, exchange.query]).toEqual([
      "GET",
      "/api/crm/product/v1/getProductList",
      query,
    ]);
  });

  it("asks the category tree with status 1", async () => {
    const exchange = await sent(() => service.getProductCategoryList());
    expect([exchange.path, exchange.query]).toEqual([
      "/api/crm/product/v1/queryProductTypesToTree",
      { status: "1" },
    ]);
  });
});

describe("CrmProductCenterService replies", () => {
  // Wraps the data in a successful envelope, so these tests vary the payload alone.
  const answer = (data: unknown) => server.setFallback(reply(envelope(data)));
  const group = { id: 4, children: [{ id: 41, typeName: "摄像机", total: 3 }] };

  // The cases fix an order of precedence: a `data` key wins even when it holds no list, so the
  // records beside it are ignored, and `records` wins over an empty `list`. The 1 in the first
  // case is dropped because it is no map.
  it.each<[string, unknown, number[]]>([
    ["a list", [group, 1], [4]],
    ["the JSON text of a list", JSON.stringify([group]), [4]],
    ["a map with data", { data: [group] }, [4]],
    ["records without data", { records: [group], list: [] }, [4]],
    ["data that is no list, records beside it", { data: {}, records: [group] }, []],
    ["none", null, []],
  ])("reads the category groups of %s", async (_, data, ids) => {
    answer(data);
    const response = await service.getProductCategoryList();
    expect(response.data?.map((entry) => entry.id)).toEqual(ids);
  });

  it("reads a page, none as an empty one, and fails text that is no JSON", async () => {
    // One record with a total of 12 shows that the total comes from the reply and isn't counted
    // from the page.
    answer({ records: [{ id: 1, productName: "摄像机" }], total: 12 });
    expect((await service.getProductPage(0, 1, "", "4")).data).toMatchObject({ total: 12 });
    // A reply without data is an empty page and a success, not a failure.
    answer(null);
    expect((await service.getProductPage(0, 1, "", "4")).data).toMatchObject({ records: [], total: 0 });
    // The envelope is valid and only the text inside it is broken, so the failure arises while
    // reading. The caller gets the fixed text and code 0.
    answer("{oops");
    const failed = await service.getProductPage(0, 1, "", "4");
    expect([failed.isSuccess, failed.error?.message, failed.code]).toEqual([
      false,
      "获取产品中心列表失败",
      0,
    ]);
    // A reading error is logged as "异常", while a reply that reports its own failure is logged as
    // "失败" with the back end's message.
    expect(log.text()).toContain("获取产品中心列表异常: ");
  });

  it("answers a failed reply's own error", async () => {
    // Sent without `envelope`, since here the outer reply itself carries the error.
    server.setFallback(reply({ isError: true, code: "500", message: "服务繁忙" }));
    expect((await service.getProductCategoryList()).error?.message).toBe("服务繁忙");
    expect(log.text()).toContain("获取产品分类失败: 服务繁忙");
  });
});
