import type { DevRequest } from "../../types";
import { buildBrands, buildProducts, type DevBrand, type Row } from "./crm_brand_data";

// The brand library's and the catalogue's state; the lead back end's brand list and tag paths answer
// the brand library from it too (one path, registered once).

export const DEFAULT_BRANDS = 30;
export const DEFAULT_PRODUCTS = 60;

export const brandStore = {
  brands: buildBrands(DEFAULT_BRANDS),
  products: buildProducts(DEFAULT_PRODUCTS),
  delayMs: 0,
};

export function resetBrands(brands = DEFAULT_BRANDS, products = DEFAULT_PRODUCTS): void {
  brandStore.brands = buildBrands(brands);
  brandStore.products = buildProducts(products);
  brandStore.delayMs = 0;
}

export const pageOf = <T>(rows: T[], no: unknown, limit: unknown): T[] => {
  const size = Math.max(1, Number(limit ?? 10));
  const page = Math.max(1, Number(no ?? 1));
  return rows.slice((page - 1) * size, page * size);
};

/** The brand library asks with a sort order; the lead pickers never do. */
export const isBrandLibraryRequest = (fields: Row) => fields.orderByType !== undefined;

/** "/api/crm/brand/v1/getBrandList" for the brand library: its filters, sort and pages. */
export function brandLibraryPage(fields: Row): Row {
  const text = (key: string) => (fields[key] === undefined ? "" : String(fields[key]));
  const tagIds = text("tagIds").split(",").filter(Boolean).map(Number);
  const rows = brandStore.brands
    .filter(
      ({ row }) =>
        String(row.brandName).includes(text("brandName")) &&
        (text("trade") === "" || row.trade === text("trade")) &&
        (text("isSign") === "" || (row.isSign === "1" ? "1" : "0") === text("isSign")) &&
        (tagIds.length === 0 || (row.tagList as { id: number }[]).some((tag) => tagIds.includes(tag.id))),
    )
    .sort((a: DevBrand, b: DevBrand) =>
      text("orderByType") === "2"
        ? b.signedAmount - a.signedAmount
        : Number(b.row.storeNumber) - Number(a.row.storeNumber),
    )
    .map((brand) => brand.row);
  return { records: pageOf(rows, fields.no, fields.limit), total: rows.length };
}

export const findBrand = (id: unknown) => brandStore.brands.find((brand) => brand.row.id === Number(id));

/** Waits the fixture's delay, so a test can see a load in flight. */
export const held = (request: DevRequest) =>
  new Promise<DevRequest>((resolve) => setTimeout(() => resolve(request), brandStore.delayMs));
