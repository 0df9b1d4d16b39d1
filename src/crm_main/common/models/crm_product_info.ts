/*
 * Reads catalogue products, with their recommended parts and quantity tiers, and computes the
 * prices of a product's price sheet. fromJson fills the fields once; the price getters derive
 * their results from those fields at each access and store nothing. For a package, the included
 * quantity selects a tier, and the tier's rate and settlement price feed the getters; other
 * products mostly show their own price fields. Optional values stay undefined, so that "not sent"
 * can be told from 0 or false.
 */
import { firstPresent, type JsonMap } from "./crm_json_readers";
import {
  asBool,
  asDouble,
  asInt,
  asList,
  asNullableBool,
  asNullableDouble,
  asNullableInt,
  asNullableString,
  asString,
} from "./product_json_readers";

/** Top-level types of the catalogue. */
export const PRODUCT_TOP_TYPE = { software: 1, install: 2, hardware: 4, package: 5 } as const;

/** A quantity tier of a package; both ends inclusive, no `maxQuantity` is an open end. */
export class CrmProductDiscountTier {
  constructor(
    readonly minQuantity: number,
    readonly maxQuantity: number | undefined,
    /** A percentage; 100 is no discount. */
    readonly discountRate: number,
    /** Per unit of included quantity. */
    readonly settlementPrice: number,
  ) {}

  /**
   * A missing rate reads as 100, that is, no discount, and a missing maxQuantity stays undefined
   * to mark the open end; reading it as 0 would close the tier.
   */
  static fromJson(json: JsonMap): CrmProductDiscountTier {
    return new CrmProductDiscountTier(
      asInt(json.minQuantity),
      asNullableInt(json.maxQuantity),
      asDouble(json.discountRate, 100),
      asDouble(json.settlementPrice),
    );
  }

  /**
   * A tier from 1 to 10 holds both 1 and 10 but not 11. A maxQuantity of 0 is a real limit, not an
   * open end.
   */
  includes(quantity: number): boolean {
    return this.minQuantity <= quantity && (this.maxQuantity === undefined || quantity <= this.maxQuantity);
  }
}

/** A recommended part of a product. */
export class CrmProductPartInfo {
  readonly id: number = 0;
  readonly productId: number = 0;
  readonly productName: string = "";
  readonly productStatus: string = "";
  readonly productType: string = "";
  readonly topType: number = 0;
  readonly firstType: number = 0;
  readonly unit: string = "";
  readonly unitPrice: number = 0;
  readonly salePrice: number = 0;
  /** A fraction; 1 is the full price. */
  readonly discount: number = 1;
  /**
   * undefined means that no minimum was sent, which differs from a minimum of 0.
   */
  readonly minimumPrice: number | undefined = undefined;
  readonly nums: number = 0;
  /** Chosen by default. */
  readonly select: boolean = false;

  constructor(fields: Partial<CrmProductPartInfo> = {}) {
    Object.assign(this, fields);
  }

  /**
   * A missing discount becomes 1, the full price, while a sent 0 is kept.
   */
  static fromJson(json: JsonMap): CrmProductPartInfo {
    return new CrmProductPartInfo({
      id: asInt(json.id),
      productId: asInt(json.productId),
      productName: asString(json.productName),
      productStatus: asString(json.productStatus),
      productType: asString(json.productType),
      topType: asInt(json.topType),
      firstType: asInt(json.firstType),
      unit: asString(json.unit),
      unitPrice: asDouble(json.unitPrice),
      salePrice: asDouble(json.salePrice),
      discount: asDouble(json.discount, 1),
      minimumPrice: asNullableDouble(json.minimumPrice),
      nums: asInt(json.nums),
      select: asBool(json.select),
    });
  }
}

/** A saleable product of the catalogue, with the prices of its price sheet. */
export class CrmProductInfo {
  readonly id: number = 0;
  /** Below 1 on some rows; the contract goods then take `id`. */
  readonly productId: number = 0;
  readonly productName: string = "";
  /** A value of the dictionary "product_type". */
  readonly productType: string = "";
  readonly topType: number = 0;
  readonly firstType: number = 0;
  readonly spec: string = "";
  readonly description: string = "";
  readonly nums: number = 0;
  /** The quantity a package (top type 5) includes. */
  readonly includeNums: number = 0;
  /** May be fractional. */
  readonly years: number = 1;
  /** A value of the dictionary "unit". */
  readonly unit: string = "";
  readonly unitName: string = "";
  readonly unitPrice: number = 0;
  readonly salePrice: number = 0;
  /** A fraction: 0.85 is 85 %. */
  readonly discount: number = 0;
  readonly settlementPrice: number = 0;
  readonly minimumPrice: number | undefined = undefined;
  readonly remark: string = "";
  readonly fileurl: string = "";
  /** Present when a discounted price applies. */
  readonly strategyId: number | undefined = undefined;
  readonly strategyName: string | undefined = undefined;
  readonly packageOriginalPrice: number | undefined = undefined;
  readonly storeQty: number = 0;
  /** false: the product may not be sold to the customer asked about. */
  readonly useCustomer: boolean | undefined = undefined;
  readonly accessories: readonly CrmProductPartInfo[] = [];
  readonly discountTiersList: readonly CrmProductDiscountTier[] = [];

  constructor(fields: Partial<CrmProductInfo> = {}) {
    // Runs after the field initialisers, so passed values replace the defaults, including any
    // passed explicitly as undefined.
    Object.assign(this, fields);
  }

  /**
   * A missing or unreadable `years` becomes 1, which keeps it neutral as a factor in the total.
   * For the file address "fileurl" wins over "fileUrl" unless it is null or missing, even when it
   * is empty. `useCustomer` keeps three states, undefined meaning that nothing was said about the
   * customer.
   */
  static fromJson(json: JsonMap): CrmProductInfo {
    return new CrmProductInfo({
      id: asInt(json.id),
      productId: asInt(json.productId),
      productName: asString(json.productName),
      productType: asString(json.productType),
      topType: asInt(json.topType),
      firstType: asInt(json.firstType),
      spec: asString(json.spec),
      description: asString(json.description),
      nums: asInt(json.nums),
      includeNums: asInt(json.includeNums),
      years: asDouble(json.years, 1),
      unit: asString(json.unit),
      unitName: asString(json.unitName),
      unitPrice: asDouble(json.unitPrice),
      salePrice: asDouble(json.salePrice),
      discount: asDouble(json.discount),
      settlementPrice: asDouble(json.settlementPrice),
      minimumPrice: asNullableDouble(json.minimumPrice),
      remark: asString(json.remark),
      fileurl: asString(firstPresent(json, "fileurl", "fileUrl")),
      strategyId: asNullableInt(json.strategyId),
      strategyName: asNullableString(json.strategyName),
      packageOriginalPrice: asNullableDouble(json.packageOriginalPrice),
      storeQty: asInt(json.storeQty),
      useCustomer: asNullableBool(json.useCustomer),
      accessories: asList(json.accessories).map(CrmProductPartInfo.fromJson),
      discountTiersList: asList(json.discountTiersList).map(CrmProductDiscountTier.fromJson),
    });
  }

  get isPackage(): boolean {
    return this.topType === PRODUCT_TOP_TYPE.package;
  }

  /**
   * A negative quantity counts as 0. The tier lookup and the package prices all use this getter,
   * so they work from the same quantity and a negative one cannot turn a price negative.
   */
  private get includedQuantity(): number {
    return Math.max(this.includeNums, 0);
  }

  /** The first tier holding the included quantity; earlier tiers win where they overlap. */
  get currentTier(): CrmProductDiscountTier | undefined {
    const quantity = this.includedQuantity;
    return this.discountTiersList.find((tier) => tier.includes(quantity));
  }

  /**
   * For a package this is the price of the whole included quantity, not of one unit: 10 included
   * at rate 80 with a packageOriginalPrice of 100 give 10 × 0.8 × 100 = 800. Without a matching
   * tier the rate is 100.
   */
  get dialogUnitPrice(): number {
    if (!this.isPackage) return this.unitPrice;
    const rate = this.currentTier?.discountRate ?? 100;
    // Only an undefined packageOriginalPrice falls back to unitPrice; a sent 0 is used as it is.
    return this.includedQuantity * (rate / 100) * (this.packageOriginalPrice ?? this.unitPrice);
  }

  /**
   * A package applies its discount to the tiered price, so 800 at 0.85 gives 680. Other products
   * show salePrice and leave `discount` out of it.
   */
  get dialogDiscountUnitPrice(): number {
    return this.isPackage ? this.dialogUnitPrice * this.discount : this.salePrice;
  }

  /**
   * A package's settlement is the tier's price times the included quantity, 10 × 3 = 30 for
   * instance, and 0 when no tier matches.
   */
  get dialogSettlementPrice(): number {
    return this.isPackage
      ? this.includedQuantity * (this.currentTier?.settlementPrice ?? 0)
      : this.settlementPrice;
  }

  /**
   * Years count for software and packages only: a salePrice of 100 with 3 pieces and 2 years gives
   * 600 for software and 300 for hardware. A negative `nums` counts as 0.
   */
  get dialogTotalPrice(): number {
    const quantity = Math.max(this.nums, 0);
    if (this.topType === PRODUCT_TOP_TYPE.software) return this.salePrice * quantity * this.years;
    // `nums` plays no part here, because dialogUnitPrice already covers the included quantity: 800
    // × 2 years × 0.85 = 1360.
    if (this.isPackage) return this.dialogUnitPrice * this.years * this.discount;
    return this.salePrice * quantity;
  }
}
