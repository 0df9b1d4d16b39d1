/*
 * Tests the wizard's pickers: the paged lists, the related contract toggle, the simple search and
 * the goods page. The paged and goods holders send real requests to a loopback server, whose
 * scripted or fallback replies decide what they load, and the recorded exchanges show what was
 * asked. Failures and refusals are read from a mocked Toast. The toggle and the simple search are
 * called directly as functions.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { useAuthOnLoopback } from "@/network/auth/testing/auth_test_kit";
import { Toast } from "@/ui_foundation/components/overlay/toast";
import { captureLog } from "../../../../test/support/log_capture";
import {
  heldReply,
  type LoopbackServer,
  startLoopbackServer,
} from "../../../../test/support/loopback_server";
import { CrmProductCenterService } from "../../common/services";
import { crmExchanges, okReply } from "../../common/testing/crm_loopback";
import { CrmContractBaseInfo } from "../models/contract_detail_records";
import { CrmContractGoodsInfo } from "../models/contract_goods";
import { CrmRelatedContractInfo } from "../models/contract_pick_records";
import { toggleRelated } from "../pages/related_contract_select_page";
import { filterSimpleItems } from "../pages/simple_select_page";
import type { CrmContractService } from "../services";
import { useContractServiceOnLoopback } from "../testing/contract_loopback";
import { GoodsSelectHolder } from "./goods_select_holder";
import { PagedPickHolder } from "./paged_pick_holder";

let server: LoopbackServer;
let contracts: CrmContractService;
let catalogue: CrmProductCenterService;
let toasts: ReturnType<typeof vi.fn<(message: string) => void>>;
captureLog();
beforeAll(async () => {
  server = await startLoopbackServer({ fallback: okReply({ records: [], total: 0 }) });
});
afterAll(() => server.close());
// Restoring the mocks comes first, as it removes the Toast spy of the previous test; run after the
// new spy was set, it would remove that one. The fallback is set again because the goods paging
// test replaces it.
beforeEach(async () => {
  vi.restoreAllMocks();
  server.setFallback(okReply({ records: [], total: 0 }));
  contracts = await useContractServiceOnLoopback(server.origin);
  const { tokens, auth } = await useAuthOnLoopback(server.origin);
  await tokens.setAccessToken("crm-token");
  catalogue = new CrmProductCenterService(() => auth);
  toasts = vi.fn<(message: string) => void>();
  vi.spyOn(Toast, "show").mockImplementation(toasts);
});

/**
 * Rows carry both customer and product fields, so the same builder feeds either kind of list. Ids
 * run upwards from `from`, which lets a test see which reply its rows came from.
 */
const rows = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({
    id: from + i,
    customerName: `客户${from + i}`,
    productName: `产品${from + i}`,
    topType: 4,
    useCustomer: true,
  }));
/**
 * Needs at least one recorded CRM exchange; the query values are texts, so page 2 is compared as
 * "2".
 */
const lastQuery = () => crmExchanges(server.exchanges).at(-1)!.query;

describe("paged pickers", () => {
  it("loads page 2 of 25, sends a trimmed keyword from page 1, and drops a superseded reply", async () => {
    const holder = new PagedPickHolder({
      fetch: (page, keyword) => contracts.getContractCustomerPage(page, keyword),
      failure: "获取甲方列表失败",
      inlineFailure: true,
    });
    server.script(
      okReply({ records: rows(1, 10), total: 25 }),
      okReply({ records: rows(11, 10), total: 25 }),
    );
    await holder.reload();
    await holder.loadMore();
    // Two pages of 10 make 20 rows against a total of 25, so more remain.
    expect([holder.state.rows.length, holder.hasMore, lastQuery()]).toEqual([
      20,
      true,
      { no: "2", limit: "10" },
    ]);

    // Ids from 100 mark the slow reply and ids from 200 the fast one, so the final rows tell which
    // of the two was applied.
    const slow = heldReply(okReply({ records: rows(100, 10), total: 10 }));
    server.script(slow.step, okReply({ records: rows(200, 3), total: 3 }));
    const first = holder.reload();
    // The exchange count is read in the same turn that started the reload, before its request can
    // be recorded, so this waits for exactly that request. The search then gets the second
    // scripted reply.
    await server.waitForExchanges(server.exchanges.length + 1);
    await holder.search("  鲜丰 ");
    slow.release();
    await first;
    expect(holder.state.rows.map((row) => row.id)).toEqual([200, 201, 202]);
    expect(lastQuery()).toEqual({ no: "1", limit: "10", searchWord: "鲜丰" });
  });

  it("toasts a failed salesman page and keeps its rows", async () => {
    // There is no inlineFailure here, unlike the customer picker above, so the failed page is
    // reported through Toast.
    const holder = new PagedPickHolder({
      fetch: (p, k) => contracts.getSaleManPage(p, k),
      failure: "获取销售负责人失败",
    });
    server.script(okReply({ records: rows(1, 10), total: 20 }), {
      kind: "reply",
      body: { isError: true, message: "忙", data: null },
    });
    await holder.reload();
    // Page 2 answers with an error, so the 10 rows of page 1 stay, and the toast shows the
    // server's own message rather than the `failure` text.
    await holder.loadMore();
    expect([holder.state.rows.length, toasts.mock.calls.at(-1)?.[0]]).toEqual([10, "忙"]);
  });

  it("related contracts: given first, then tapped; removed and tapped again moves to the end", () => {
    const given = new Map([[3, new CrmContractBaseInfo(0, 3, "HT3")]]);
    const row = (id: number) => new CrmRelatedContractInfo(id, `HT${id}`, "", "");
    let map = toggleRelated(given, row(5));
    map = toggleRelated(map, row(6));
    // Toggling 5 twice takes it out and puts it back. A Map keeps insertion order, so 5 now
    // follows 6, while the given 3 keeps its place at the front.
    map = toggleRelated(toggleRelated(map, row(5)), row(5));
    expect([...map.keys()]).toEqual([3, 6, 5]);
    expect(toggleRelated(new Map(), row(7)).get(7)).toEqual(new CrmContractBaseInfo(0, 7, "HT7"));
  });

  it("the simple page searches label and subtitle without case", () => {
    const inputs = {
      title: "t",
      items: ["ABC|x", "def|Abc", "ghi|j"],
      itemLabel: (s: string) => s.split("|")[0]!,
      itemSubtitle: (s: string) => s.split("|")[1]!,
    };
    // The first item matches by its label and the second by its subtitle. An empty keyword filters
    // nothing out.
    expect(filterSimpleItems(inputs, "abc")).toEqual(["ABC|x", "def|Abc"]);
    expect(filterSimpleItems(inputs, "")).toEqual(inputs.items);
  });
});

const product = (fields: Record<string, unknown>) => ({
  id: 1,
  productId: 11,
  productName: "p",
  topType: 4,
  unitPrice: 10,
  useCustomer: true,
  ...fields,
});
const line = (productId: number, fields: Partial<CrmContractGoodsInfo> = {}) =>
  new CrmContractGoodsInfo({ id: productId, productId, topType: 4, nums: 1, unitPrice: 10, ...fields });

describe("the goods page", () => {
  const inputs = (goods: CrmContractGoodsInfo[] = []) => ({
    title: "添加设备产品",
    topTypes: "1,5" as const,
    customerId: 9,
    goods,
  });

  it("keeps its kinds' categories, pages to 23 and searches trimmed from page 1", async () => {
    // One fallback answers both requests of the page, told apart by path. Products depend on the
    // page asked for: pages 1 and 2 hold 10 rows starting at ids 10 and 20, and page 3 holds the
    // last 3.
    server.setFallback((exchange) =>
      exchange.path.endsWith("queryProductTypesToTree")
        ? okReply([
            { id: 1, children: [{ id: 31, typeName: "软件" }] },
            { id: 4, children: [{ id: 41, typeName: "硬件" }] },
            { id: 5, children: [{ id: 51, typeName: "套餐" }] },
          ])
        : okReply({
            records: rows(Number(exchange.query.pageNumber) * 10, exchange.query.pageNumber === "3" ? 3 : 10),
            total: 23,
          }),
    );
    const holder = new GoodsSelectHolder(inputs(), catalogue, async () => null);
    await holder.start();
    await holder.loadMore();
    // Category 41 sits under root 4, which is not among the top types "1,5", so only the children
    // of roots 1 and 5 are offered.
    expect(holder.state.categories.map((c) => c.id)).toEqual([31, 51]);
    expect([holder.state.products.length, holder.hasMore]).toEqual([20, true]);
    await holder.loadMore();
    expect([holder.state.products.length, holder.hasMore]).toEqual([23, false]);
    await holder.search("  abc ");
    expect(lastQuery()).toMatchObject({
      pageNumber: "1",
      pageSize: "10",
      productName: "abc",
      topTypes: "1,5",
      salesModel: "1",
      productStatus: "1",
      customerId: "9",
    });
    // No category was picked, so the search must leave firstType out of the query altogether.
    expect(lastQuery().firstType).toBeUndefined();
  });

  // The second case already holds product 11 with strategy 1, so opening the same product with
  // strategy 2 is refused.
  it.each([
    ["an unusable product", product({ useCustomer: false }), [], "该产品不可用"],
    [
      "a service of another strategy",
      product({ topType: 1, strategyId: 2 }),
      [line(11, { topType: 1, strategyId: 1 })],
      "同一产品只能选择一种优惠类型",
    ],
  ])("%s opens no sheet", async (_, json, goods, text) => {
    // The sheet is a spy so that the test can prove it was never opened; the refusal has to come
    // before it.
    const sheet = vi.fn(async () => null);
    const holder = new GoodsSelectHolder(inputs(goods), catalogue, sheet);
    const { CrmProductInfo } = await import("../../common/models/crm_product_info");
    await holder.openSpec(CrmProductInfo.fromJson(json));
    expect([sheet.mock.calls.length, toasts.mock.calls[0]?.[0]]).toEqual([0, text]);
  });

  it("preselects the given lines only and gives back each with its chosen parts", () => {
    // The same part is given twice, once inside its parent and once as a line of its own, to show
    // that a line with a parentId is not preselected by itself.
    const part = line(2, { parentId: 1, select: true });
    const withParts = line(1, { accessories: [part, line(3, { parentId: 1, select: false })] });
    const holder = new GoodsSelectHolder(inputs([withParts, line(4), part]), catalogue, async () => null);
    expect([...holder.state.selected.keys()]).toEqual(["1-0", "4-0"]);
    // Part 2 follows its parent because it is marked as selected; part 3 is not and is left out.
    // The parts add nothing to totalCount, which stays at 2.
    expect(holder.resultList.map((l) => l.productId)).toEqual([1, 2, 4]);
    expect(holder.totalCount).toBe(2);
  });
});
