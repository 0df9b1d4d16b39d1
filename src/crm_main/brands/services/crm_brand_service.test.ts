/*
 * Checks the brand service at the wire: what each call sends, and what it makes of good, malformed
 * and failing replies. A loopback server records the exchanges and answers with a fallback reply,
 * which tests replace and the setup before each test puts back. The request tests pass their call
 * through sent, which hands back the one exchange it caused.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { captureLog } from "../../../../test/support/log_capture";
import { type LoopbackServer, reply, startLoopbackServer } from "../../../../test/support/loopback_server";
import { crmExchanges, envelope, okReply } from "../../common/testing/crm_loopback";
import { CrmBrandFilter } from "../models/brand_records";
import { formFields, useBrandServiceOnLoopback } from "../testing/brand_loopback";
import type { CrmBrandService } from "./crm_brand_service";

let server: LoopbackServer;
let service: CrmBrandService;
const log = captureLog();

beforeAll(async () => {
  server = await startLoopbackServer({ fallback: okReply({}) });
});
afterAll(() => server.close());
beforeEach(async () => {
  server.setFallback(okReply({}));
  service = await useBrandServiceOnLoopback(server.origin);
});

/**
 * The server's list of exchanges keeps growing from test to test, so the start index cuts off the
 * earlier ones. A call that causes a second CRM exchange fails the check on the rest.
 */
async function sent(call: () => Promise<unknown>) {
  const start = server.exchanges.length;
  await call();
  const [exchange, ...more] = crmExchanges(server.exchanges.slice(start));
  expect(more).toEqual([]);
  return exchange!;
}

describe("CrmBrandService requests", () => {
  // Zero is not treated alike in all filters: sign status 0 and industry 0 are real choices and
  // are sent, while tag id 0 sends no field.
  it.each<[string, string, Partial<ConstructorParameters<typeof CrmBrandFilter>[0]>, Record<string, string>]>(
    [
      ["the defaults", "", {}, { no: "2", limit: "10", orderByType: "1" }],
      ["a keyword", "味千", {}, { no: "2", limit: "10", brandName: "味千", orderByType: "1" }],
      ["not signed", "", { signStatus: 0 }, { no: "2", limit: "10", isSign: "0", orderByType: "1" }],
      ["tag id 0 sends no tag", "", { tagId: 0 }, { no: "2", limit: "10", orderByType: "1" }],
      ["industry 0 is sent", "", { industry: 0 }, { no: "2", limit: "10", trade: "0", orderByType: "1" }],
      [
        "every filter",
        "城市",
        { industry: 2, signStatus: 1, tagId: 5, sortType: 2 },
        { no: "2", limit: "10", trade: "2", brandName: "城市", isSign: "1", orderByType: "2", tagIds: "5" },
      ],
    ],
  )("brand page: %s", async (_, keyword, filter, fields) => {
    const exchange = await sent(() => service.getBrandPage(keyword, new CrmBrandFilter(filter), 2, 10));
    expect([exchange.method, exchange.path]).toEqual(["POST", "/api/crm/brand/v1/getBrandList"]);
    // The whole set of fields is compared, so a field sent without need fails as surely as a
    // missing one. Numbers arrive as text: page 2 of 10 reads "2" and "10".
    expect(formFields(exchange)).toEqual(fields);
  });

  // The calls are wrapped in functions because this table is built while the tests are being
  // collected, before the setup has assigned the service.
  it.each<[string, () => Promise<unknown>, string, Record<string, string>]>([
    ["detail", () => service.getBrandDetail(7001), "/api/crm/brand/v1/getBrandDetail", { id: "7001" }],
    [
      "tags",
      () => service.getBrandTagList(),
      "/api/crm/tag/v1/getProductTagList",
      { isVoid: "0", pageNumber: "1", pageSize: "999" },
    ],
  ])("%s", async (_, call, path, query) => {
    const exchange = await sent(call);
    expect([exchange.method, exchange.path, exchange.query]).toEqual(["GET", path, query]);
  });
});

describe("CrmBrandService replies", () => {
  // The reply stays in force for all later requests of the test until it is replaced.
  const answer = (data: unknown) => server.setFallback(reply(envelope(data)));

  it("reads a page, and a reply without a total as a total of 0", async () => {
    // Each list holds one entry that is no object, "x" among the records and 3 among the tags.
    // Both are left out, so one record with one tag remains.
    answer({ records: [{ id: 1, brandName: "甲", tagList: [{ id: 2, tagName: "连锁" }, 3] }, "x"] });
    const page = (await service.getBrandPage("", new CrmBrandFilter(), 1, 10)).data!;
    expect([page.records.length, page.total, page.records[0]!.tagList.map((tag) => tag.tagName)]).toEqual([
      1,
      0,
      ["连锁"],
    ]);
    // A reply with no data at all still reads as a page, so callers find a total there too.
    answer(null);
    expect((await service.getBrandPage("", new CrmBrandFilter(), 1, 10)).data).toMatchObject({ total: 0 });
  });

  it.each<[string, unknown]>([
    ["a list", [1]],
    ["a number", 3],
    ["text that is no JSON object", "[1]"],
  ])("fails a detail whose data is %s with its format message", async (_, data) => {
    // The reply itself is a good one, so the failure comes from reading its data. The third value
    // is valid JSON text, but it holds an array and is refused like the plain list.
    answer(data);
    const response = await service.getBrandDetail(1);
    expect([response.isSuccess, response.error?.message, response.code]).toEqual([
      false,
      "品牌详情数据格式错误",
      0,
    ]);
  });

  it("answers the reply's own error, else the operation's failure text, and logs the prefix", async () => {
    server.setFallback(reply({ isError: true, code: "500", message: "服务繁忙" }));
    expect((await service.getBrandTagList()).error?.message).toBe("服务繁忙");
    // The prefix naming the operation goes to the log only; the caller gets the back end's message
    // without it.
    expect(log.text()).toContain("获取品牌标签失败: 服务繁忙");
    // An HTML page has no envelope to take a code or message from, so the code is 0 and the test
    // asks only that some message is there.
    server.setFallback(reply("<html>", 502, { "content-type": "text/html" }));
    const failed = await service.getBrandPage("", new CrmBrandFilter(), 1, 10);
    expect([failed.isSuccess, failed.code]).toEqual([false, 0]);
    expect(failed.error?.message).toBeTruthy();
  });
});
