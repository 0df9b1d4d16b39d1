/*
 * Checks the work service over a loopback HTTP server, so the assertions cover the request that
 * leaves the client as well as the model built from the reply. Request cases note how many
 * exchanges the server has recorded, make a call, and look at the API exchanges after that point.
 * A reply is the empty page set as fallback unless the test scripts one beforehand. The last block
 * reads records straight from JSON and needs no server.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { captureLog } from "../../../../test/support/log_capture";
import { type LoopbackServer, reply, startLoopbackServer } from "../../../../test/support/loopback_server";
import { okReply } from "../../common/testing/crm_loopback";
import { CrmWorkFilter } from "../models/crm_work_filter";
import { CrmWorkMessageInfo } from "../models/crm_work_header_models";
import { CrmWorkFollowRecord } from "../models/crm_work_records";
import { useWorkServiceOnLoopback } from "../testing/work_loopback";
import type { CrmWorkService } from "./crm_work_service";

let server: LoopbackServer;
let service: CrmWorkService;
const log = captureLog();

beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  // The server outlives the single test, so the fallback and the service are set again here to
  // keep one test's setup out of the next.
  server.setFallback(okReply({ records: [], total: 0 }));
  service = await useWorkServiceOnLoopback(server.origin);
});

/**
 * The exchange list keeps growing across tests, hence the start index. The path check leaves out
 * requests outside the API, which would otherwise shift the first element the tests take.
 */
const apiSince = (start: number) =>
  server.exchanges.slice(start).filter((exchange) => exchange.path.startsWith("/api/"));

describe("CrmWorkService feeds", () => {
  // Filled beyond what either feed sends, to show what is left out: the lead feed drops types,
  // secondTypes and organizeIds, the customer feed drops cluingStateList, and neither sends
  // isRealName.
  const full = new CrmWorkFilter({
    logStartTime: "2024-01-01",
    customerName: "鲜果",
    createByUsername: "王丽",
    isRealList: "1",
    types: "7",
    secondTypes: "12",
    organizeIds: "15",
    cluingStateList: "2",
    isRealName: "真实",
  });
  it.each([
    [
      "lead, empty filter",
      "clue",
      CrmWorkFilter.empty,
      "/api/crm/follow/v1/getFollowRecordNew",
      ["no", "limit", "moduleName"],
    ],
    [
      "customer, empty filter",
      "customer",
      CrmWorkFilter.empty,
      "/api/crm/customer/v1/getTraceLogsPage",
      ["no", "limit"],
    ],
    [
      "lead, filled",
      "clue",
      full,
      "/api/crm/follow/v1/getFollowRecordNew",
      [
        "no",
        "limit",
        "moduleName",
        "logStartTime",
        "createByUsername",
        "companyName",
        "isRealList",
        "cluingStateList",
      ],
    ],
    [
      "customer, filled",
      "customer",
      full,
      "/api/crm/customer/v1/getTraceLogsPage",
      [
        "no",
        "limit",
        "customerName",
        "logStartTime",
        "isRealList",
        "types",
        "secondTypes",
        "createByUsername",
        "organizeIds",
      ],
    ],
  ] as const)("%s sends its keys in order", async (_name, feed, filter, path, keys) => {
    const start = server.exchanges.length;
    await (feed === "clue" ? service.getClueFollowList(filter, 2) : service.getCustomerFollowList(filter, 2));
    const [exchange] = apiSince(start);
    expect(exchange!.path).toBe(path);
    // Comparing the key arrays checks order too, so a missing, extra or moved parameter fails
    // here.
    expect(Object.keys(exchange!.query)).toEqual(keys);
    expect(exchange!.query).toMatchObject({ no: "2", limit: "5" });
    if (feed === "clue") expect(exchange!.query.moduleName).toBe("cluing");
    // An identity check picks the filled rows. The same filter value travels as companyName to the
    // lead feed and as customerName to the customer feed.
    if (filter === full)
      expect(exchange!.query[feed === "clue" ? "companyName" : "customerName"]).toBe("鲜果");
  });

  // Columns are the reply data, the expected record count and the expected total. In the second
  // row `data` is an array, so unwrapping stops there and the records beside it are read. The
  // third row uses the key `record` instead of `records`. Unparsable text gives an empty page,
  // still as a success.
  it.each([
    ["two data levels", { data: { data: { records: [{ id: 1 }, { id: 2 }], total: 7 } } }, 2, 7],
    ["a data list is not a page", { data: [1, 2], records: [{ id: 3 }], total: 1 }, 1, 1],
    ["JSON text", JSON.stringify({ record: [{ id: 4 }], total: 1 }), 1, 1],
    ["invalid JSON text", "{not json", 0, 0],
  ])("reads %s", async (_name, data, count, total) => {
    server.script(okReply(data));
    const response = await service.getCustomerFollowList(CrmWorkFilter.empty, 1);
    expect(response.isSuccess).toBe(true);
    expect(response.data!.records).toHaveLength(count);
    expect(response.data!.total).toBe(total);
    // This holds trivially for the row without records; the length check above covers that one.
    expect(response.data!.records.every((record) => record.isCustomer)).toBe(true);
  });

  it("keeps the back end's failure message and logs no reply body", async () => {
    server.script(reply({ isError: true, code: "500", message: "服务繁忙" }));
    const failed = await service.getClueFollowList(CrmWorkFilter.empty, 1);
    expect(failed.error?.message).toBe("服务繁忙");
    server.script(
      okReply({
        records: [{ id: 1, userName: "王丽", address: "杭州市西湖区文三路 90 号", phone: "13900000001" }],
        total: 1,
      }),
    );
    await service.getClueFollowList(CrmWorkFilter.empty, 1);
    // The reply just read carries an address and a phone number, and neither may reach the
    // captured log.
    expect(log.text()).not.toMatch(/文三路|13900000001/);
  });
});

describe("CrmWorkService marks", () => {
  it("sends no read marks for messages without a data id, and the rest as an array", async () => {
    const start = server.exchanges.length;
    const none = await service.postReadMessages([new CrmWorkMessageInfo(1, 0, 0)]);
    expect(none.isSuccess).toBe(true);
    // The call still reports success, so a caller need not treat "nothing to mark" as an error.
    expect(apiSince(start)).toHaveLength(0);
    await service.postReadMessages([new CrmWorkMessageInfo(1, 0, 0), new CrmWorkMessageInfo(1, 1, 25)]);
    const [sent] = apiSince(start);
    expect(sent!.path).toBe("/api/crm/work/v1/readBatch");
    // The body is a bare array, and the message with data id 0 is gone from it while 25 stays.
    expect(JSON.parse(sent!.body)).toEqual([{ messageType: 1, id: 25 }]);
  });

  it("marks a customer record not real by its basicLogId", async () => {
    // id and basicLogId differ on purpose: sending 9 instead of 42 would show up in idList.
    const record = CrmWorkFollowRecord.fromJson({ id: 9, basicLogId: 42 }, true);
    const start = server.exchanges.length;
    await service.setReal(record.basicLogId, record.isCustomer, 0);
    const [sent] = apiSince(start);
    expect(sent!.path).toBe("/api/crm/follow/v1/setQualifiedList");
    expect(JSON.parse(sent!.body)).toEqual({ idList: [42], type: 2, isReal: "0", flagType: "1" });
  });

  it("turns the communication types into parent and child options", async () => {
    // The child "x" is no object and is skipped. The second parent has an empty id, so it yields
    // no option itself, yet its child is still listed under its name.
    server.script(
      okReply([
        { id: 3, dname: "电话", children: [{ id: 7, dname: "首次" }, "x"] },
        { id: "", dname: "空", children: [{ id: 9, dname: "子" }] },
      ]),
    );
    const response = await service.getFollowAndCommTypeRel();
    expect(response.data).toEqual([
      { label: "电话", value: "parent:3", isAll: false },
      { label: "电话 / 首次", value: "child:7", isAll: false },
      { label: "空 / 子", value: "child:9", isAll: false },
    ]);
  });
});

describe("CrmWorkFollowRecord reading", () => {
  // A null basicLogId falls back to id. Counts accept numeric text, 2.9 is cut to 2, and "3a"
  // gives 0 rather than the 3 parseInt would return. For a customer, isFollowUp decides
  // hasNextContact even against an explicit false, and the state tag joins communication type and
  // follow-through instead of using cluingStateName.
  it.each([
    [{ basicLogId: null, id: 42 }, false, { basicLogId: 42, id: 42 }],
    [{ likeCount: "3" }, false, { likeCount: 3 }],
    [{ likeCount: 2.9 }, false, { likeCount: 2 }],
    [{ likeCount: "3a" }, false, { likeCount: 0 }],
    [{ hasNextContact: "1" }, false, { hasNextContact: true }],
    [{ isFollowUp: 1, hasNextContact: false }, true, { hasNextContact: true }],
    [{ isReal: "0" }, false, { real: 0, qualified: null }],
    [
      { communicationType: "电话", followThrough: "已回访", cluingStateName: "x" },
      true,
      { stateTag: "电话已回访" },
    ],
  ])("%o", (json, isCustomer, expected) => {
    expect(CrmWorkFollowRecord.fromJson(json, isCustomer)).toMatchObject(expected);
  });

  it("tells pictures among the attachments", () => {
    // The first URL has an upper-case extension followed by a query string and still counts as a
    // picture. In the second, the suffix "pdf" outweighs the .jpg in the URL.
    const record = CrmWorkFollowRecord.fromJson(
      { attachmentList: [{ fileurl: "https://x/photo.JPG?x=1" }, { url: "https://x/a.jpg", suffix: "pdf" }] },
      false,
    );
    expect(record.attachmentList.map((file) => file.isImage)).toEqual([true, false]);
  });
});
