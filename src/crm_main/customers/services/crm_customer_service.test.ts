/*
 * Checks the customer service against a loopback server, from the method call down to the HTTP
 * exchange and back. The first group runs each operation and compares method, path, parameter
 * names and wire values with what the server recorded. The second group replaces the server's
 * fallback reply and checks what the service makes of null, malformed or failing data, and what it
 * writes to the log. The server is shared by all tests, while the service and the default reply
 * are set anew before each one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { NetworkResponse } from "@/network/models";
import { captureLog } from "../../../../test/support/log_capture";
import { type LoopbackServer, reply, startLoopbackServer } from "../../../../test/support/loopback_server";
import { bodyKeys, crmExchanges, envelope, okReply } from "../../common/testing/crm_loopback";
import { CrmCustomerContactInfo } from "../models/customer_contact_info";
import { CrmCustomerFilter } from "../models/customer_list_records";
import { CrmCustomerTraceLogSaveParams } from "../models/customer_trace_records";
import { useCustomerServiceOnLoopback } from "../testing/customer_loopback";
import type { CrmCustomerService } from "./crm_customer_service";

let server: LoopbackServer;
let service: CrmCustomerService;
const log = captureLog();

beforeAll(async () => {
  server = await startLoopbackServer({ fallback: okReply({}) });
});
afterAll(() => server.close());
beforeEach(async () => {
  // Tests in the second group replace the fallback on the shared server, so the plain successful
  // reply has to be restored each time.
  server.setFallback(okReply({}));
  service = await useCustomerServiceOnLoopback(server.origin);
});

/**
 * Runs one operation and gives back its CRM exchange. Only exchanges recorded after the call began
 * are looked at, and a second one fails the test, so every request case also proves that the
 * operation asks the server just once.
 */
async function sent(call: () => Promise<unknown>) {
  const start = server.exchanges.length;
  await call();
  const [exchange, ...more] = crmExchanges(server.exchanges.slice(start));
  expect(more).toEqual([]);
  return exchange!;
}

/**
 * The plan for the next contact is filled in whatever the flag says, so that a test with flag 0
 * can show that it is blanked on the way out. The spelling cutomerName is also the key expected in
 * the request body, so the two must change together.
 */
const trace = (isFollowUp: number) =>
  new CrmCustomerTraceLogSaveParams({
    customerId: 345,
    type: "3",
    contactContent: "回访",
    traceCustomerName: "王芳",
    secondType: "31",
    attachmentList: [],
    address: "杭州",
    cutomerName: "维洛拉",
    commType: "1",
    workTime: "30",
    distanceTime: "10",
    isFollowUp,
    nextContactTime: "2024-06-02 10:00",
    nextContactContent: "签约",
    createBy: "陈销售",
  });

/**
 * Name and job are blank on purpose: the requests below must still carry them as empty fields. The
 * id is set to show that saving leaves it out and updating sends it.
 */
const contact = new CrmCustomerContactInfo({ id: 9, contactName: "", job: "", telephone: "0571-1" });

describe("CrmCustomerService requests", () => {
  // Each row gives a title, the call, the method, the path and the parameter names in the order
  // they are sent. Pairs of rows show optional parameters: an empty filter sends just no and
  // limit, a full one adds four more, and isFilterNoChild appears only when leaves are asked for.
  // The calls are wrapped in functions because the service does not exist yet when the table is
  // built.
  it.each<[string, () => Promise<unknown>, string, string, string[]]>([
    [
      "empty filter",
      () => service.getCustomerPage(CrmCustomerFilter.empty, 1, ""),
      "GET",
      "/api/crm/customer/v1/getCustomerInfoPage",
      ["no", "limit"],
    ],
    [
      "every filter",
      () => service.getCustomerPage(new CrmCustomerFilter(2, "零售", [1, 3], [0]), 2, "维洛拉"),
      "GET",
      "/api/crm/customer/v1/getCustomerInfoPage",
      ["no", "limit", "searchWord", "industry", "customerTypes", "cooperationStatus"],
    ],
    ["detail", () => service.getCustomerDetail(345), "GET", "/api/crm/customer/v1/getCustomerInfo", ["id"]],
    [
      "contacts",
      () => service.getCustomerContacts(345),
      "GET",
      "/api/crm/customer/v1/getLinkmanListForTrace",
      ["basicId"],
    ],
    [
      "contracts",
      () => service.getCustomerContracts(345, 1),
      "GET",
      "/api/crm/customer/v1/getContractListByCustomerId",
      ["id", "no", "limit"],
    ],
    [
      "trace logs",
      () => service.getCustomerTraceLogs(345, 1),
      "GET",
      "/api/crm/customer/v2/getTraceLogs",
      ["customerId", "no", "limit"],
    ],
    [
      "types, leaves only",
      () => service.getFollowUpTypeList(345, 0, true),
      "GET",
      "/api/crm/customer/v1/getFollowUpTypeList",
      ["customerId", "no", "limit", "fatherId", "isFilterNoChild", "isRoleLimit"],
    ],
    [
      "actions",
      () => service.getFollowUpTypeList(345, 3, false),
      "GET",
      "/api/crm/customer/v1/getFollowUpTypeList",
      ["customerId", "no", "limit", "fatherId", "isRoleLimit"],
    ],
    [
      "add trace",
      () => service.addTraceLog(trace(0)),
      "POST",
      "/api/crm/customer/v1/addTraceLog",
      [
        "customerId",
        "type",
        "contactContent",
        "traceCustomerName",
        "secondType",
        "attachmentList",
        "cutomerName",
        "commType",
        "workTime",
        "distanceTime",
        "isFollowUp",
        "nextContactTime",
        "nextContactContent",
        "createBy",
        "address",
      ],
    ],
    ["delete trace", () => service.deleteTraceLog(8), "GET", "/api/crm/customer/v1/delTraceLog", ["logId"]],
    [
      "save contact",
      () => service.saveCustomerContact(contact, 345),
      "POST",
      "/api/crm/customer/v1/saveLinkman",
      ["parentId", "contactNameType", "contactName", "job", "telephone"],
    ],
    [
      "update contact",
      () => service.updateCustomerContact(contact, 345),
      "POST",
      "/api/crm/customer/v1/updateLinkman",
      ["id", "parentId", "contactNameType", "contactName", "job", "telephone"],
    ],
    [
      "training users",
      () => service.getTrainingAccountUserList(7, ""),
      "GET",
      "/api/crm/stbCustomer/v1/getAllUserList",
      ["no", "limit", "groupId"],
    ],
    [
      "training account",
      () => service.updateCustomerTrainingAccount(345, 7, "train01", "pw", 11),
      "POST",
      "/api/crm/enterpriseCustomer/v1/updateGroupTrainUser",
      ["customerId", "groupId", "trainUserId", "trainUserName", "trainPasswd"],
    ],
  ])("%s", async (_, call, method, path, keys) => {
    const exchange = await sent(call);
    expect([exchange.method, exchange.path]).toEqual([method, path]);
    // GET operations carry their parameters in the query and the others in the body. Arrays are
    // compared in order, so moving a parameter in the service fails the case even if the same
    // names are sent.
    expect(method === "GET" ? Object.keys(exchange.query) : bodyKeys(exchange)).toEqual(keys);
  });

  it("sends the values in their wire forms", async () => {
    // Industry -1 means no industry, so this filter narrows by customer type alone, and the two
    // types travel as one text, "1,3". The limit reads "10" because query values arrive as text.
    const page = await sent(() => service.getCustomerPage(new CrmCustomerFilter(-1, "", [1, 3], []), 1, ""));
    expect(page.query).toMatchObject({ customerTypes: "1,3", limit: "10" });
    const body = JSON.parse((await sent(() => service.addTraceLog(trace(0)))).body);
    // The customer id goes out as text here, though it was given as the number 345. With
    // isFollowUp 0 the time and content of the next contact are sent empty, despite both being set
    // on the parameters.
    expect(body).toMatchObject({
      customerId: "345",
      isFollowUp: 0,
      nextContactTime: "",
      nextContactContent: "",
    });
    // The same parameters with flag 1 keep their time, which shows that the flag alone causes the
    // blanking.
    const planned = JSON.parse((await sent(() => service.addTraceLog(trace(1)))).body);
    expect(planned).toMatchObject({ isFollowUp: 1, nextContactTime: "2024-06-02 10:00" });
    const saved = JSON.parse((await sent(() => service.saveCustomerContact(contact, 345))).body);
    // An exact comparison, so the contact's id 9 must be absent from a save. Unlike the trace's
    // customer id, parentId stays a number.
    expect(saved).toEqual({
      parentId: 345,
      contactNameType: "",
      contactName: "",
      job: "",
      telephone: "0571-1",
    });
  });
});

// An empty map under data is treated differently by two operations. For contracts it counts as an
// answer, so records beside it are ignored and the page has 0 rows; only a null data falls back to
// them and gives 1. For contacts the records are used even beside an empty map.
describe("CrmCustomerService replies", () => {
  // Wraps the data in a successful envelope, so failures in the table below come from how the
  // service reads the data and not from the envelope.
  const answer = (data: unknown) => server.setFallback(reply(envelope(data)));

  // Each row gives a title, the reply's data, the call, what to pick from the response and the
  // expected value. Pages tolerate bad data: null or broken JSON becomes an empty page, and a bad
  // records field still keeps its total of 25. Ids may be hexadecimal text, so "0x1f" is 1 × 16 +
  // 15 = 31. For changes only the boolean true in isError means failure; the text "true" still
  // succeeds.
  it.each<
    [
      string,
      unknown,
      () => Promise<NetworkResponse<unknown>>,
      (r: NetworkResponse<unknown>) => unknown,
      unknown,
    ]
  >([
    [
      "page data null",
      null,
      () => service.getCustomerPage(CrmCustomerFilter.empty, 1, ""),
      (r) => [r.isSuccess, r.data],
      [true, { records: [], total: 0 }],
    ],
    [
      "page data not JSON",
      "{oops",
      () => service.getCustomerPage(CrmCustomerFilter.empty, 1, ""),
      (r) => [r.isSuccess, r.data],
      [true, { records: [], total: 0 }],
    ],
    [
      "records not a list",
      { records: "x", total: 25 },
      () => service.getCustomerPage(CrmCustomerFilter.empty, 1, ""),
      (r) => r.data,
      { records: [], total: 25 },
    ],
    [
      "page as JSON text",
      JSON.stringify({ records: [{ id: "0x1f", customerName: "甲" }], total: 1 }),
      () => service.getCustomerPage(CrmCustomerFilter.empty, 1, ""),
      (r) => (r.data as { records: { id: number }[] }).records[0]!.id,
      31,
    ],
    [
      "detail a list",
      [{ id: 1 }],
      () => service.getCustomerDetail(1),
      (r) => [r.isSuccess, r.error?.message],
      [false, "客户详情数据格式错误"],
    ],
    [
      "contract data null",
      { data: null, records: [{ id: 5 }] },
      () => service.getCustomerContracts(1, 1),
      (r) => (r.data as { records: unknown[] }).records.length,
      1,
    ],
    [
      "contract data an empty map",
      { data: {}, records: [{ id: 5 }] },
      () => service.getCustomerContracts(1, 1),
      (r) => (r.data as { records: unknown[] }).records.length,
      0,
    ],
    [
      "contacts under records",
      { data: {}, records: [{ name: "王芳", mobile: "139" }] },
      () => service.getCustomerContacts(1),
      (r) => (r.data as CrmCustomerContactInfo[]).map((c) => [c.contactName, c.phone]),
      [["王芳", "139"]],
    ],
    [
      "change isError with result",
      { isError: true, result: "记录已删除" },
      () => service.deleteTraceLog(1),
      (r) => [r.isSuccess, r.error?.message],
      [false, "记录已删除"],
    ],
    [
      "change isError without result",
      { isError: true },
      () => service.deleteTraceLog(1),
      (r) => [r.isSuccess, r.error?.message],
      [false, "删除客户跟踪记录失败"],
    ],
    [
      "change isError the text true",
      { isError: "true" },
      () => service.deleteTraceLog(1),
      (r) => [r.isSuccess, r.data],
      [true, ""],
    ],
    ["added trace id", 77, () => service.addTraceLog(trace(0)), (r) => r.data, "77"],
  ])("%s", async (_, data, call, pick, expected) => {
    answer(data);
    // The JSON round trip turns model instances into plain data and drops undefined fields, so
    // they can be compared with the literals of the table.
    expect(JSON.parse(JSON.stringify(pick(await call())))).toEqual(expected);
  });

  it("a failed envelope keeps its message, else the failure text, and is logged", async () => {
    server.setFallback(reply({ isError: true, code: "500", message: "服务繁忙" }));
    const failed = await service.getCustomerContacts(1);
    expect([failed.isSuccess, failed.error?.message]).toEqual([false, "服务繁忙"]);
    // The log line joins the operation's own failure text with the server's message, while the
    // caller gets the message alone.
    expect(log.text()).toContain("获取客户联系人失败: 服务繁忙");
  });

  it("never logs a training password or a contact's phone", async () => {
    // Puts the sensitive values into the replies themselves: the detail carries a password, every
    // other path a phone number. The update below adds the password on the request side.
    server.setFallback((exchange) =>
      exchange.path.endsWith("getCustomerInfo")
        ? reply(envelope({ id: 1, enterpriseInfoVoList: [{ groupId: 7, trainPasswd: "Secret#991" }] }))
        : reply(envelope([{ contactName: "王芳", phone: "13977778888" }])),
    );
    const detail = await service.getCustomerDetail(1);
    const contacts = await service.getCustomerContacts(1);
    await service.updateCustomerTrainingAccount(1, 7, "train01", "Secret#991", 11);
    // Both values must reach the caller intact; otherwise the log check could pass simply because
    // nothing had been read.
    expect(detail.data?.enterpriseInfoVoList[0]?.trainPasswd).toBe("Secret#991");
    expect(contacts.data?.[0]?.phone).toBe("13977778888");
    expect(log.text()).not.toMatch(/Secret#991|13977778888/);
  });
});
