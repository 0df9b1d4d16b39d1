import type { CrmContractGoodsInfo } from "./contract_goods";
import { normalizePackageParts } from "./goods_from_product";
import {
  agreedUnitPrice,
  contractGoodsTotal,
  roundMoney,
  roundRate,
  TOP_TYPE_PACKAGE,
  withCalculatedTotal,
} from "./goods_pricing";

// The specification sheet's edits: each gives a consistent line from one typed value.

/** A package counts its included units, any other line its pieces. */
export const goodsCount = (line: CrmContractGoodsInfo): number =>
  line.topType === TOP_TYPE_PACKAGE ? line.includeNums : line.nums;

const recalculated = (line: CrmContractGoodsInfo) => withCalculatedTotal(line.copyWith({ totalPrice: 0 }));

const rateOf = (price: number, line: CrmContractGoodsInfo) =>
  line.unitPrice === 0 ? 0 : roundRate(price / line.unitPrice);

export function setGoodsCount(line: CrmContractGoodsInfo, count: number): CrmContractGoodsInfo {
  const value = Math.max(count, 0);
  const counted = line.copyWith(line.topType === TOP_TYPE_PACKAGE ? { includeNums: value } : { nums: value });
  return recalculated(normalizePackageParts(counted));
}

export function setGoodsYears(line: CrmContractGoodsInfo, years: number): CrmContractGoodsInfo {
  return recalculated(line.copyWith({ years }));
}

/** The agreed price of one piece; the discount follows from the unrounded price. */
export function setGoodsSalePrice(line: CrmContractGoodsInfo, price: number): CrmContractGoodsInfo {
  return recalculated(line.copyWith({ salePrice: roundMoney(price), discount: rateOf(price, line) }));
}

/** A percentage, stored unrounded as a factor. */
export function setGoodsDiscountRate(line: CrmContractGoodsInfo, percent: number): CrmContractGoodsInfo {
  const discount = percent / 100;
  return recalculated(line.copyWith({ discount, salePrice: roundMoney(line.unitPrice * discount) }));
}

export type GoodsEdit = { readonly line: CrmContractGoodsInfo } | { readonly refused: string };

/** The typed total stays; the piece price and discount follow from it. */
export function setGoodsTotal(line: CrmContractGoodsInfo, total: number): GoodsEdit {
  const count = goodsCount(line);
  if (count <= 0) return { refused: "请输入数量" };
  const perPiece = total / count;
  return {
    line: line.copyWith({
      totalPrice: roundMoney(total),
      salePrice: roundMoney(perPiece),
      discount: rateOf(perPiece, line),
    }),
  };
}

/** The values the sheet's fields start from. */
export function goodsEditStart(line: CrmContractGoodsInfo) {
  return {
    total: contractGoodsTotal(line),
    years: line.years,
    salePrice: agreedUnitPrice(line),
    discountRate: line.discount === 0 ? 100 : line.discount * 100,
  };
}
