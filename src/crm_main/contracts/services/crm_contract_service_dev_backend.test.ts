/*
 * Drives the contract service over loopback HTTP against the development back end and compares
 * what it parses with that back end's seeded data. One back end serves every test; each test
 * starts from a reset and a newly made service. Inside a test the calls build on one another:
 * saves change what later reads return, and switches set through `configure` change how the
 * following calls answer. Refusals are read from the response's error message, since the service
 * hands them back as data instead of throwing.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { setHostBridge } from "@/platform/host_bridge/host_bridge";
import { loopbackFetch } from "../../../../test/support/loopback_fetch";
import { CrmContractGoodsInfo } from "../models/contract_goods";
import { CrmContractFilter } from "../models/contract_list_records";
import { startContractBackend } from "../testing/contract_backend";
import { useContractServiceOnLoopback } from "../testing/contract_loopback";
import { contractMemoryHost } from "../testing/contract_memory_host";
import type { CrmContractService } from "./crm_contract_service";

let backend: Awaited<ReturnType<typeof startContractBackend>>;
let service: CrmContractService;
// Started once, before any `beforeEach`, because the service below needs the base URL that exists
// only after the back end is up.
beforeAll(async () => {
  backend = await startContractBackend();
});
afterAll(() => backend.close());
beforeEach(async () => {
  // Tests save records and leave switches such as `fail` and `emptyPdfUrl` turned on. Without this
  // reset the next test would inherit them, and exact totals such as 40 and 41 would depend on the
  // order the tests run in.
  backend.configure({ reset: true, delayMs: 0, fail: null, duplicateDiscount: false, emptyPdfUrl: false });
  service = await useContractServiceOnLoopback(backend.baseUrl);
});

describe("CrmContractService on the development back end", () => {
  it("pages, filters and reads a contract with its latest minimum prices", async () => {
    // The `!` after `data` makes a failed answer stop the test at the first property read, so no
    // separate success check is needed here.
    const mine = (await service.getContractPage("1", CrmContractFilter.empty, "", 1)).data!;
    const team = (await service.getContractPage("2", CrmContractFilter.empty, "", 3)).data!;
    // The numbers fit pages of 15: page 1 is full, and page 3 of 40 records holds the remaining 40
    // - 2 × 15 = 10.
    expect([mine.records.length, team.total, team.records.length]).toEqual([15, 40, 10]);
    const typed = await service.getContractPage(
      "2",
      CrmContractFilter.empty.copyWith({ contractTypes: ["10"] }),
      "",
      1,
    );
    expect(typed.data!.records.every((row) => row.contractType === "10")).toBe(true);
    const detail = (await service.getContractDetail(15)).data!;
    // The whole list is compared, so an additional hardware line would fail this as surely as a
    // wrong price.
    expect(detail.hardwareList.map((line) => [line.nums, line.minimumPrice])).toEqual([[2, 700]]);
    expect(detail.serviceList[0]!.minimumPrice).toBe(1100);
    expect(detail.companyInfo.companyName).toBe("维洛拉科技有限公司");
    expect((await service.getContractDetail(1)).error?.message).toBe("合同不存在");
  });

  it("answers every pick list of the wizard", async () => {
    // These reads don't depend on one another, so they go out together. `Promise.all` keeps the
    // order of the calls whatever order the answers arrive in, which is what lets the counts below
    // be matched by position.
    const answers = await Promise.all([
      service.getContractTemplateList("企业", "1"),
      service.getContractBankList(345),
      service.getCustomerBankList(345),
      service.getCustomerLinkMans(345),
      service.getCustomerBrandList(345),
      service.getCustomerDiscountProductList(345, [1203]),
      service.getExistDiscountPrice(15, 345),
      service.getProductsForCopy(15),
    ]);
    // The lists hold different record types, hence the cast to `unknown[]`. By position, the 3
    // belongs to the customer's link men and the 4 to the products for copying.
    expect(answers.map((answer) => (answer.data as unknown[]).length)).toEqual([2, 2, 2, 3, 2, 1, 1, 4]);
    expect((await service.getContractCustomerPage(1, "维洛拉")).data!.records[0]!.id).toBe(345);
    expect((await service.getSaleManPage(1, "")).data!.total).toBe(3);
    expect((await service.getRelatedContractPage(345, "HT2024001", 1)).data!.total).toBeGreaterThan(0);
  });

  it("runs the submission checks, the special discount and the save", async () => {
    // One line priced under its minimum (600 against 700) and one priced over it (300 against 200)
    // with 101 pieces.
    const below = CrmContractGoodsInfo.fromJson({ productId: 1203, salePrice: 600, minimumPrice: 700 });
    const above = CrmContractGoodsInfo.fromJson({
      productId: 1301,
      salePrice: 300,
      minimumPrice: 200,
      nums: 101,
    });
    // Empty because no special discount has been requested yet. The same call is repeated after
    // the save, so this one has to stay ahead of it.
    expect((await service.getAddDiscountPrice(345, [below, above])).data).toEqual([]);
    // The call itself succeeds and carries the verdict in its data: not passed, yet open to
    // confirmation. A caller has to read both flags.
    const rules = (await service.validateProduct("1", [above], -1)).data!;
    expect([rules.passed, rules.needConfirm]).toEqual([false, true]);
    expect((await service.checkProductRelation(345, [1203])).isSuccess).toBe(true);
    expect((await service.approvalContract({ contractType: "1" })).data?.isAuto).toBe(0);
    // Only 1203 is in the request, so the lookup that follows names 1203 and leaves out 1301,
    // although both lines are sent.
    const request = { customerId: 345, productList: [{ productId: 1203 }] };
    expect((await service.saveSpecialDiscountContract(request)).data?.duplicated).toBe(false);
    // A saved request puts its products in progress, for its customer only.
    expect((await service.getAddDiscountPrice(345, [below, above])).data).toEqual([1203]);
    expect((await service.getAddDiscountPrice(301, [below])).data).toEqual([]);
    // Set only after the lookups that must succeed, because from here `getAddDiscountPrice`
    // answers with an error.
    backend.configure({ discountUnsupported: true });
    expect((await service.getAddDiscountPrice(345, [below])).error?.message).toBe("NOT_SUPPORT_MEDIATYPE");
    backend.configure({ duplicateDiscount: true });
    // A duplicate request is a successful answer with `duplicated` set, not an error, so checking
    // `isSuccess` alone would not reveal it.
    expect((await service.saveSpecialDiscountContract({})).data?.duplicated).toBe(true);
    expect((await service.saveContract({ contractType: "1" })).isSuccess).toBe(true);
    expect((await service.saveContract({})).error?.message).toBe("请选择合同类型");
    // 40 seeded contracts plus the one saved with a type make 41. The refused save and the special
    // discount requests add nothing to this list.
    expect((await service.getContractPage("2", CrmContractFilter.empty, "", 1)).data!.total).toBe(41);
  });

  it("downloads the PDF through the host and records the headers it got", async () => {
    const host = await contractMemoryHost();
    // The bridge must be in place before the download, which reaches the file system through it.
    setHostBridge(host.bridge);
    const saved = await service.downloadContractPdf(15);
    // Anchored at the end only, so the folder above "Attaches" is left open.
    expect(saved.data).toMatch(/\/Attaches\/合同 HT20240015\.pdf$/);
    // This is the back end's own record of the fetch. Comparing the whole array also proves that
    // the file was requested exactly once.
    expect(backend.state().pdfFetches).toEqual([
      { name: "合同 HT20240015.pdf", referer: "https://www.velmora.com/", authorized: true },
    ]);
    backend.configure({ emptyPdfUrl: true });
    expect((await service.downloadContractPdf(15)).error?.message).toBe("合同下载地址为空");
  });

  it("lists, saves and recognises delivery addresses", async () => {
    expect((await service.getDeliverAddressPage(15)).data!.total).toBe(3);
    const history = (await service.getAddressHistory(15, 1, "")).data!;
    // The history comes in pages, 10 of 25 here, and its first record is reused for the batch save
    // below.
    expect([history.records.length, history.total]).toEqual([10, 25]);
    const fields = {
      contractId: 15,
      receiver: "钱多",
      receiveContact: "13600000000",
      province: "浙江省",
      city: "杭州市",
      area: "西湖区",
      receiveAddress: "文一路",
      shopName: "",
      expectedDeliveryDate: "",
      deliveryNote: "",
    };
    expect((await service.saveDeliverAddress(fields)).isSuccess).toBe(true);
    // A receiver of one space is refused like an empty one, while the empty shop name, date and
    // note above were accepted.
    expect((await service.saveDeliverAddress({ ...fields, receiver: " " })).error?.message).toBe(
      "请输入收货人",
    );
    expect((await service.batchSaveAddress([history.records[0]!.id], 15)).isSuccess).toBe(true);
    // The address saved singly is expected second once the batch save has followed it, so this
    // index depends on the order of the two saves.
    expect((await service.getDeliverAddressPage(15)).data!.records[1]!.receiver).toBe("钱多");
    const split = (await service.splitAddress("王芳 13812345678 浙江省杭州市西湖区文三路 1 号")).data!;
    expect([split.name, split.mobile, split.province, split.city, split.district]).toEqual([
      "王芳",
      "13812345678",
      "浙江省",
      "杭州市",
      "西湖区",
    ]);
    // The call takes no page number, so even 999 addresses have to arrive in one answer.
    backend.configure({ addresses: 999 });
    expect((await service.getDeliverAddressPage(16)).data!.records).toHaveLength(999);
  });

  it("fails a path the switch names with its message", async () => {
    // The switch matches on the path, and `failMessage` has to come through to the caller
    // unchanged.
    backend.configure({ fail: "/api/crm/contract/v1/getContractList", failMessage: "列表维护中" });
    expect((await service.getContractPage("1", CrmContractFilter.empty, "", 1)).error?.message).toBe(
      "列表维护中",
    );
  });

  it("serves the payment page a scanned payee code opens, on its own origin", async () => {
    // Fetched directly instead of through the service: the page is plain text, and it repeats the
    // order number taken from the query.
    const send = await loopbackFetch();
    const page = await send(
      `${backend.baseUrl}/__dev/crm_contract/payee_pages/notice/paymentLanded?orderNo=PAY-0001`,
    );
    expect([page.status, await page.text()]).toEqual([200, "收款单 PAY-0001（开发用收款页面）"]);
  });
});
