import type { CrmProductInfo, CrmProductPartInfo } from "../../common/models/crm_product_info";
import { CrmContractDiscountTier, CrmContractGoodsInfo } from "./contract_goods";
import { contractGoodsProductId, PACKAGE_PRODUCT_TYPE, withCalculatedTotal } from "./goods_pricing";

const orOne = (value: number) => (value === 0 ? 1 : value);

/** A package's parts follow its count. */
export function normalizePackageParts(line: CrmContractGoodsInfo): CrmContractGoodsInfo {
  if (line.productType !== PACKAGE_PRODUCT_TYPE || line.accessories.length === 0) return line;
  return line.copyWith({ accessories: line.accessories.map((part) => part.copyWith({ nums: line.nums })) });
}

/** The key of the main line a product makes: equal to that line's goods key. */
export const productSelectKey = (product: CrmProductInfo): string => `${contractGoodsProductId(product)}-0`;

/** A part line; a package's own parts are included in its price. */
export function goodsFromPart(part: CrmProductPartInfo, product: CrmProductInfo): CrmContractGoodsInfo {
  const included = product.productType === PACKAGE_PRODUCT_TYPE;
  const price = included ? 0 : part.salePrice || part.unitPrice;
  return new CrmContractGoodsInfo({
    id: part.id,
    productId: part.productId,
    productName: part.productName,
    productType: part.productType,
    topType: part.topType,
    firstType: part.firstType,
    unit: part.unit,
    minimumPrice: part.minimumPrice,
    select: part.select,
    productStatus: part.productStatus || "1",
    nums: included ? 1 : orOne(part.nums),
    years: 1,
    unitPrice: included ? 0 : part.unitPrice,
    salePrice: price,
    discountPrice: price,
    discount: orOne(part.discount),
    parentId: contractGoodsProductId(product),
    parentProductType: product.productType,
  });
}

/**
 * A new main line. Its total is computed from its count and years, so a two-year service or a package
 * confirmed unedited is not totalled as one unit.
 */
export function goodsFromProduct(product: CrmProductInfo): CrmContractGoodsInfo {
  const price = product.salePrice || product.unitPrice;
  const line = new CrmContractGoodsInfo({
    id: product.id,
    productId: contractGoodsProductId(product),
    productName: product.productName,
    productType: product.productType,
    topType: product.topType,
    firstType: product.firstType,
    spec: product.spec,
    description: product.description,
    includeNums: product.includeNums,
    years: product.years,
    unit: product.unit,
    unitName: product.unitName,
    unitPrice: product.unitPrice,
    minimumPrice: product.minimumPrice,
    fileurl: product.fileurl,
    remark: product.remark,
    strategyId: product.strategyId,
    strategyName: product.strategyName,
    storeQty: product.storeQty,
    productStatus: "1",
    nums: 1,
    salePrice: price,
    discountPrice: price,
    totalPrice: 0,
    discount: orOne(product.discount),
    settlementPrice: product.settlementPrice,
    accessories: product.accessories.map((part) => goodsFromPart(part, product)),
    discountTiersList: product.discountTiersList.map(
      (tier) =>
        new CrmContractDiscountTier(
          tier.minQuantity,
          tier.maxQuantity,
          tier.discountRate,
          tier.settlementPrice,
        ),
    ),
  });
  return withCalculatedTotal(normalizePackageParts(line));
}
