import { asInt, asList, asString, type JsonMap } from "../../common/models/crm_json_readers";

/** A brand tag, of a list row or of the tag menu. */
export class CrmBrandTagInfo {
  constructor(
    readonly id: number,
    readonly tagName: string,
  ) {}

  static fromJson(json: JsonMap): CrmBrandTagInfo {
    return new CrmBrandTagInfo(asInt(json.id), asString(json.tagName));
  }
}

/** A brand list row; a row with an id of 0 or less cannot be opened. */
export class CrmBrandInfo {
  constructor(
    readonly id: number,
    readonly logo: string,
    readonly brandName: string,
    readonly tradeName: string,
    readonly storeNumber: number,
    /** "1" is signed; any other text is not. */
    readonly isSign: string,
    readonly tagList: readonly CrmBrandTagInfo[],
  ) {}

  static fromJson(json: JsonMap): CrmBrandInfo {
    return new CrmBrandInfo(
      asInt(json.id),
      asString(json.logo),
      asString(json.brandName),
      asString(json.tradeName),
      asInt(json.storeNumber),
      asString(json.isSign),
      asList(json.tagList).map(CrmBrandTagInfo.fromJson),
    );
  }
}

/** One page of the brand list. */
export class CrmBrandPageData {
  constructor(
    readonly records: readonly CrmBrandInfo[],
    readonly total: number,
  ) {}

  static fromJson(json: JsonMap): CrmBrandPageData {
    return new CrmBrandPageData(asList(json.records).map(CrmBrandInfo.fromJson), asInt(json.total));
  }
}

/** One entry of a filter menu. */
export interface CrmBrandOption {
  readonly value: number;
  readonly label: string;
}

export const ALL_OPTION: CrmBrandOption = { value: -1, label: "全部" };

export const SIGN_OPTIONS: readonly CrmBrandOption[] = [
  ALL_OPTION,
  { value: 0, label: "未签" },
  { value: 1, label: "已签" },
];

export const STORE_COUNT_SORT: CrmBrandOption = { value: 1, label: "门店数优先" };

export const SORT_OPTIONS: readonly CrmBrandOption[] = [STORE_COUNT_SORT, { value: 2, label: "签约额优先" }];

interface FilterFields {
  readonly signStatus: number;
  readonly signStatusName: string;
  readonly industry: number;
  readonly industryName: string;
  readonly tagId: number;
  readonly tagName: string;
  readonly sortType: number;
  readonly sortName: string;
}

/** The brand list's filter: sign status, industry and tag (-1 is all) and the sort order. */
export class CrmBrandFilter implements FilterFields {
  readonly signStatus: number;
  readonly signStatusName: string;
  readonly industry: number;
  readonly industryName: string;
  readonly tagId: number;
  readonly tagName: string;
  readonly sortType: number;
  readonly sortName: string;

  constructor(fields: Partial<FilterFields> = {}) {
    this.signStatus = fields.signStatus ?? -1;
    this.signStatusName = fields.signStatusName ?? "全部";
    this.industry = fields.industry ?? -1;
    this.industryName = fields.industryName ?? "行业";
    this.tagId = fields.tagId ?? -1;
    this.tagName = fields.tagName ?? "标签";
    this.sortType = fields.sortType ?? STORE_COUNT_SORT.value;
    this.sortName = fields.sortName ?? STORE_COUNT_SORT.label;
  }

  copyWith(changes: Partial<FilterFields>): CrmBrandFilter {
    return new CrmBrandFilter({ ...this, ...changes });
  }

  /** The tag id as sent; empty for all tags. */
  get tagIds(): string {
    return this.tagId >= 1 ? String(this.tagId) : "";
  }
}
