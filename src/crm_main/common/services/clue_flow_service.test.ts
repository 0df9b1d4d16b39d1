/*
 * Checks the requests that the lead service sends for approvals, conversions and searches, and how
 * it reads the answers. A test sets the server's fallback reply where the default will not do,
 * makes one service call through lastExchange, and compares the path, query or body that reached
 * the server with the response handed back. The reply must be set before the call. Server and
 * service are shared variables, so each test starts with the reply reset and the service set up
 * again.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { NetworkResponse } from "@/network/models";
import { captureLog } from "../../../../test/support/log_capture";
import { type LoopbackServer, reply, startLoopbackServer } from "../../../../test/support/loopback_server";
import type { ClueTransformCustomerParams } from "../models/clue_flow_models";
import { crmExchanges, envelope, okReply, useClueServiceOnLoopback } from "../testing/crm_loopback";
import type { ClueService } from "./clue_service";

let server: LoopbackServer;
let service: ClueService;
captureLog();

beforeAll(async () => {
  server = await startLoopbackServer({ fallback: okReply({}) });
});
afterAll(() => server.close());
beforeEach(async () => {
  server.setFallback(okReply({}));
  service = await useClueServiceOnLoopback(server.origin);
});

/**
 * Returns the response together with the last CRM exchange the call caused, looking only at
 * exchanges added since it began. A call that sends no CRM request makes this throw, because there
 * is no exchange to read. An empty body becomes null, since JSON.parse rejects empty text.
 */
async function lastExchange<T>(call: () => Promise<NetworkResponse<T>>) {
  const start = server.exchanges.length;
  const response = await call();
  const exchange = crmExchanges(server.exchanges.slice(start)).at(-1)!;
  return { response, exchange, body: exchange.body === "" ? null : JSON.parse(exchange.body) };
}

/**
 * A complete set of conversion parameters; the overrides are spread last so they win. The defaults
 * id 0, customerId 0 and creditCode "" count as unset, and the conversion test expects them to be
 * left out of the body.
 */
const params = (over: Partial<ClueTransformCustomerParams> = {}): ClueTransformCustomerParams => ({
  id: 0,
  customerId: 0,
  ascription: 1,
  usercode: "u1",
  username: "张三",
  cluingId: 8,
  cluingSource: "2",
  cooperationStatus: "1",
  customerName: "甲",
  customerType: "3",
  fatherCustomerId: 901,
  customerTaxpayerAccount: "T1",
  creditCode: "",
  brand: "乙",
  brandIds: "4",
  industry: "6",
  shopCount: 12,
  province: "浙江",
  city: "杭州",
  remark: "",
  transformCustomerType: "1",
  specificIndustryName: "便利店",
  linkMans: [],
  intl: "1",
  ...over,
});

describe("lead approval requests", () => {
  it.each([
    ["flowId alone when there is no form data", {}, ["flowId"]],
    ["the form data as JSON text", { groupId: 42, amount: "12.5" }, ["flowId", "formData"]],
  ])("pre-apply sends %s", async (_name, formData, keys) => {
    const { body, exchange } = await lastExchange(() => service.dynamicPreApply(31, formData));
    expect(exchange.path).toBe("/crm-approval-flow/flowInstance/preApply");
    expect(Object.keys(body)).toEqual(keys);
    // The form data travels as JSON text inside the JSON body, so it needs a second parse.
    if (keys.length > 1) expect(JSON.parse(body.formData)).toEqual(formData);
  });

  it("reads a pre-application wrapped in a JSON text envelope and tells when it needs an approver", async () => {
    const inner = {
      code: 0,
      message: "",
      data: { formId: 9, actions: [{ approvalStrategy: "2", actionUserName: "null" }] },
    };
    // The reply's data is itself a text holding another envelope, so the form id 9 is reached only
    // after that inner text is parsed and its own data taken.
    server.setFallback(okReply(JSON.stringify(inner)));
    const { response } = await lastExchange(() => service.dynamicPreApply(31, {}));
    expect(response.data?.formId).toBe(9);
    expect(response.data?.needsSelectUser).toBe(true);
  });

  it("saves the record with the enterprise and answers its id; a refusal or a missing id fails", async () => {
    server.setFallback(okReply({ _id: "rec-1" }));
    const saved = await lastExchange(() => service.dynamicSaveRecord(9001, { a: "1" }, 42, "维洛拉"));
    expect(saved.exchange.path).toBe("/api/dynamic/form/record/v1/saveRecord");
    // The enterprise's name and id are not sent beside the record but are merged into its map, as
    // group and groupid.
    expect(saved.body).toEqual({ formId: 9001, formRecordMap: { a: "1", group: "维洛拉", groupid: 42 } });
    expect(saved.response.data).toBe("rec-1");
    for (const [data, message] of [
      [{ isError: true, result: "表单已关闭" }, "表单已关闭"],
      [{}, "保存表单失败"],
    ] as const) {
      // Both replies succeed as requests, so the failure has to come from their data: the first
      // carries its own message, the second has no _id and gets the service's default message.
      server.setFallback(okReply(data));
      const { response } = await lastExchange(() => service.dynamicSaveRecord(9001, {}, 0, "x"));
      expect(response.error?.message).toBe(message);
    }
  });

  it("applies with its keys in order and normalised actions", async () => {
    const action = {
      backSwitch: "true",
      approvalStrategy: "1",
      id: "5",
      approvalUsers: [{ a: 1, b: null }, null],
      extra: 1,
    };
    const { body, exchange, response } = await lastExchange(() =>
      service.dynamicApply([action], "rec-1", 31, 9001, "rec-1"),
    );
    expect(exchange.path).toBe("/crm-approval-flow/flowInstance/apply");
    expect(Object.keys(body)).toEqual(["title", "flowId", "formId", "bussinessKey", "actions"]);
    const [sent] = body.actions;
    // The text "true" does not count as a true backSwitch, a missing needShow becomes true,
    // numeric texts become numbers, and the null approver is dropped.
    expect(sent).toMatchObject({
      backSwitch: false,
      needShow: true,
      approvalStrategy: 1,
      id: 5,
      approvalUsers: [{ a: 1 }],
    });
    // toMatchObject ignores surplus keys, so the removal of an unknown key needs its own check.
    expect(sent).not.toHaveProperty("extra");
    expect(sent.flowNodeName).toBe("");
    expect(response.data).toBe("success");
  });
});

describe("lead conversion requests", () => {
  it.each([
    [false, params(), "/api/crm/cluing/v1/cluingTransformCustomer"],
    [true, params({ customerId: 77, creditCode: "C1" }), "/api/crm/cluing/v1/releaseCluingTransfer"],
  ])(
    "activate %s posts to its path, with customerId and creditCode only when set",
    async (activate, sent, path) => {
      const { body, exchange } = await lastExchange(() => service.transformCustomer(sent, activate));
      expect(exchange.path).toBe(path);
      // The activating row sets customerId 77 and creditCode "C1" while the other keeps 0 and "",
      // so the flag doubles as the expected presence of both keys.
      expect("customerId" in body).toBe(activate);
      expect("creditCode" in body).toBe(activate);
      expect("id" in body).toBe(false);
      expect(Object.keys(body).at(-1)).toBe("intl");
    },
  );

  it("a success whose data says isError fails with its result", async () => {
    server.setFallback(okReply(JSON.stringify({ isError: true, result: "客户已存在" })));
    const { response } = await lastExchange(() => service.transformCustomer(params(), false));
    expect(response.error?.message).toBe("客户已存在");
  });

  it.each([
    [
      "customer search",
      () => service.searchClueAndCustomer("维"),
      "/api/crm/system/v1/searchClueAndCustomer",
      { word: "维" },
    ],
    [
      "enterprise search",
      () => service.searchBusinessList("维"),
      "/api/crm/customer/v1/yongyou/getCustomerInfo",
      { word: "维", type: "2", no: "1", limit: "50" },
    ],
    [
      "agent search",
      () => service.searchAgentsIntermediaries(2, ""),
      "/api/crm/customer/v1/getAgentCustomer",
      { customerName: "", customerType: "2" },
    ],
  ])("the %s asks its path with its query", async (_name, call, path, query) => {
    // The rows return different response types, so the cast brings them to one. Query values
    // arrive as text, such as "2" for the number 2, and an empty name is still sent.
    const { exchange } = await lastExchange(call as () => Promise<NetworkResponse<unknown>>);
    expect(exchange.path).toBe(path);
    expect(exchange.query).toEqual(query);
  });

  it.each(["records", "list", "data"])("a hit list under %s is read", async (key) => {
    server.setFallback(okReply({ [key]: [{ id: 3, customerName: "甲" }, "not a map"] }));
    // An empty word still reaches the server, and the list item that is not a map is skipped
    // rather than failing the whole read.
    const { response } = await lastExchange(() => service.searchClueAndCustomer(""));
    expect(response.data?.map((hit) => hit.customerName)).toEqual(["甲"]);
  });

  it("a failed search keeps the server's message", async () => {
    // The failure fields follow the spread so that they replace the envelope's own values.
    server.setFallback(reply({ ...envelope(null), isError: true, code: "500", message: "查询太频繁" }));
    const { response } = await lastExchange(() => service.searchBusinessList("x"));
    expect(response.error?.message).toBe("查询太频繁");
  });
});
