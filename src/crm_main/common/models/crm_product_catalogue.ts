import { asInt, asList, asString, type JsonMap } from "./crm_json_readers";
import { CrmProductInfo } from "./crm_product_info";

/** One page of the catalogue. */
export class CrmProductPageData {
  constructor(
    readonly records: readonly CrmProductInfo[],
    readonly total: number,
  ) {}

  static fromJson(json: JsonMap): CrmProductPageData {
    return new CrmProductPageData(asList(json.records).map(CrmProductInfo.fromJson), asInt(json.total));
  }
}

/** A first-level category; `total` products, shown as a badge when above 0. */
export class CrmProductCategory {
  constructor(
    readonly id: number,
    readonly typeName: string,
    readonly total: number,
  ) {}

  static fromJson(json: JsonMap): CrmProductCategory {
    return new CrmProductCategory(asInt(json.id), asString(json.typeName), asInt(json.total));
  }
}

/** A top-level type (its id is the type's code) with its categories. */
export class CrmProductCategoryGroup {
  constructor(
    readonly id: number,
    readonly children: readonly CrmProductCategory[],
  ) {}

  static fromJson(json: JsonMap): CrmProductCategoryGroup {
    return new CrmProductCategoryGroup(
      asInt(json.id),
      asList(json.children).map(CrmProductCategory.fromJson),
    );
  }
}

/** The catalogue's tabs, in order, each with its top-level type code. */
export const CrmProductTopTab = {
  hardware: { label: "硬件", code: "4" },
  software: { label: "软件", code: "1" },
  install: { label: "安装", code: "2" },
} as const;

export type CrmProductTopTab = (typeof CrmProductTopTab)[keyof typeof CrmProductTopTab];

export const PRODUCT_TABS: readonly CrmProductTopTab[] = [
  CrmProductTopTab.hardware,
  CrmProductTopTab.software,
  CrmProductTopTab.install,
];
