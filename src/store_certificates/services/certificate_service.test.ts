/*
 * Checks both certificate services over a loopback server: first the requests they send, then how
 * they read replies of different shapes. The service instances are shared and take a fixed
 * enterprise, so no session is needed. Request tests make a call and inspect the newest exchange,
 * while reply tests set the server's fallback answer before calling and compare the outcome.
 */
import { describe, expect, it } from "vitest";
import { captureLog } from "../../../test/support/log_capture";
import { certificateLoopback, ENTERPRISE, failed, ok } from "../testing/certificate_loopback";
import { CertificatePaths } from "./certificate_paths";
import { CertificateService } from "./certificate_service";
import { CertificatesRecordService } from "./certificates_record_service";

const backend = certificateLoopback();
const log = captureLog();
/**
 * Passing undefined keeps the constructor's default network, so the calls take the ordinary path
 * through the network manager.
 */
const service = new CertificateService(undefined, ENTERPRISE);
const records = new CertificatesRecordService(undefined, ENTERPRISE);
/**
 * A function, because the list of exchanges grows; read after an awaited call, it gives the
 * request that call has just made.
 */
const last = () => backend.server.exchanges.at(-1)!;

describe("certificate requests", () => {
  it("asks for every category in one multipart form page", async () => {
    await service.fetchCategoryList();
    expect(last().path).toBe(CertificatePaths.categoryList);
    // Each part is matched as its quoted name, a blank line and a value running up to the next
    // carriage return. Form values travel as text, which is why the numbers are expected as
    // strings.
    const fields = Object.fromEntries(
      [...last().body.matchAll(/name="(\w+)"\r\n\r\n([^\r]*)/g)].map((field) => [field[1], field[2]]),
    );
    expect(fields).toEqual({
      groupId: "1084",
      isFrozen: "0",
      pageNumber: "1",
      pageSize: "9999",
      showStatus: "1",
    });
  });

  it.each([
    {
      name: "figures of category 7",
      call: () => service.fetchStatistics(7),
      body: { groupId: 1084, fieldIds: [7] },
    },
    {
      name: "a store's breakdown by two statuses",
      // The tree prefix is stripped, so S_1024 goes out as 1024, and the status codes keep the
      // order given, 5 before 3.
      call: () =>
        service.fetchDepStatistics({ fieldId: 7, organizeId: "S_1024", pageNumber: 2, statusList: [5, 3] }),
      body: {
        groupId: 1084,
        fieldId: 7,
        pageNumber: 2,
        pageSize: 20,
        organizeIds: ["1024"],
        statusList: [5, 3],
      },
    },
    {
      name: "a breakdown without store or statuses",
      // An empty store id and an empty status list are left out of the body altogether, not sent
      // as empty values.
      call: () => service.fetchDepStatistics({ fieldId: 7, organizeId: "", pageNumber: 1, statusList: [] }),
      body: { groupId: 1084, fieldId: 7, pageNumber: 1, pageSize: 20 },
    },
  ])("posts $name as JSON", async ({ call, body }) => {
    await call();
    expect(JSON.parse(last().body)).toEqual(body);
  });

  // Only a decimal integer other than 0 becomes depId: 1024 is sent, while 0, S_9 and null leave
  // the key out. The prefix is not stripped here, unlike in the breakdown call.
  it.each([
    { shop: "1024", query: { fieldId: "12", groupId: "1084", commonIds: "a,b", depId: "1024" } },
    { shop: "0", query: { fieldId: "12", groupId: "1084", commonIds: "a,b" } },
    { shop: "S_9", query: { fieldId: "12", groupId: "1084", commonIds: "a,b" } },
    { shop: null, query: { fieldId: "12", groupId: "1084", commonIds: "a,b" } },
  ])("asks for records with the store $shop", async ({ shop, query }) => {
    await records.fetchRecords("a,b", 12, shop);
    expect([last().method, last().path, last().query]).toEqual(["GET", CertificatePaths.records, query]);
  });

  it("sends nothing without the session's enterprise, and says so", async () => {
    const start = backend.server.exchanges.length;
    // A null enterprise makes certificateCall throw before it sends, and its own catch turns that
    // into the failure text. The unchanged number of exchanges at the end proves nothing went out.
    const none = new CertificateService(undefined, async () => null);
    expect(await none.fetchCategoryList()).toEqual({ ok: false, failure: "未获取到企业信息" });
    expect(
      await new CertificatesRecordService(undefined, async () => null).fetchRecords("a", 1, null),
    ).toEqual({
      ok: false,
      failure: "未获取到企业信息",
    });
    expect(backend.server.exchanges.length).toBe(start);
  });
});

describe("certificate replies", () => {
  const item = { fieldId: 3, certificateName: "营业执照", number: 4 };
  // A bare list is taken as it is. In a map the keys records, data and list are tried in that
  // order, and a key whose value is not a list is skipped, so the text under records falls through
  // to data.
  it.each([
    { name: "under records", data: { records: [item] } },
    { name: "bare", data: [item] },
    { name: "under data when records is a text", data: { records: "x", data: [item] } },
    { name: "under list", data: { list: [item] } },
  ])("reads the categories $name", async ({ data }) => {
    backend.server.setFallback(ok(data));
    const answer = await service.fetchCategoryList();
    // A failed outcome would make the left side false, which does not equal the list, so the test
    // fails instead of skipping the comparison.
    expect(answer.ok && answer.value.map((c) => [c.fieldId, c.certificateName, c.number])).toEqual([
      [3, "营业执照", 4],
    ]);
  });

  // The mark is accepted under either spelling. A null under the first falls through to the
  // second, and with neither present the result is 0.
  it.each([
    { entry: { isFronzen: 1 }, frozen: 1 },
    { entry: { isFrozen: 1 }, frozen: 1 },
    { entry: { isFronzen: null, isFrozen: 1 }, frozen: 1 },
    { entry: {}, frozen: 0 },
  ])("reads the frozen mark of $entry", async ({ entry, frozen }) => {
    backend.server.setFallback(ok([{ ...item, ...entry }]));
    const answer = await service.fetchCategoryList();
    expect(answer.ok && answer.value[0]!.isFrozen).toBe(frozen);
  });

  // The strict read throws inside certificateCall, so one bad count fails the whole list instead
  // of passing as a number.
  it("fails the read of a count written as text, and logs it", async () => {
    backend.server.setFallback(ok([{ ...item, number: "4" }]));
    const answer = await service.fetchCategoryList();
    expect(answer.ok).toBe(false);
    expect(log.text()).toContain("Fetch certificate category list failed: ");
  });

  it("tells a failed call from an empty one", async () => {
    backend.server.setFallback(failed());
    expect(await service.fetchDepStatistics({ fieldId: 1, pageNumber: 1 })).toEqual({
      ok: false,
      failure: "证照服务繁忙",
    });
    backend.server.setFallback(ok([]));
    // An empty list is a successful reply without a first entry, hence ok with null, whereas the
    // failed call above carries the back end's message.
    expect(await service.fetchStatistics(7)).toEqual({ ok: true, value: null });
  });

  // There is more when page times 20 is below the total: page 2 covers 40 rows, so a total of 40
  // is finished and 41 leaves one row.
  it.each([
    { total: 40, hasMore: false },
    { total: 41, hasMore: true },
  ])("page 2 of a total of $total has more: $hasMore", async ({ total, hasMore }) => {
    backend.server.setFallback(ok({ total, data: [{ depId: 1, depName: "A", normal: 2 }] }));
    const answer = await service.fetchDepStatistics({ fieldId: 1, pageNumber: 2 });
    // The row has no hiatus field, and it must read as null, which stays distinct from a count of
    // 0.
    expect(
      answer.ok && [answer.value.hasMore, answer.value.data[0]!.hiatus, answer.value.data[0]!.normal],
    ).toEqual([hasMore, null, 2]);
  });

  // The same record arrives as a list, as a JSON string of that list and nested under a further
  // data key; all three must give the same result.
  it.each([
    { name: "a list", data: [{ commonId: "a", depId: 1 }] },
    { name: "its JSON text", data: JSON.stringify([{ commonId: "a", depId: 1 }]) },
    { name: "two data levels down", data: { data: [{ commonId: "a", depId: 1 }] } },
  ])("reads records from $name", async ({ data }) => {
    backend.server.setFallback(ok(data));
    const answer = await records.fetchRecords("a", 1, null);
    expect(answer.ok && answer.value.map((r) => r.commonId)).toEqual(["a"]);
  });
});
