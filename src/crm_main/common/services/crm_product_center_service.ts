import type { QueryParameters } from "@/network/core/network_manager";
import { NetworkErrorType, type NetworkResponse } from "@/network/models";
import { isJsonMap, type JsonMap } from "../models/crm_json_readers";
import { CrmProductCategoryGroup, CrmProductPageData } from "../models/crm_product_catalogue";
import { CrmBaseService } from "./crm_base_service";
import { exceptionError, fail, fallbackError, logException, logFailure, succeed } from "./crm_responses";

const debug = { enableDebugPrint: true } as const;

export const ProductPath = {
  list: "/api/crm/product/v1/getProductList",
  categories: "/api/crm/product/v1/queryProductTypesToTree",
} as const;

/** A map, or the JSON text of one; invalid JSON throws, so the call fails as an exception. */
function decodeMap(value: unknown): JsonMap | null {
  if (isJsonMap(value)) return value;
  if (typeof value !== "string" || value === "") return null;
  const parsed: unknown = JSON.parse(value);
  return isJsonMap(parsed) ? parsed : null;
}

/** A list's maps; of a map, its "data", else "records", else "list" (the first present, whatever it holds). */
function decodeList(value: unknown): JsonMap[] {
  if (typeof value === "string" && value !== "") return decodeList(JSON.parse(value));
  let list: unknown = value;
  if (isJsonMap(value)) list = value.data ?? value.records ?? value.list ?? null;
  return Array.isArray(list) ? list.filter(isJsonMap).map((item) => ({ ...item })) : [];
}

/** The product catalogue's client, shared by the product center and the contract goods picker. */
export class CrmProductCenterService extends CrmBaseService {
  private static shared: CrmProductCenterService | null = null;

  static get instance(): CrmProductCenterService {
    CrmProductCenterService.shared ??= new CrmProductCenterService();
    return CrmProductCenterService.shared;
  }

  private async run<T>(
    failure: string,
    path: string,
    queryParameters: QueryParameters,
    shape: (data: unknown) => T,
  ): Promise<NetworkResponse<T>> {
    try {
      const response = await this.network.getForm<unknown>(path, { queryParameters, ...debug });
      if (response.isSuccess) return succeed(shape(response.data));
      // A request its page ended is no failure to report.
      if (response.error?.type !== NetworkErrorType.cancelled) logFailure(failure, response.error);
      return fail<T>(fallbackError(response.error, failure));
    } catch (error) {
      logException(failure.replace(/失败$/, "异常: "), error);
      return fail<T>(exceptionError(failure));
    }
  }

  /** `topTypes`: one top-level type code, or several joined by ","; a `customerId` of -1 asks for none. */
  getProductPage(
    firstType: number,
    pageNumber: number,
    productName: string,
    topTypes: string,
    { customerId = -1 }: { customerId?: number } = {},
  ): Promise<NetworkResponse<CrmProductPageData>> {
    const query: QueryParameters = {
      pageNumber,
      pageSize: 10,
      topTypes,
      productName,
      salesModel: "1",
      productStatus: "1",
    };
    if (firstType > 0) query.firstType = firstType;
    if (customerId !== -1) query.customerId = customerId;
    return this.run("获取产品中心列表失败", ProductPath.list, query, (data) =>
      CrmProductPageData.fromJson(decodeMap(data) ?? {}),
    );
  }

  getProductCategoryList(): Promise<NetworkResponse<CrmProductCategoryGroup[]>> {
    return this.run("获取产品分类失败", ProductPath.categories, { status: 1 }, (data) =>
      decodeList(data).map(CrmProductCategoryGroup.fromJson),
    );
  }
}
