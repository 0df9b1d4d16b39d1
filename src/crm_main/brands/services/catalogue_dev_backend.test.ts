/*
 * Runs the brand and product clients against the development back end and checks the data that
 * comes back. Each test resets that back end and builds both clients on one authenticated
 * connection. The expected numbers rest on the back end's sample data, such as 30 brands in all,
 * and have to change with it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { useAuthOnLoopback } from "@/network/auth/testing/auth_test_kit";
import { captureLog } from "../../../../test/support/log_capture";
import { CrmProductCenterService } from "../../common/services";
import { CrmBrandFilter, type CrmBrandInfo } from "../models/brand_records";
import { startBrandBackend } from "../testing/brand_backend";
import { CrmBrandService } from "./crm_brand_service";

let backend: Awaited<ReturnType<typeof startBrandBackend>>;
let brands: CrmBrandService;
let products: CrmProductCenterService;
captureLog();

beforeAll(async () => {
  backend = await startBrandBackend();
});
afterAll(() => backend.close());
beforeEach(async () => {
  await backend.configure({ reset: true });
  const { tokens, auth } = await useAuthOnLoopback(backend.baseUrl);
  await tokens.setAccessToken("crm-token");
  brands = new CrmBrandService(() => auth);
  products = new CrmProductCenterService(() => auth);
});

describe("the brand and product clients on the development back end", () => {
  // The condition that each returned row must meet for the filter beside it in the table.
  type Holds = (row: CrmBrandInfo) => boolean;
  it.each<[string, string, ConstructorParameters<typeof CrmBrandFilter>[0], Holds]>([
    ["not signed", "", { signStatus: 0 }, (row) => row.isSign !== "1"],
    ["signed", "", { signStatus: 1 }, (row) => row.isSign === "1"],
    ["a tag", "", { tagId: 2 }, (row) => row.tagList.some((tag) => tag.id === 2)],
    ["a keyword", "味千", {}, (row) => row.brandName.includes("味千")],
  ])("filters the brand library by %s", async (_, keyword, filter, holds) => {
    const page = (await brands.getBrandPage(keyword, new CrmBrandFilter(filter), 1, 10)).data!;
    // An empty list would pass the check on every row, so a filter that matched nothing has to
    // fail here.
    expect(page.records.length).toBeGreaterThan(0);
    expect(page.records.every(holds)).toBe(true);
  });

  it("pages the library to its end and reads a detail's top-10 cities in rank order", async () => {
    const filter = new CrmBrandFilter();
    // At ten a page, 30 brands fill page 3 exactly; page 4 then answers an empty list, not an
    // error.
    const last = (await brands.getBrandPage("", filter, 3, 10)).data!;
    expect([last.records.length, last.total]).toEqual([10, 30]);
    expect((await brands.getBrandPage("", filter, 4, 10)).data!.records).toEqual([]);
    const detail = (await brands.getBrandDetail(last.records[0]!.id)).data!;
    // The rank is text, so the last of the ten lines reads "10" and not the number.
    expect(detail.top10Cities.map((line) => line.rank).at(-1)).toBe("10");
    expect(detail.citiesDictribution[0]!.city).toBe("杭州");
  });

  it("answers a tab's products and the category tree", async () => {
    const groups = (await products.getProductCategoryList()).data!;
    // The groups keep the back end's order and are not sorted by id. The first, 4, is the group
    // whose products are read next.
    expect(groups.map((group) => group.id)).toEqual([4, 1, 2]);
    const page = (await products.getProductPage(42, 1, "", "4")).data!;
    expect(page.records.every((product) => product.firstType === 42 && product.topType === 4)).toBe(true);
    // The count given for category 42 in the tree and the total of its product page come from two
    // separate replies and must agree.
    expect(page.total).toBe(groups[0]!.children.find((category) => category.id === 42)!.total);
  });
});
