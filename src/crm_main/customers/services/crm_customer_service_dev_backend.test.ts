/*
 * Drives the customer client over HTTP against a development back end and compares the decoded
 * replies with that back end's sample records. One back end serves the whole run, while each test
 * starts from reset data and a client freshly pointed at its address. The tests can therefore add
 * contacts, delete trace records and switch failures on without affecting one another. The
 * expected ids, totals and messages come from the back end's own data, so changing that data means
 * changing the expectations here too.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { CrmCustomerContactInfo } from "../models/customer_contact_info";
import { CrmCustomerFilter } from "../models/customer_list_records";
import { CrmCustomerTraceLogSaveParams } from "../models/customer_trace_records";
import { startCustomerBackend } from "../testing/customer_backend";
import { useCustomerServiceOnLoopback } from "../testing/customer_loopback";
import type { CrmCustomerService } from "./crm_customer_service";

/**
 * Assigned in `beforeAll` and shared by the tests; its type is taken from what
 * `startCustomerBackend` resolves to.
 */
let backend: Awaited<ReturnType<typeof startCustomerBackend>>;
let service: CrmCustomerService;
beforeAll(async () => {
  backend = await startCustomerBackend();
});
afterAll(() => backend.close());
beforeEach(async () => {
  // The reset has to finish before a test runs, because the last test leaves a customer count of 3
  // and others leave edited contacts behind.
  await backend.configure({ reset: true });
  service = await useCustomerServiceOnLoopback(backend.baseUrl);
});

describe("CrmCustomerService on the development back end", () => {
  it("pages, filters and searches the customers", async () => {
    const first = await service.getCustomerPage(CrmCustomerFilter.empty, 1, "");
    // 25 customers in pages of ten: page 1 holds 10, and page 3 below holds the remaining 25 - 20
    // = 5.
    expect([first.data?.records.length, first.data?.total, first.data?.records[0]?.id]).toEqual([
      10, 25, 345,
    ]);
    const third = await service.getCustomerPage(CrmCustomerFilter.empty, 3, "");
    expect(third.data?.records.length).toBe(5);
    const typed = await service.getCustomerPage(
      CrmCustomerFilter.empty.copyWith({ customerTypes: [1, 3] }),
      1,
      "",
    );
    // The filter takes numbers while a row's `customerType` is text, hence the comparison with "1"
    // and "3".
    expect(typed.data?.records.every((row) => ["1", "3"].includes(row.customerType))).toBe(true);
    const found = await service.getCustomerPage(CrmCustomerFilter.empty, 1, "维洛拉");
    expect(found.data?.records.map((row) => row.id)).toEqual([345]);
  });

  it("reads customer 345 with its people, account, contacts, contracts and trace records", async () => {
    const detail = await service.getCustomerDetail(345);
    expect(detail.data?.customerName).toBe("维洛拉零售集团");
    expect(detail.data?.secondChargeModels.afterSales[0]?.userName).toBe("周交付");
    expect(detail.data?.enterpriseInfoVoList[0]?.trainUserName).toBe("train_345");
    expect((await service.getCustomerContacts(345)).data?.length).toBe(3);
    const contracts = await service.getCustomerContracts(345, 2);
    // Page 2 of 12 contracts holds the 2 left after a first page of ten, while `total` still
    // counts all 12.
    expect([contracts.data?.records.length, contracts.data?.total]).toEqual([2, 12]);
    const traces = (await service.getCustomerTraceLogs(345, 1)).data;
    // Trace records come 20 to a page, unlike the ten of customers and contracts, so 3 of the 23
    // remain for page 2.
    expect([traces?.records.length, traces?.total]).toEqual([20, 23]);
    // The pattern wants an absolute https address on localhost and accepts whatever port the back
    // end listens on.
    expect(traces?.records[0]?.attachmentList[0]?.url).toMatch(
      /^https:\/\/localhost:\d+\/backend\/store_task\/media\//,
    );
    const types = await service.getFollowUpTypeList(345, 0, true);
    expect(types.data?.map((type) => type.name)).toEqual(["电话回访", "上门拜访"]);
    // The same call with 2 and false answers another pair of entries; both are disabled, and they
    // differ in `followUpAttachments`.
    const actions = await service.getFollowUpTypeList(345, 2, false);
    expect(actions.data?.map((type) => [type.disabled, type.followUpAttachments])).toEqual([
      [true, 1],
      [true, 0],
    ]);
    expect((await service.getTrainingAccountUserList(7001, "")).data?.records.length).toBe(3);
  });

  it("saves, updates and refuses contacts; adds and deletes trace records", async () => {
    const added = new CrmCustomerContactInfo({ contactName: "钱多", job: "老板", phone: "13600000000" });
    expect((await service.saveCustomerContact(added, 345)).isSuccess).toBe(true);
    const contacts = (await service.getCustomerContacts(345)).data!;
    // A new contact is expected at the end of the list, so the last entry is the one just saved.
    const saved = contacts.at(-1)!;
    expect(saved.contactName).toBe("钱多");
    // Spreading the stored contact carries over its other fields, so the update differs from what
    // the back end answered in the name alone.
    const renamed = new CrmCustomerContactInfo({ ...saved, contactName: "钱多多" });
    expect((await service.updateCustomerContact(renamed, 345)).isSuccess).toBe(true);
    expect((await service.getCustomerContacts(345)).data?.at(-1)?.contactName).toBe("钱多多");
    // A contact without a name comes back as an error carrying the back end's text, not as a
    // thrown exception.
    const nameless = await service.saveCustomerContact(new CrmCustomerContactInfo(), 345);
    expect(nameless.error?.message).toBe("联系人姓名不能为空");

    const params = new CrmCustomerTraceLogSaveParams({
      customerId: 345,
      type: "1",
      contactContent: "回访",
      traceCustomerName: "王芳",
      secondType: "11",
      attachmentList: [],
      address: "",
      cutomerName: "维洛拉零售集团",
      commType: "1",
      workTime: "10",
      distanceTime: "0",
      isFollowUp: 0,
      nextContactTime: "",
      nextContactContent: "",
      createBy: "陈销售",
    });
    // `Number` makes the reply's data comparable with a record's numeric id, since `toBe` does not
    // convert types.
    const id = Number((await service.addTraceLog(params)).data);
    // A new trace record leads page 1, the reverse of contacts, where the new one comes last.
    expect((await service.getCustomerTraceLogs(345, 1)).data?.records[0]?.id).toBe(id);
    expect((await service.deleteTraceLog(id)).isSuccess).toBe(true);
    // Deleting the same id again shows that the first deletion really removed the record: the
    // answer is now that it does not exist.
    expect((await service.deleteTraceLog(id)).error?.message).toBe("记录不存在");
    // Another author's record: the client offers no deletion, and the back end refuses one.
    expect((await service.deleteTraceLog(345001)).error?.message).toBe("只能删除自己的跟踪备注");
  });

  it("switches empty lists, failures and the customer count", async () => {
    await backend.configure({ empty: true });
    expect((await service.getCustomerPage(CrmCustomerFilter.empty, 1, "")).data?.total).toBe(0);
    expect((await service.getCustomerContacts(345)).data).toEqual([]);
    // Switches stay on between calls, so `empty` is turned off explicitly before one path is made
    // to fail with its own message.
    await backend.configure({
      empty: false,
      fail: "/api/crm/customer/v1/getCustomerInfo",
      failMessage: "客户已停用",
    });
    expect((await service.getCustomerDetail(345)).error?.message).toBe("客户已停用");
    // The reset clears the failing path, and `count` in the same call sets the total to 3 in place
    // of the usual 25.
    await backend.configure({ reset: true, count: 3 });
    expect((await service.getCustomerPage(CrmCustomerFilter.empty, 1, "")).data?.total).toBe(3);
  });
});
