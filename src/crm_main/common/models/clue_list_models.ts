import { asInt, asList, asString, type JsonMap } from "./crm_json_readers";

/** One row of a lead list. */
export class CrmMyClueInfo {
  readonly id: number = 0;
  readonly name: string = "";
  readonly companyName: string = "";
  readonly brand: string = "";
  readonly industry: string = "";
  readonly cluingLevel: string = "";
  readonly province: string = "";
  readonly city: string = "";
  readonly cluingStage: string = "";
  /** Back-end HTML of the latest follow-up. */
  readonly latestContent: string = "";
  readonly nextContactTime: string = "";
  /** None when the back end sent none. */
  readonly commResult: number | null = null;
  readonly userName: string = "";
  readonly restDay: number = 0;
  readonly followCount: number = 0;
  readonly developCount: number = 0;
  readonly backCount: number = 0;

  constructor(fields: Partial<CrmMyClueInfo> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): CrmMyClueInfo {
    return new CrmMyClueInfo({
      id: asInt(json.id),
      name: asString(json.name),
      companyName: asString(json.companyName),
      brand: asString(json.brand),
      industry: asString(json.industry),
      cluingLevel: asString(json.cluingLevel),
      province: asString(json.province),
      city: asString(json.city),
      cluingStage: asString(json.cluingStage),
      latestContent: asString(json.latestContent),
      nextContactTime: asString(json.nextContactTime),
      commResult: json.commResult === null || json.commResult === undefined ? null : asInt(json.commResult),
      userName: asString(json.userName),
      restDay: asInt(json.restDay),
      followCount: asInt(json.followCount),
      developCount: asInt(json.developCount),
      backCount: asInt(json.backCount),
    });
  }
}

/** One page of a lead list. */
export class CluePageData {
  static readonly empty = new CluePageData([], 0);

  constructor(
    readonly records: readonly CrmMyClueInfo[],
    readonly total: number,
  ) {}

  static fromJson(json: JsonMap): CluePageData {
    return new CluePageData(asList(json.records).map(CrmMyClueInfo.fromJson), asInt(json.total));
  }
}

type FilterFields = {
  -readonly [K in keyof ClueFilter as ClueFilter[K] extends string | number ? K : never]: ClueFilter[K];
};

/** The lead list's filter: -1 or an empty text where nothing is chosen. */
export class ClueFilter {
  readonly industryId: number = -1;
  readonly industryName: string = "";
  /** Year-month-day. */
  readonly beginTime: string = "";
  readonly endTime: string = "";
  readonly cluingLevel: number = -1;
  readonly cluingLevelName: string = "";
  /** 1 communicated, 0 not communicated. */
  readonly communicationStatus: number = -1;
  readonly communicationStatusName: string = "";
  readonly cluingSource: number = -1;
  readonly cluingSourceName: string = "";
  /** Stage values ascending, comma-separated. */
  readonly cluingStage: string = "";
  readonly cluingStageName: string = "";
  readonly userName: string = "";
  /** Province names, comma-separated (pool modes). */
  readonly province: string = "";
  readonly city: string = "";

  static readonly empty = new ClueFilter();
  /** The personal list's start: the three working stages. */
  static readonly mineDefault = new ClueFilter({ cluingStage: "1,2,3" });

  constructor(fields: Partial<FilterFields> = {}) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** Leaving a field out keeps it; clearing means -1 or "". */
  copyWith(change: Partial<FilterFields> = {}): ClueFilter {
    const given = Object.fromEntries(Object.entries(change).filter(([, value]) => value !== undefined));
    return new ClueFilter({ ...this, ...given });
  }
}
