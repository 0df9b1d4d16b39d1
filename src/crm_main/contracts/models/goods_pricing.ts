import type { CrmContractDiscountTier, CrmContractGoodsInfo } from "./contract_goods";

// Every money figure of a goods line: one arithmetic for the goods page, the sheet, the wizard's steps
// and the submission.

export const TOP_TYPE_YEARLY = 1;
export const TOP_TYPE_PACKAGE = 5;
/** The product type of a package whose parts are included in its price. */
export const PACKAGE_PRODUCT_TYPE = "4";

const fixed = (value: number, digits: number) => Number(value.toFixed(digits));

/** Computed totals and agreed prices are stored to 5 decimals. */
export const roundMoney = (value: number): number => fixed(value, 5);

/** Computed discount factors are stored to 7 decimals. */
export const roundRate = (value: number): number => fixed(value, 7);

const orOne = (factor: number) => (factor === 0 ? 1 : factor);

/** The first tier holding the line's included count; earlier tiers win where they overlap. */
export function contractDiscountTier(line: CrmContractGoodsInfo): CrmContractDiscountTier | undefined {
  const count = line.includeNums;
  return line.discountTiersList.find(
    (tier) => tier.minQuantity <= count && (tier.maxQuantity === undefined || count <= tier.maxQuantity),
  );
}

/** One package for one year. */
export function contractPackageUnitPrice(line: CrmContractGoodsInfo): number {
  const rate = contractDiscountTier(line)?.discountRate ?? 100;
  return line.includeNums * (rate / 100) * line.unitPrice;
}

/** The agreed price of one piece: the sale price, else the discount price, else the discounted list price. */
export function agreedUnitPrice(line: CrmContractGoodsInfo): number {
  if (line.salePrice !== 0) return line.salePrice;
  if (line.discountPrice !== 0) return line.discountPrice;
  return line.unitPrice * orOne(line.discount);
}

/** The line total, unrounded; a positive stored total stands. */
export function contractGoodsTotal(line: CrmContractGoodsInfo): number {
  if (line.totalPrice > 0) return line.totalPrice;
  if (line.topType === TOP_TYPE_PACKAGE) return contractPackageUnitPrice(line) * line.years * line.discount;
  const price = agreedUnitPrice(line);
  return line.topType === TOP_TYPE_YEARLY ? price * line.nums * line.years : price * line.nums;
}

export function withCalculatedTotal(line: CrmContractGoodsInfo): CrmContractGoodsInfo {
  return line.copyWith({ totalPrice: roundMoney(contractGoodsTotal(line)) });
}

/** The lines' totals added unrounded, then rounded once. */
export function goodsListTotal(lines: readonly CrmContractGoodsInfo[]): number {
  return roundMoney(lines.reduce((sum, line) => sum + contractGoodsTotal(line), 0));
}

export function goodsDisplayUnitPrice(line: CrmContractGoodsInfo): number {
  return line.topType === TOP_TYPE_PACKAGE ? contractPackageUnitPrice(line) : line.unitPrice;
}

/** "折扣价". */
export function goodsDisplaySalePrice(line: CrmContractGoodsInfo): number {
  if (line.topType === TOP_TYPE_PACKAGE) return contractPackageUnitPrice(line) * orOne(line.discount);
  return agreedUnitPrice(line);
}

/** "结算价". */
export function goodsDisplaySettlementPrice(line: CrmContractGoodsInfo): number {
  if (line.topType === TOP_TYPE_PACKAGE) {
    return line.includeNums * (contractDiscountTier(line)?.settlementPrice ?? 0);
  }
  return line.settlementPrice ?? 0;
}

/** Two decimals, ".00" cut: 12, 12.50, 100. */
export function moneyText(value: number): string {
  const text = value.toFixed(2);
  return text.endsWith(".00") ? text.slice(0, -3) : text;
}

/** Up to seven decimals without trailing zeros: 1, 1.5, 0.25. */
export function yearText(value: number): string {
  let text = value.toFixed(7);
  while (text.includes(".") && text.endsWith("0")) text = text.slice(0, -1);
  return text.endsWith(".") ? text.slice(0, -1) : text;
}

/** The product id: `productId`, or `id` where that is below 1. */
export const contractGoodsProductId = (line: { productId: number; id: number }): number =>
  line.productId >= 1 ? line.productId : line.id;

/** "1203-0" for a main line, "877-1203" for part 877 of product 1203. */
export const goodsKey = (line: CrmContractGoodsInfo): string =>
  `${contractGoodsProductId(line)}-${line.parentId}`;
