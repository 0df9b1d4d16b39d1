/*
 * Sends the brand list, detail and tag requests and turns their replies into typed records. The
 * three request methods each hand run a failure text, a call and a shaping function. run makes the
 * call, shapes a successful reply and turns a failed reply or a thrown error into a failed
 * response, so callers check isSuccess instead of catching.
 */
import type { QueryParameters } from "@/network/core/network_manager";
import { NetworkErrorType, type NetworkResponse } from "@/network/models";
import { asList, decodeMap } from "../../common/models/crm_json_readers";
import { CrmBaseService } from "../../common/services/crm_base_service";
import {
  exceptionError,
  fail,
  failWith,
  fallbackError,
  logException,
  logFailure,
  succeed,
} from "../../common/services/crm_responses";
import { CrmBrandDetailInfo } from "../models/brand_detail_records";
import { type CrmBrandFilter, CrmBrandPageData, CrmBrandTagInfo } from "../models/brand_records";
import { BrandPath } from "./brand_paths";

const debug = { enableDebugPrint: true } as const;

/** The brand library's client; every operation answers and never throws. */
export class CrmBrandService extends CrmBaseService {
  /**
   * Filled on the first read of instance. The test setup in brand_backend.ts overwrites this field
   * by name through a cast, so a rename would still compile there but leave that setup without
   * effect.
   */
  private static shared: CrmBrandService | null = null;

  static get instance(): CrmBrandService {
    CrmBrandService.shared ??= new CrmBrandService();
    return CrmBrandService.shared;
  }

  /**
   * The shaping function runs inside the try as well, so an error thrown while reading a reply
   * ends as a failed response, just like one thrown by the call.
   */
  private async run<T>(
    failure: string,
    call: () => Promise<NetworkResponse<unknown>>,
    shape: (data: unknown) => NetworkResponse<T>,
  ): Promise<NetworkResponse<T>> {
    try {
      const response = await call();
      if (response.isSuccess) return shape(response.data);
      // A request its page ended is no failure to report.
      if (response.error?.type !== NetworkErrorType.cancelled) logFailure(failure, response.error);
      return fail<T>(fallbackError(response.error, failure));
    } catch (error) {
      // Swaps the ending for the log: 获取品牌详情失败 becomes 获取品牌详情异常: followed by the error. The
      // caller's response is still built from the unchanged text.
      logException(failure.replace(/失败$/, "异常: "), error);
      return fail<T>(exceptionError(failure));
    }
  }

  getBrandPage(
    keyword: string,
    filter: CrmBrandFilter,
    page: number,
    limit: number,
  ): Promise<NetworkResponse<CrmBrandPageData>> {
    const data: QueryParameters = { no: page, limit };
    // An unset filter value is left out of the form rather than sent as its marker. Page 1 with
    // limit 8, industry 5 and nothing else set sends no=1, limit=8 and trade=5.
    if (filter.industry !== -1) data.trade = filter.industry;
    if (keyword !== "") data.brandName = keyword;
    // Zero is a real choice here (未签), so the bound is >= 0; a truthiness test would drop it from
    // the request.
    if (filter.signStatus >= 0) data.isSign = filter.signStatus;
    if (filter.sortType > 0) data.orderByType = filter.sortType;
    if (filter.tagIds !== "") data.tagIds = filter.tagIds;
    return this.run(
      "获取品牌管理列表失败",
      () => this.network.postForm<unknown>(BrandPath.list, { data, ...debug }),
      (reply) => succeed(CrmBrandPageData.fromJson(decodeMap(reply) ?? {})),
    );
  }

  getBrandDetail(id: number): Promise<NetworkResponse<CrmBrandDetailInfo>> {
    return this.run(
      "获取品牌详情失败",
      () => this.network.getForm<unknown>(BrandPath.detail, { queryParameters: { id }, ...debug }),
      (reply) => {
        // A list reply that is no map reads as an empty page, but a detail without its map has
        // nothing to show, so it becomes a failure.
        const map = decodeMap(reply);
        return map ? succeed(CrmBrandDetailInfo.fromJson(map)) : failWith("品牌详情数据格式错误");
      },
    );
  }

  getBrandTagList(): Promise<NetworkResponse<CrmBrandTagInfo[]>> {
    // One request stands for the whole tag menu: nothing here asks for a second page, so at most
    // the first 999 tags are requested.
    const queryParameters = { isVoid: 0, pageNumber: 1, pageSize: 999 };
    return this.run(
      "获取品牌标签失败",
      () => this.network.getForm<unknown>(BrandPath.tags, { queryParameters, ...debug }),
      (reply) => succeed(asList(decodeMap(reply)?.data).map(CrmBrandTagInfo.fromJson)),
    );
  }
}
