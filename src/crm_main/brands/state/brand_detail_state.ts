/*
 * Holds the load state of two brand views: one brand's detail and one industry's ranking. Both
 * start as loading but send nothing until load() is called. load() emits the loading state, awaits
 * the service and emits either data or an error text.
 */
import { StateHolder } from "@/utils/state/state_holder";
import type { CrmBrandDetailInfo } from "../models/brand_detail_records";
import type { CrmBrandInfo } from "../models/brand_records";
import { CrmBrandFilter } from "../models/brand_records";
import type { CrmBrandService } from "../services/crm_brand_service";

/** One load's outcome: loading, then the data or the failure's text. */
export interface LoadedState<T> {
  /**
   * The states built here never carry data and an error together, and while loading is true both
   * are null.
   */
  readonly loading: boolean;
  readonly data: T | null;
  readonly error: string | null;
}

const loading = <T>(): LoadedState<T> => ({ loading: true, data: null, error: null });

/** One brand's detail, loaded once; a disposed holder drops a late reply. */
export class BrandDetailState extends StateHolder<LoadedState<CrmBrandDetailInfo>> {
  constructor(
    private readonly service: CrmBrandService,
    private readonly brandId: number,
  ) {
    // The first state is already loading, so a view drawn before load() runs shows no empty
    // result.
    super(loading());
  }

  async load(): Promise<void> {
    this.emit(loading());
    const response = await this.service.getBrandDetail(this.brandId);
    // Success without data counts as a failure here, since there is no detail to draw. An empty
    // error message also falls back to the fixed text, because || treats "" as missing.
    this.emit(
      response.isSuccess && response.data
        ? { loading: false, data: response.data, error: null }
        : { loading: false, data: null, error: response.error?.message || "获取品牌详情失败" },
    );
  }
}

/** The eight brands of one industry with most stores. */
export class IndustryRankState extends StateHolder<LoadedState<readonly CrmBrandInfo[]>> {
  constructor(
    private readonly service: CrmBrandService,
    private readonly industryId: number,
    private readonly industryName: string,
  ) {
    super(loading());
  }

  async load(): Promise<void> {
    this.emit(loading());
    // No sort is given, so the ranking depends on the filter's default sort; changing that default
    // changes which eight brands appear.
    const filter = new CrmBrandFilter({ industry: this.industryId, industryName: this.industryName });
    const response = await this.service.getBrandPage("", filter, 1, 8);
    // Unlike the detail, a successful reply without records is a valid empty ranking, not an
    // error.
    this.emit(
      response.isSuccess
        ? { loading: false, data: response.data?.records ?? [], error: null }
        : { loading: false, data: null, error: response.error?.message || "获取品牌排行失败" },
    );
  }
}
