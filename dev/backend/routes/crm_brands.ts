import { type DevRequest, type DevRoutes, reply } from "../types";
import { brandDetail, CATEGORY_GROUPS, type Row } from "./crm_brands/crm_brand_data";
import { brandStore, findBrand, held, pageOf, resetBrands } from "./crm_brands/crm_brand_store";
import { failed, ok, withPictures } from "./crm_leads";

// The CRM brand library's detail and the product catalogue, in memory; the brand list and the tags
// are the lead back end's paths (crm_leads.ts), which answer the brand library from the same store.
// POST "/__dev/crm/brands" {"reset": true, "brands": n, "products": n, "delayMs": n} resets the data,
// sets the number of brands (30 by default) and products (60), and holds every reply for a while.
// Failures: the back end's own "/__dev/fail" switch.

const MAX_COUNT = 5000;

function productPage(request: DevRequest) {
  const query = request.query;
  const topTypes = (query.topTypes ?? "").split(",").filter(Boolean);
  // Packages (top type 5) are sold on the software tab.
  const tabOf = (row: Row) => (Number(row.topType) === 5 ? "1" : String(row.topType));
  const rows = brandStore.products.filter(
    (row) =>
      (topTypes.length === 0 || topTypes.includes(tabOf(row))) &&
      (!query.firstType || String(row.firstType) === query.firstType) &&
      String(row.productName).includes(query.productName ?? ""),
  );
  return ok({ records: pageOf(rows, query.pageNumber, query.pageSize), total: rows.length });
}

function categoryTree() {
  const count = (id: number) => brandStore.products.filter((row) => row.firstType === id).length;
  return ok(
    CATEGORY_GROUPS.map((group) => ({
      ...group,
      children: group.children.map((child) => ({ ...child, total: count(child.id) })),
    })),
  );
}

const crmBrands: DevRoutes = (router) => {
  router.post("/__dev/crm/brands", (request) => {
    const body = (request.body ?? {}) as Row;
    const sized = (key: string) => {
      const value = body[key];
      return value === undefined ? undefined : Number(value);
    };
    const brands = sized("brands");
    const products = sized("products");
    for (const value of [brands, products]) {
      if (value !== undefined && (!Number.isInteger(value) || value < 0 || value > MAX_COUNT)) {
        return reply(failed(`brands, products 0..${MAX_COUNT}`), { status: 400 });
      }
    }
    // A reset goes back to the default sizes; a size alone keeps the other one.
    if (body.reset === true) resetBrands(brands, products);
    else if (brands !== undefined || products !== undefined) {
      resetBrands(brands ?? brandStore.brands.length, products ?? brandStore.products.length);
    }
    const delay = sized("delayMs");
    if (delay !== undefined && delay >= 0 && delay <= 60_000) brandStore.delayMs = delay;
    return ok({ brands: brandStore.brands.length, products: brandStore.products.length });
  });

  const get = (path: string, handler: (request: DevRequest) => unknown) =>
    router.get(path, async (request) => withPictures(request, handler(await held(request))));

  get("/api/crm/brand/v1/getBrandDetail", (request) => {
    const brand = findBrand(request.query.id);
    return brand ? ok(brandDetail(brand)) : failed("品牌不存在");
  });
  get("/api/crm/product/v1/getProductList", productPage);
  get("/api/crm/product/v1/queryProductTypesToTree", categoryTree);
};

export default crmBrands;
