/*
 * Tests the product manager for the hardware tab through the real product service on a loopback
 * server, with a stub dictionary that records its label lookups. The cases cover category
 * filtering, label caching, searching, competing loads and recovery from failures. Held replies
 * make older requests finish after newer ones.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { useAuthOnLoopback } from "@/network/auth/testing/auth_test_kit";
import { captureLog } from "../../../../test/support/log_capture";
import {
  heldReply,
  type LoopbackServer,
  reply,
  startLoopbackServer,
} from "../../../../test/support/loopback_server";
import { CrmProductTopTab } from "../../common/models/crm_product_catalogue";
import { CrmProductInfo } from "../../common/models/crm_product_info";
import { type ClueDictionaryService, CrmProductCenterService } from "../../common/services";
import { envelope } from "../../common/testing/crm_loopback";
import { CrmProductCenterManager } from "./crm_product_center_manager";

let server: LoopbackServer;
let manager: CrmProductCenterManager;
captureLog();

/**
 * The products share one type and one unit, so a full page of ten should need just two label
 * lookups.
 */
const products = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, productType: "4", unit: "1" }));
const page = (from: number, count: number, total: number) =>
  reply(envelope({ records: products(from, count), total }));
/**
 * Two groups carry id 4, with another between them, to check that matching groups are joined in
 * order and the rest left out.
 */
const tree = reply(
  envelope([
    { id: 4, children: [{ id: 41, typeName: "摄像机" }] },
    { id: 1, children: [{ id: 11, typeName: "云值守" }] },
    { id: 4, children: [{ id: 42, typeName: "录像机" }] },
  ]),
);
const labels: string[] = [];
/**
 * Answers units with 台 but types with an empty label, which makes the manager use its built-in
 * type names.
 */
const dictionary = {
  getDictChildren: async () => [],
  getDName: async (type: string, value: string) => {
    labels.push(`${type}-${value}`);
    return type === "unit" ? "台" : "";
  },
} as unknown as ClueDictionaryService;

const listQueries = () =>
  server.exchanges
    .filter((exchange) => exchange.path.endsWith("/getProductList"))
    .map((exchange) => exchange.query);

beforeAll(async () => {
  server = await startLoopbackServer({ fallback: page(1, 10, 25) });
});
afterAll(() => server.close());
beforeEach(async () => {
  // Emptied in place because the stub dictionary keeps writing to this same array.
  labels.length = 0;
  server.setFallback((exchange) =>
    exchange.path.endsWith("/queryProductTypesToTree") ? tree : page(1, 10, 25),
  );
  const { tokens, auth } = await useAuthOnLoopback(server.origin);
  await tokens.setAccessToken("crm-token");
  manager = new CrmProductCenterManager(
    CrmProductTopTab.hardware,
    new CrmProductCenterService(() => auth),
    dictionary,
  );
});

describe("CrmProductCenterManager", () => {
  it("keeps the tab's categories, group after group, and looks each label up once", async () => {
    await manager.initialize();
    // Category 11 sits under group 1, which does not match the hardware tab, so it is missing
    // here.
    expect(manager.categories.map((category) => category.id)).toEqual([41, 42]);
    expect(labels).toEqual(["product_type-4", "unit-1"]);
    const product = manager.products[0]!;
    // The type's empty label falls through to the built-in name for "4", while the unit uses the
    // dictionary's label.
    expect([manager.productTypeName(product), manager.productUnitName(product)]).toEqual(["纯硬件", "台"]);
    expect(manager.productTypeName(CrmProductInfo.fromJson({ productType: "" }))).toBe("");
  });

  it("searches trimmed over all categories; the chosen category again sends nothing", async () => {
    await manager.selectCategory(41);
    await manager.selectCategory(41);
    await manager.search("  摄像机 ");
    expect(listQueries().slice(-2)).toMatchObject([{ firstType: "41" }, { productName: "摄像机" }]);
    // Searching puts the category back to 0, and a 0 is left out of the query instead of being
    // sent as a value.
    expect(listQueries().at(-1)).not.toHaveProperty("firstType");
    expect(manager.firstType).toBe(0);
  });

  it("lets a category chosen during a refresh supersede it, and drops a late next page", async () => {
    // The first page leaves 10 of 25 rows loaded; without it the next-page call below would return
    // at once.
    await manager.refreshData();
    const lateMore = heldReply(page(100, 10, 25));
    const staleRefresh = heldReply(page(200, 10, 25));
    server.script(lateMore.step, staleRefresh.step, page(300, 3, 3));
    const more = manager.loadMoreData();
    // The next-page request must arrive first, because the scripted replies are handed out in
    // order of arrival.
    await server.waitForExchanges(server.exchanges.length + 1);
    const refresh = manager.refreshData();
    // Finishes with ids 300 to 302 while the two older replies are still held, so releasing them
    // tests that they are dropped.
    await manager.selectCategory(42);
    lateMore.release();
    staleRefresh.release();
    await Promise.all([more, refresh]);
    expect(manager.products.map((product) => product.id)).toEqual([300, 301, 302]);
    // Three rows of a total of three mean nothing is left, so the loadMoreData call below must
    // send no request.
    expect([manager.firstType, manager.hasMore, manager.isLoading]).toEqual([42, false, false]);
    const before = listQueries().length;
    await manager.loadMoreData();
    expect(listQueries()).toHaveLength(before);
  });

  it("asks a retry for the categories too when they failed, and only then", async () => {
    const trees = () => server.exchanges.filter((e) => e.path.endsWith("/queryProductTypesToTree")).length;
    server.setFallback(reply({ isError: true, code: "500", message: "服务繁忙" }));
    await manager.initialize();
    expect([manager.categories, manager.products, manager.errorMessage]).toEqual([[], [], "服务繁忙"]);
    server.setFallback((exchange) =>
      exchange.path.endsWith("/queryProductTypesToTree") ? tree : page(1, 10, 25),
    );
    // Both parts failed at the start, so this retry repeats both; the next one finds the
    // categories loaded and leaves them.
    await manager.retry();
    expect([manager.categories.map((category) => category.id), manager.products.length]).toEqual([
      [41, 42],
      10,
    ]);
    const before = trees();
    await manager.retry();
    expect(trees()).toBe(before);
  });

  it("keeps the list of a failed page and says why", async () => {
    await manager.refreshData();
    server.setFallback(reply({ isError: true, code: "500", message: "" }));
    await manager.loadMoreData();
    // The 10 rows stay and the page number does not advance, so the next loadMoreData asks for
    // page 2 again.
    expect([manager.products.length, manager.errorMessage, manager.nextPageFailed]).toEqual([
      10,
      "获取产品中心列表失败",
      true,
    ]);
    server.setFallback(page(11, 10, 25));
    await manager.loadMoreData();
    expect([manager.products.length, manager.nextPageFailed]).toEqual([20, false]);
  });
});
