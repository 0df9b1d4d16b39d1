import type { CrmContractDetailInfo } from "../models/contract_detail_records";
import type { CrmContractGoodsInfo } from "../models/contract_goods";

/**
 * The detail's goods with the latest minimum prices of their products (an expired special discount
 * falls back to the product's own limit price); lines of no pieces are dropped.
 */
export function withLatestMinimumPrices(
  detail: CrmContractDetailInfo,
  latestGoods: readonly CrmContractGoodsInfo[],
): CrmContractDetailInfo {
  const latest = new Map(latestGoods.map((goods) => [goods.productId, goods]));
  const merged = (lines: readonly CrmContractGoodsInfo[]) =>
    lines
      .filter((line) => line.nums !== 0)
      .map((line) => {
        const product = latest.get(line.productId);
        if (!product) return line;
        const minimumPrice =
          product.discountExpired === true ? product.productLimitPrice : product.minimumPrice;
        return minimumPrice === undefined ? line : line.copyWith({ minimumPrice });
      });
  return detail.copyWith({
    hardwareList: merged(detail.hardwareList),
    serviceList: merged(detail.serviceList),
    constructionList: merged(detail.constructionList),
  });
}
