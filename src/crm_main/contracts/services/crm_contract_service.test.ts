/*
 * Exercises the contract service against a local loopback server, checking both what it sends and
 * how it reads replies. The server and log capture are shared by all tests, while the default
 * reply and the service are renewed before each one. Request tests run a call through `sentAll`
 * and inspect the recorded exchanges. Reply tests first set a fallback or script a sequence of
 * replies, then call the service and compare the typed result. The last test checks that private
 * values from requests and replies stay out of the log.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { NetworkResponse } from "@/network/models";
import { captureLog } from "../../../../test/support/log_capture";
import {
  type Exchange,
  type LoopbackServer,
  reply,
  startLoopbackServer,
} from "../../../../test/support/loopback_server";
import { bodyKeys, crmExchanges, envelope, okReply } from "../../common/testing/crm_loopback";
import { CrmContractGoodsInfo } from "../models/contract_goods";
import { CrmContractFilter } from "../models/contract_list_records";
import { useContractServiceOnLoopback } from "../testing/contract_loopback";
import type { CrmContractService } from "./crm_contract_service";

/**
 * Started once for the file, so its list of exchanges keeps growing from test to test.
 */
let server: LoopbackServer;
let service: CrmContractService;
/**
 * Lines of earlier tests stay in this capture, so a test that inspects the log has to clear it
 * first.
 */
const log = captureLog();

beforeAll(async () => {
  server = await startLoopbackServer({ fallback: okReply({}) });
});
afterAll(() => server.close());
beforeEach(async () => {
  // Tests replace the fallback through `answer` and `raw`; without this reset the next test would
  // inherit their reply.
  server.setFallback(okReply({}));
  service = await useContractServiceOnLoopback(server.origin);
});

/**
 * Remembers how many exchanges existed before the call and returns only the later ones. The call
 * has to be awaited before slicing, and two calls run side by side would have their requests
 * mixed.
 */
async function sentAll(call: () => Promise<unknown>): Promise<Exchange[]> {
  const start = server.exchanges.length;
  await call();
  return crmExchanges(server.exchanges.slice(start));
}

/** How a body travelled and its keys in order. */
function keysOf(exchange: Exchange): [string, string[]] {
  // A GET carries its parameters in the address, so its query keys are compared instead of a body.
  if (exchange.method === "GET") return ["query", Object.keys(exchange.query)];
  // The prefix is tested because a multipart header goes on with a boundary. Any other content
  // type, or none, is reported as "json".
  const kind = String(exchange.headers["content-type"] ?? "").startsWith("multipart/form-data")
    ? "form"
    : "json";
  return [kind, bodyKeys(exchange)];
}

/**
 * Goods are built through the model's JSON reader, so omitted fields take its defaults, such as
 * productName "" and salePrice 0.
 */
const line = (json: Record<string, unknown>) => CrmContractGoodsInfo.fromJson(json);
/**
 * Fills all ten texts that `getContractPage` may add to its query, so the filtered row shows every
 * optional key. Two contract types are given to show how a list is joined.
 */
const fullFilter = new CrmContractFilter({
  saleRemark: "r",
  saleMan: "m",
  auditBeginTime: "2024/1/1",
  auditEndTime: "2024/2/1",
  createBeginTime: "2024/1/2",
  createEndTime: "2024/2/2",
  contractTypes: ["1", "10"],
  statuses: ["3"],
  channels: ["2"],
  creator: "c",
});
/**
 * The empty shopName and deliveryNote matter: the save must still send both keys. contractId is a
 * number here and travels as text.
 */
const address = {
  contractId: 15,
  receiver: "王",
  receiveContact: "13800000000",
  province: "浙江省",
  city: "杭州市",
  area: "西湖区",
  receiveAddress: "文三路 1 号",
  shopName: "",
  expectedDeliveryDate: "2024-07-01",
  deliveryNote: "",
};

describe("CrmContractService requests", () => {
  // Each row holds a name, the call, the method, the path, how the fields travel and their keys in
  // order. The calls are closures because the table is built before `beforeEach` has assigned
  // `service`. Several rows are there for a key that must be missing: the empty page has no
  // "other", the salesmen row no "username", the AI check no "extra", and the rules of a new
  // contract no "contractId". The history row shows the opposite, an empty receiver that is still
  // sent.
  it.each<[string, () => Promise<unknown>, string, string, string, string[]]>([
    [
      "an empty page",
      () => service.getContractPage("1", CrmContractFilter.empty, "", 1),
      "GET",
      "/api/crm/contract/v1/getContractList",
      "query",
      ["no", "limit", "choosedType"],
    ],
    [
      "a filtered page",
      () => service.getContractPage("2", fullFilter, "维洛拉", 2),
      "GET",
      "/api/crm/contract/v1/getContractList",
      "query",
      [
        "no",
        "limit",
        "choosedType",
        "other",
        "projectRemark",
        "respUsername",
        "auditBeginTime",
        "auditEndTime",
        "createBeginTime",
        "createEndTime",
        "contractType",
        "status",
        "channel",
        "createBy",
      ],
    ],
    [
      "copy goods",
      () => service.getProductsForCopy(15),
      "GET",
      "/api/crm/contract/v1/getProductsForCopy/15",
      "query",
      [],
    ],
    [
      "templates",
      () => service.getContractTemplateList("企业", "1"),
      "GET",
      "/api/crm/contract/template/v1/listByType",
      "query",
      ["contractType", "partyType"],
    ],
    [
      "signing parties",
      () => service.getContractBankList(9),
      "POST",
      "/api/crm/customer/v1/getBankList",
      "form",
      ["basicId"],
    ],
    [
      "customer banks",
      () => service.getCustomerBankList(9),
      "POST",
      "/api/crm/customer/v1/getBankList",
      "form",
      ["basicId"],
    ],
    [
      "customers",
      () => service.getContractCustomerPage(1, "维"),
      "GET",
      "/api/crm/customer/v1/contractCustomerInfo",
      "query",
      ["no", "limit", "searchWord"],
    ],
    [
      "contacts",
      () => service.getCustomerLinkMans(9),
      "GET",
      "/api/crm/customer/v1/getLinkmanListForTrace",
      "query",
      ["basicId"],
    ],
    [
      "brands",
      () => service.getCustomerBrandList(9),
      "GET",
      "/api/crm/brand/v1/getBrandByCustomer",
      "query",
      ["customerId"],
    ],
    [
      "salesmen",
      () => service.getSaleManPage(1, ""),
      "GET",
      "/api/crm/stbCustomer/v1/getPrincipalList",
      "query",
      ["no", "limit"],
    ],
    [
      "related",
      () => service.getRelatedContractPage(9, "HT", 1),
      "GET",
      "/api/crm/contract/v1/getContactContractList",
      "query",
      ["no", "limit", "customerId", "other"],
    ],
    [
      "discount products",
      () => service.getCustomerDiscountProductList(9, [3, 5]),
      "GET",
      "/api/crm/customerDiscount/v1/getProductList",
      "query",
      ["limit", "no", "customerId", "idList"],
    ],
    [
      "granted discounts",
      () => service.getExistDiscountPrice(15, 9),
      "GET",
      "/api/crm/contract/v1/getExistDiscountPrice",
      "query",
      ["contractId", "customerId"],
    ],
    [
      "below minimum",
      () => service.getAddDiscountPrice(9, [line({ productId: 3 })]),
      "POST",
      "/api/crm/contract/v1/getAddDiscountPrice",
      "json",
      ["customerId", "productList"],
    ],
    [
      "special discount",
      () => service.saveSpecialDiscountContract({ customerId: 9, list: [] }),
      "POST",
      "/api/crm/customerDiscount/v1/saveDiscountContract",
      "json",
      ["customerId", "list"],
    ],
    [
      "save",
      () => service.saveContract({ id: 0, contractType: "1" }),
      "POST",
      "/api/crm/contract/v1/saveContract",
      "json",
      ["id", "contractType"],
    ],
    [
      "AI check",
      () => service.approvalContract({ price: 5, extra: 1 }),
      "POST",
      "/api/crm/contract/v1/approvalContract",
      "json",
      ["contractType", "customerId", "hardwareList", "constructionList", "serviceList", "price"],
    ],
    [
      "relation",
      () => service.checkProductRelation(9, [3]),
      "POST",
      "/api/crm/contract/v1/checkProductRelation",
      "json",
      ["customerId", "productIdList"],
    ],
    [
      "rules",
      () => service.validateProduct("1", [line({ id: 3 })], 15),
      "POST",
      "/api/crm/contractRuleConfig/v1/validateProduct",
      "json",
      ["contractType", "contractId", "productModels"],
    ],
    [
      "rules of a new contract",
      () => service.validateProduct("1", [], -1),
      "POST",
      "/api/crm/contractRuleConfig/v1/validateProduct",
      "json",
      ["contractType", "productModels"],
    ],
    [
      "PDF address",
      () => service.getContractPdfUrl(15),
      "POST",
      "/api/crm/contract/v1/exportContractPdf",
      "form",
      ["contractId", "contractType"],
    ],
    [
      "addresses",
      () => service.getDeliverAddressPage(15),
      "GET",
      "/api/crm/contractReceiver/v1/getAddressPage",
      "query",
      ["contractId", "no", "limit"],
    ],
    [
      "history",
      () => service.getAddressHistory(15, 1, ""),
      "GET",
      "/api/crm/contractReceiver/v1/getAddressHistory",
      "query",
      ["id", "receiver", "no", "limit"],
    ],
    [
      "save address",
      () => service.saveDeliverAddress(address),
      "POST",
      "/api/crm/contractReceiver/v1/saveDeliverAddress",
      "json",
      [
        "contractId",
        "receiver",
        "receiveContact",
        "province",
        "city",
        "area",
        "receiveAddress",
        "shopName",
        "expectedDeliveryDate",
        "deliveryNote",
      ],
    ],
    [
      "save history addresses",
      () => service.batchSaveAddress([4, 2], 15),
      "POST",
      "/api/crm/contractReceiver/v1/batchSaveAddress",
      "json",
      ["contractId", "receiverHistoryIds"],
    ],
    [
      "split",
      () => service.splitAddress("王 138 杭州"),
      "GET",
      "/api/common/tool/v1/splitAddrAL",
      "query",
      ["text"],
    ],
  ])("sends %s", async (_name, call, method, path, kind, keys) => {
    // Taking the rest of the list apart lets the next check prove that the call made exactly one
    // request.
    const [exchange, ...more] = await sentAll(call);
    expect(more).toEqual([]);
    expect([exchange!.method, exchange!.path]).toEqual([method, path]);
    // Arrays are compared position by position, so reordering the keys in the service fails this
    // check even when the same keys are sent.
    expect(keysOf(exchange!)).toEqual([kind, keys]);
  });

  // The table above compares keys only; this test covers the values where their form changes on
  // the way.
  it("sends values in their wire forms", async () => {
    const [page] = await sentAll(() => service.getContractPage("1", fullFilter, "", 1));
    // Query values arrive as text, so limit 15 is read back as "15", and the contract types "1"
    // and "10" as "1,10".
    expect(page!.query).toMatchObject({ limit: "15", contractType: "1,10", status: "3" });
    const [pdf] = await sentAll(() => service.getContractPdfUrl(15));
    // In a multipart body a field's name is followed by an empty line and then its value. The
    // pattern takes word characters only, which is enough for these two numbers but would cut a
    // value at a space or a dash.
    const fields = [...pdf!.body.matchAll(/name="(\w+)"\r\n\r\n(\w+)/g)].map((m) => `${m[1]}=${m[2]}`);
    expect(fields).toEqual(["contractId=15", "contractType=2"]);
    const [saved] = await sentAll(() => service.saveDeliverAddress(address));
    // The fixture holds the number 15; the strict comparison with "15" shows that the service
    // turned it into text.
    expect(JSON.parse(saved!.body).contractId).toBe("15");
    const [batch] = await sentAll(() => service.batchSaveAddress([4, 2], 15));
    // Here the contract id is text while the history ids stay numbers in the order given.
    expect(JSON.parse(batch!.body)).toEqual({ contractId: "15", receiverHistoryIds: [4, 2] });
    const [ai] = await sentAll(() => service.approvalContract({ price: 5 }));
    // contractType was not in the payload. Finding null rather than a missing key shows that
    // absent fields are still sent.
    expect(JSON.parse(ai!.body)).toMatchObject({ contractType: null, price: 5 });
  });

  // Product 3 appears twice and the second line has no productId but id 5. The first line of
  // product 3 supplies the price 9, its repeat is skipped, and the other line is sent as product
  // 5, leaving two entries for three lines.
  it("sends one entry per product of the lines", async () => {
    const goods = [
      line({ productId: 3, salePrice: 9 }),
      line({ productId: 0, id: 5 }),
      line({ productId: 3 }),
    ];
    const [exchange] = await sentAll(() => service.getAddDiscountPrice(9, goods));
    expect(JSON.parse(exchange!.body).productList).toEqual([
      { productId: 3, productName: "", salePrice: 9, minimumPrice: null, minimumPriceType: null },
      { productId: 5, productName: "", salePrice: 0, minimumPrice: null, minimumPriceType: null },
    ]);
  });

  // These inputs are answered inside the service: contract ids 0 and -1, and an empty product
  // list. Each must give a success with empty data and leave the server untouched.
  it.each<[string, () => Promise<NetworkResponse<unknown>>, unknown]>([
    ["granted discounts of a new contract", () => service.getExistDiscountPrice(0, 9), []],
    ["granted discounts of id −1", () => service.getExistDiscountPrice(-1, 9), []],
    ["a relation check without products", () => service.checkProductRelation(9, []), ""],
  ])("sends nothing for %s", async (_name, call, data) => {
    // `sentAll` returns the exchanges and not the call's answer, so the closure stores the
    // response here.
    let response: NetworkResponse<unknown> | undefined;
    expect(await sentAll(async () => (response = await call()))).toEqual([]);
    expect([response!.isSuccess, response!.data]).toEqual([true, data]);
  });
});

describe("CrmContractService replies", () => {
  // Wraps the data in a normal envelope, for calls whose reader sees only the envelope's data.
  const answer = (data: unknown) => server.setFallback(reply(envelope(data)));
  // Sends the body exactly as written, with a chosen status. Pass-through calls need it because
  // "isError", "code" and "codename" sit at the top level of the body.
  const raw = (body: unknown, status = 200) => server.setFallback(reply(body, status));

  // Product 1 takes the latest 50 over its own 10. Product 2 has discountExpired "true" and takes
  // productLimitPrice 70, not minimumPrice 60. Product 3 is absent from the latest goods and keeps
  // 5, while product 9 has nums 0 and is dropped.
  it("reads the detail after the latest goods and merges their minimum prices", async () => {
    // Scripted replies are used up in order: the first answers the goods request, the second the
    // detail request. Swapping the two calls in the service would hand each the other's data.
    server.script(
      okReply([
        { productId: 1, minimumPrice: 50 },
        { productId: 2, discountExpired: "true", productLimitPrice: 70, minimumPrice: 60 },
      ]),
      okReply({
        id: 15,
        hardwareList: [
          { productId: 1, nums: 1, minimumPrice: 10 },
          { productId: 9, nums: 0 },
        ],
        serviceList: [
          { productId: 2, nums: 2 },
          { productId: 3, nums: 1, minimumPrice: 5 },
        ],
      }),
    );
    const exchanges = await sentAll(async () => {
      const detail = (await service.getContractDetail(15)).data!;
      expect(detail.hardwareList.map((g) => [g.productId, g.minimumPrice])).toEqual([[1, 50]]);
      expect(detail.serviceList.map((g) => [g.productId, g.minimumPrice])).toEqual([
        [2, 70],
        [3, 5],
      ]);
    });
    // The order of the paths is part of the check, since the goods have to be known before the
    // detail is read.
    expect(exchanges.map((e) => e.path)).toEqual([
      "/api/crm/contract/v1/getProductsForCopy/15",
      "/api/crm/contract/v1/getContractDetail/15",
    ]);
  });

  it("keeps the detail's own minimum prices when the latest goods fail, and refuses data that is no map", async () => {
    // The failed goods reply leaves no latest prices to merge, so the line keeps its own minimum
    // of 10 and the detail still succeeds.
    server.script(
      reply({ isError: true, message: "忙" }),
      okReply({ hardwareList: [{ productId: 1, nums: 1, minimumPrice: 10 }] }),
    );
    expect((await service.getContractDetail(15)).data!.hardwareList[0]!.minimumPrice).toBe(10);
    // The goods reply is valid this time, so the error can only come from the detail data, a list
    // where a map is required.
    server.script(okReply([]), okReply([1]));
    expect((await service.getContractDetail(15)).error?.message).toBe("合同详情数据格式错误");
  });

  // Ids may come as a list, a JSON text, maps or a single value. A map gives its productId or else
  // its id, and { name: "x" } has neither, so it adds nothing to the result.
  it.each<[string, unknown, unknown]>([
    ["a text list", "[3, 5]", [3, 5]],
    ["maps", [{ productId: 3 }, { id: 5 }, { name: "x" }], [3, 5]],
    ["one id", 7, [7]],
    ["an id text", "8", [8]],
    ["nothing", null, []],
  ])("reads the products below minimum from %s", async (_name, data, ids) => {
    raw({ isError: false, data });
    expect((await service.getAddDiscountPrice(9, [line({ productId: 3 })])).data).toEqual(ids);
  });

  // The rows walk down the choice of message: the code name, then the result text, then the fixed
  // failure text.
  it.each<[unknown, string]>([
    [{ isError: true, codename: "LIMIT", result: "低于限价" }, "LIMIT"],
    [{ isError: true, result: "低于限价" }, "低于限价"],
    [{ isError: true }, "特殊折扣申请保存失败"],
  ])("fails the products below minimum on %j", async (body, message) => {
    raw(body);
    // An empty goods list still sends the request, unlike the relation check, so the scripted
    // error is what gets read.
    expect((await service.getAddDiscountPrice(9, [])).error?.message).toBe(message);
  });

  // Columns after the body are the response's success, its `duplicated` flag and the message. Code
  // and code name each identify a duplicate alone. For code 500 the flag is undefined because a
  // failed response carries no result.
  it.each<[string, unknown, boolean, boolean | undefined, string]>([
    ["code 401712", { isError: true, code: 401712, result: "已存在", data: 12 }, true, true, "已存在"],
    [
      "its code name",
      { isError: true, code: "1", codename: "PRODUCT_EXIST_SPECIAL_DISCOUNT" },
      true,
      true,
      "特殊折扣申请保存失败",
    ],
    ["code 500", { isError: true, code: 500, result: "服务繁忙" }, false, undefined, "服务繁忙"],
    ["a plain save", { isError: false, data: null }, true, false, ""],
  ])("answers a special discount of %s", async (_name, body, success, duplicated, message) => {
    raw(body);
    const response = await service.saveSpecialDiscountContract({});
    expect([response.isSuccess, response.data?.duplicated]).toEqual([success, duplicated]);
    // The message sits in the result on success and in the error on failure, so one expression
    // covers all rows.
    expect(response.data?.message ?? response.error?.message).toBe(message);
    // Numeric data 12 must come back as the text "12"; the duplicate row without data must give
    // "".
    if (duplicated)
      expect(response.data?.data).toBe(typeof (body as { data?: unknown }).data === "number" ? "12" : "");
  });

  // The last column lists passed, needConfirm and message. In the first row the text in "data" is
  // used and the result "x" is ignored. The 500 row takes the failed-reply path, and its message
  // is the general server text, not "boom" from the body.
  it.each<[string, unknown, number, [boolean, boolean, string]]>([
    [
      "a confirmable rule",
      { isError: true, data: "超出范围，是否继续？", result: "x" },
      200,
      [false, true, "超出范围，是否继续？"],
    ],
    ["a stopping rule", { isError: true, result: "禁止组合" }, 200, [false, false, "禁止组合"]],
    ["a pass", { isError: false, data: null }, 200, [true, false, ""]],
    ["a server failure", { message: "boom" }, 500, [false, false, "服务器错误"]],
  ])("answers the product rules with %s", async (_name, body, status, result) => {
    raw(body, status);
    const response = await service.validateProduct("1", [], 15);
    // Holds for every row, the server failure included: a check that could not be made is reported
    // in the result.
    expect(response.isSuccess).toBe(true);
    expect([response.data!.passed, response.data!.needConfirm, response.data!.message]).toEqual(result);
  });

  // The first two rows are successful envelopes whose data is an error map, which `simpleResult`
  // detects; the second has an empty result and falls back to the call's own text. The third fails
  // already as an envelope, before its data is looked at.
  it.each<[string, unknown, number, [boolean, string]]>([
    ["data that is an error", envelope({ isError: true, result: "模板已停用" }), 200, [false, "模板已停用"]],
    ["data that is an empty error", envelope({ isError: true, result: "" }), 200, [false, "保存合同失败"]],
    ["an error envelope", { isError: true, code: "E1", message: "无权限" }, 200, [false, "无权限"]],
    ["a failed reply", "", 502, [false, ""]],
    ["a success", envelope(null), 200, [true, ""]],
  ])("answers a save of %s", async (_name, body, status, [success, message]) => {
    raw(body, status);
    const response = await service.saveContract({});
    expect(response.isSuccess).toBe(success);
    // An empty expected message means the text is not compared, as in the 502 row, where only the
    // failure itself is checked.
    if (message !== "") expect(response.error?.message).toBe(message);
  });

  // The same page is wrapped in no, one and two "data" maps; each form must give three records and
  // a total of 3.
  it.each<[string, unknown]>([
    ["records", { records: [{ id: 1 }, { id: 2 }, { id: 3 }], total: 3 }],
    ["one wrapper", { data: { records: [{ id: 1 }, { id: 2 }, { id: 3 }], total: 3 } }],
    ["two wrappers", { data: { data: { records: [{ id: 1 }, { id: 2 }, { id: 3 }], total: 3 } } }],
  ])("reads an address page of %s", async (_name, data) => {
    answer(data);
    const page = (await service.getDeliverAddressPage(15)).data!;
    expect([page.records.length, page.total]).toEqual([3, 3]);
  });

  // All these replies are successful envelopes, so each failure comes from the method's own
  // reading of the data. The error map without a result shows the fallback text, the one with
  // "不可售" shows that text.
  it.each<[string, () => Promise<NetworkResponse<unknown>>, unknown, string]>([
    [
      "address recognition of data that is no map",
      () => service.splitAddress("x"),
      [1],
      "智能识别收货地址失败",
    ],
    ["an empty PDF address", () => service.getContractPdfUrl(15), { pdfUrl: "" }, "合同下载地址为空"],
    [
      "granted discounts with an error map",
      () => service.getExistDiscountPrice(15, 9),
      { isError: true },
      "特殊折扣申请保存失败",
    ],
    [
      "a relation check with an error map",
      () => service.checkProductRelation(9, [3]),
      { isError: true, result: "不可售" },
      "不可售",
    ],
  ])("fails %s", async (_name, call, data, message) => {
    answer(data);
    expect((await call()).error?.message).toBe(message);
  });

  // Covers the looser forms a reply may take. A list may sit under "data", with the entry 5
  // skipped because it is no map; a page may use "list" and "count"; null data reads as an empty
  // page; isAuto "1" becomes the number 1; and a whole list may arrive as JSON text.
  it("reads lists, pages and results leniently", async () => {
    answer({ data: [{ id: 1, contractNo: "HT1" }, 5] });
    expect((await service.getExistDiscountPrice(15, 9)).data).toHaveLength(1);
    answer({ list: [{ id: 2 }], count: 7 });
    expect((await service.getRelatedContractPage(9, "", 1)).data!.total).toBe(7);
    answer(null);
    expect((await service.getContractPage("1", CrmContractFilter.empty, "", 1)).data!.records).toEqual([]);
    answer({ isAuto: "1", aiVerifyResult: "通过" });
    expect((await service.approvalContract({})).data).toMatchObject({ isAuto: 1, aiVerifyResult: "通过" });
    answer('[{"id": 4, "availableVersionId": 8}]');
    expect((await service.getContractTemplateList("", "1")).data![0]!.templateVersionId).toBe(8);
  });

  it("logs no account, taxpayer number or phone of a reply", async () => {
    // Empties the shared capture in place, so the final checks see only lines written by the calls
    // below.
    log.lines.length = 0;
    const secrets = {
      customerOpenAccount: "6222020200112233445",
      customerTaxpayerAccount: "91330100MA2B3C4D5E",
      phone: "13912345678",
    };
    // The values are placed in a goods line, at the top of the detail and in its nested
    // companyInfo, so that logging any of these levels in full would fail the test.
    server.script(
      okReply([{ productId: 1, ...secrets }]),
      okReply({ id: 15, ...secrets, companyInfo: secrets }),
    );
    await service.getContractDetail(15);
    // The duplicate code leads into the branch that logs the reply, which here holds the private
    // values in "data" and a phone in the message.
    raw({ isError: true, code: 401712, data: secrets, result: "13912345678 已存在" });
    await service.saveSpecialDiscountContract({ phone: secrets.phone });
    // The payload is logged before the request is sent, with a phone as product name. The fallback
    // set above still answers this call with an error.
    await service.getAddDiscountPrice(9, [line({ productId: 1, productName: "13912345678" })]);
    for (const secret of Object.values(secrets)) expect(log.text()).not.toContain(secret);
  });
});
