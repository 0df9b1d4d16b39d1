/*
 * Carries a contract's goods lines from JSON into typed objects and back. The structure is
 * recursive: a line's accessories are lines of the same class, read and written by the same
 * methods. Edits go through copyWith, which gives a new line and works out no prices, so a caller
 * that changes a quantity has to pass the matching totals as well. The map from toJson is narrower
 * than what fromJson reads, so a round trip loses some fields.
 */
import {
  asBool,
  asDouble,
  asInt,
  asNullableBool,
  asNullableDouble,
  asNullableInt,
  asNullableString,
  asString,
  firstPresent,
  type JsonMap,
  listOf,
} from "./contract_json_readers";

/** A quantity tier of a package; both ends inclusive, no `maxQuantity` is an open end. */
export class CrmContractDiscountTier {
  constructor(
    readonly minQuantity: number,
    readonly maxQuantity: number | undefined,
    /** A percentage of the list price; 100 is no discount. */
    readonly discountRate: number,
    /** Per included unit. */
    readonly settlementPrice: number,
  ) {}

  static fromJson(json: JsonMap): CrmContractDiscountTier {
    // A missing or zero rate becomes 100, so a tier never holds a rate of 0. For maxQuantity an
    // empty text means an open end, but unreadable text such as "abc" gives the number 0.
    return new CrmContractDiscountTier(
      asInt(json.minQuantity),
      asNullableInt(json.maxQuantity),
      asDouble(json.discountRate) || 100,
      asDouble(json.settlementPrice),
    );
  }
}

/** Fields a goods line changes by copy. */
export type CrmContractGoodsChanges = Partial<
  Pick<
    CrmContractGoodsInfo,
    | "accessories"
    | "discount"
    | "discountPrice"
    | "includeNums"
    | "minimumPrice"
    | "nums"
    | "remark"
    | "salePrice"
    | "select"
    | "totalPrice"
    | "unitPrice"
    | "years"
  >
>;

/** One goods line of a contract; also a product offered to a contract and a part of a package. */
export class CrmContractGoodsInfo {
  readonly id: number = 0;
  readonly productId: number = 0;
  readonly productName: string = "";
  /** "4" marks a package whose parts are its `accessories`. */
  readonly productType: string = "";
  /** 4 hardware, 1 or 5 service, 2 or 3 construction. */
  readonly topType: number = 0;
  readonly firstType: number = 0;
  readonly spec: string = "";
  readonly productStatus: string = "";
  readonly description: string = "";
  readonly nums: number = 0;
  /** The count of a topType 5 line. */
  readonly includeNums: number = 0;
  /**
   * May be a fraction, such as 2.5. A missing value or 0 is read as 1.
   */
  readonly years: number = 1;
  readonly unit: string = "";
  readonly unitName: string = "";
  readonly unitPrice: number = 0;
  readonly salePrice: number = 0;
  readonly discount: number = 0;
  readonly discountPrice: number = 0;
  readonly totalPrice: number = 0;
  /**
   * In this and the other optional fields undefined means not given, which must stay apart from a
   * real 0.
   */
  readonly settlementPrice: number | undefined = undefined;
  /** The lowest unit price allowed without a special discount. */
  readonly minimumPrice: number | undefined = undefined;
  readonly minimumPriceType: number | undefined = undefined;
  readonly packageOriginalPrice: number | undefined = undefined;
  /** The customer's special discount on the product has expired. */
  readonly discountExpired: boolean | undefined = undefined;
  readonly productLimitPrice: number | undefined = undefined;
  readonly fileurl: string = "";
  readonly remark: string = "";
  readonly strategyId: number | undefined = undefined;
  readonly strategyName: string | undefined = undefined;
  readonly storeQty: number = 0;
  /** A part's package id; 0 for a main line. */
  readonly parentId: number = 0;
  readonly parentProductType: string = "";
  /**
   * Read from the JSON but not written by toJson, as are discountExpired, productLimitPrice and
   * discountTiersList.
   */
  readonly select: boolean = false;
  readonly accessories: readonly CrmContractGoodsInfo[] = [];
  readonly discountTiersList: readonly CrmContractDiscountTier[] = [];

  /**
   * Assigned after the defaults above, so a key holding undefined would wipe a default such as
   * years 1; copyWith filters such keys out for that reason.
   */
  constructor(fields: Partial<CrmContractGoodsInfo> = {}) {
    Object.assign(this, fields);
  }

  /**
   * Calls itself through listOf for the accessories and ends at lines that have none. It is passed
   * there as a bare function, so it refers to the class by name and not by `this`.
   */
  static fromJson(json: JsonMap): CrmContractGoodsInfo {
    // Whole counts depend on the incoming type: nums as the number 3.9 is cut to 3, while the text
    // "3.9" is not read as a whole number and gives 0.
    return new CrmContractGoodsInfo({
      id: asInt(json.id),
      productId: asInt(json.productId),
      productName: asString(json.productName),
      productType: asString(json.productType),
      topType: asInt(json.topType),
      firstType: asInt(json.firstType),
      spec: asString(json.spec),
      productStatus: asString(json.productStatus),
      description: asString(json.description),
      nums: asInt(json.nums),
      includeNums: asInt(json.includeNums),
      years: asDouble(json.years) || 1,
      unit: asString(json.unit),
      unitName: asString(json.unitName),
      unitPrice: asDouble(json.unitPrice),
      salePrice: asDouble(json.salePrice),
      discount: asDouble(json.discount),
      discountPrice: asDouble(json.discountPrice),
      totalPrice: asDouble(json.totalPrice),
      settlementPrice: asNullableDouble(json.settlementPrice),
      minimumPrice: asNullableDouble(json.minimumPrice),
      minimumPriceType: asNullableInt(json.minimumPriceType),
      packageOriginalPrice: asNullableDouble(json.packageOriginalPrice),
      discountExpired: asNullableBool(json.discountExpired),
      productLimitPrice: asNullableDouble(json.productLimitPrice),
      fileurl: asString(firstPresent(json, "fileurl", "fileUrl")),
      remark: asString(json.remark),
      strategyId: asNullableInt(json.strategyId),
      strategyName: asNullableString(json.strategyName),
      storeQty: asInt(json.storeQty),
      parentId: asInt(json.parentId),
      parentProductType: asString(json.parentProductType),
      select: asBool(json.select),
      accessories: listOf(json.accessories, CrmContractGoodsInfo.fromJson),
      discountTiersList: listOf(json.discountTiersList, CrmContractDiscountTier.fromJson),
    });
  }

  /** The line as the back end takes it; absent optionals as null. */
  toJson(): JsonMap {
    // JSON.stringify drops a key whose value is undefined; null keeps the key in the body.
    const optional = (value: number | string | undefined) => value ?? null;
    // Written out key by key, so a field added to the class is not sent until it is added here.
    // The model tests fix both the keys and their order.
    return {
      id: this.id,
      productId: this.productId,
      topType: this.topType,
      firstType: this.firstType,
      productName: this.productName,
      productType: this.productType,
      spec: this.spec,
      productStatus: this.productStatus,
      description: this.description,
      nums: this.nums,
      includeNums: this.includeNums,
      years: this.years,
      unit: this.unit,
      unitName: this.unitName,
      unitPrice: this.unitPrice,
      salePrice: this.salePrice,
      discount: this.discount,
      discountPrice: this.discountPrice,
      totalPrice: this.totalPrice,
      settlementPrice: optional(this.settlementPrice),
      minimumPrice: optional(this.minimumPrice),
      minimumPriceType: optional(this.minimumPriceType),
      packageOriginalPrice: optional(this.packageOriginalPrice),
      fileurl: this.fileurl,
      remark: this.remark,
      strategyId: optional(this.strategyId),
      strategyName: optional(this.strategyName),
      storeQty: this.storeQty,
      parentId: this.parentId,
      parentProductType: this.parentProductType,
      accessories: this.accessories.map((part) => part.toJson()),
    };
  }

  /** A changed copy; a change given as undefined keeps the value. */
  copyWith(changes: CrmContractGoodsChanges): CrmContractGoodsInfo {
    // Only undefined is filtered out; 0, "", false and an empty list count as real changes. An
    // optional field that has a value therefore cannot be set back to undefined this way.
    const given = Object.fromEntries(Object.entries(changes).filter(([, value]) => value !== undefined));
    // The changes are spread last so that they win. A line with minimumPrice 5 and nums 2, changed
    // by nums 4 and an undefined minimumPrice, gives 5 and 4. Accessories that are not replaced
    // are shared between both lines.
    return new CrmContractGoodsInfo({ ...this, ...given });
  }
}
