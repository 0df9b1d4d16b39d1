/*
 * Reads the reply of the CRM's global search into typed, readonly records: four pages of clue hits
 * and one page of customer hits, each with a total and its rows. Reading runs from the outer map
 * to a page and from there to a row, with the shared JSON readers applied at each step. The
 * numbers 1 to 5 tie a search type to its page, and both the lookup of a total and the merging of
 * one page go through that table. Merging builds a new result and leaves both of its sources as
 * they were.
 */
import { asInt, asList, asString, isJsonMap, type JsonMap } from "../../common/models/crm_json_readers";

const mapOf = (value: unknown): JsonMap => (isJsonMap(value) ? value : {});

export class CrmGlobalSearchClueInfo {
  constructor(
    readonly id = 0,
    readonly shopCount = 0,
    readonly companyName = "",
    readonly guestTime = "",
    readonly cluingSource = "",
    readonly cluingLevel = "",
    readonly brand = "",
    readonly area = "",
    readonly userName = "",
    readonly name = "",
  ) {}

  static fromJson(json: JsonMap): CrmGlobalSearchClueInfo {
    const text = (key: string) => asString(json[key]);
    return new CrmGlobalSearchClueInfo(
      asInt(json.id),
      asInt(json.shopCount),
      text("companyName"),
      text("guestTime"),
      text("cluingSource"),
      text("cluingLevel"),
      text("brand"),
      text("area"),
      text("userName"),
      text("name"),
    );
  }
}

export class CrmGlobalSearchCustomerInfo {
  constructor(
    readonly id = 0,
    readonly shopCount = 0,
    readonly customerName = "",
    readonly customerType = "",
    readonly customerLevel = "",
    readonly area = "",
    readonly userName = "",
    readonly brand = "",
    readonly createTime = "",
  ) {}

  static fromJson(json: JsonMap): CrmGlobalSearchCustomerInfo {
    const text = (key: string) => asString(json[key]);
    return new CrmGlobalSearchCustomerInfo(
      asInt(json.id),
      asInt(json.shopCount),
      text("customerName"),
      text("customerType"),
      text("customerLevel"),
      text("area"),
      text("userName"),
      text("brand"),
      text("createTime"),
    );
  }
}

export interface CrmGlobalSearchPage<T> {
  readonly total: number;
  readonly records: readonly T[];
}

/**
 * A value that is not a map is read as an empty map, so an absent page still yields a page object.
 * `total` comes from the reply and is not derived from `records`, so 100 hits may arrive with only
 * the first few rows. The readers are passed unbound to `map`, which works because they name their
 * class instead of using `this`.
 */
const page = <T>(value: unknown, read: (json: JsonMap) => T): CrmGlobalSearchPage<T> => {
  const json = mapOf(value);
  return { total: asInt(json.total), records: asList(json.records).map(read) };
};

/**
 * The keys are the type numbers sent with a search, and the values are both JSON keys and field
 * names of CrmGlobalSearchData. A new entry also needs a constructor parameter, a line in fromJson
 * and a place in withPageOf.
 */
export const SEARCH_PAGE_KEYS = {
  1: "myselfCluingPage",
  2: "changedCluingPage",
  3: "cluingPoolPage",
  4: "recyclePoolPage",
  5: "customerPage",
} as const;
export type CrmSearchType = keyof typeof SEARCH_PAGE_KEYS;

export class CrmGlobalSearchData {
  constructor(
    readonly myselfCluingPage: CrmGlobalSearchPage<CrmGlobalSearchClueInfo> = { total: 0, records: [] },
    readonly changedCluingPage: CrmGlobalSearchPage<CrmGlobalSearchClueInfo> = { total: 0, records: [] },
    readonly cluingPoolPage: CrmGlobalSearchPage<CrmGlobalSearchClueInfo> = { total: 0, records: [] },
    readonly recyclePoolPage: CrmGlobalSearchPage<CrmGlobalSearchClueInfo> = { total: 0, records: [] },
    readonly customerPage: CrmGlobalSearchPage<CrmGlobalSearchCustomerInfo> = { total: 0, records: [] },
  ) {}

  static readonly empty = new CrmGlobalSearchData();

  static fromJson(json: JsonMap): CrmGlobalSearchData {
    const clues = (key: string) => page(json[key], CrmGlobalSearchClueInfo.fromJson);
    return new CrmGlobalSearchData(
      clues("myselfCluingPage"),
      clues("changedCluingPage"),
      clues("cluingPoolPage"),
      clues("recyclePoolPage"),
      page(json.customerPage, CrmGlobalSearchCustomerInfo.fromJson),
    );
  }

  /**
   * For type 5 this reads customerPage.total.
   */
  totalOf(type: CrmSearchType): number {
    return this[SEARCH_PAGE_KEYS[type]].total;
  }

  /** This result with only the page of `type` taken from `reply`. */
  withPageOf(type: CrmSearchType, reply: CrmGlobalSearchData): CrmGlobalSearchData {
    // Position is type minus 1: with type 3, pages[2] comes from `reply` and the other four from
    // `this`.
    const pages = [1, 2, 3, 4, 5].map((each) =>
      each === type
        ? reply[SEARCH_PAGE_KEYS[each as CrmSearchType]]
        : this[SEARCH_PAGE_KEYS[each as CrmSearchType]],
    );
    // The casts are needed because the mapped list has lost which entry holds clues and which
    // customers. Only the order here, equal to the constructor's, keeps them right.
    return new CrmGlobalSearchData(
      pages[0] as CrmGlobalSearchPage<CrmGlobalSearchClueInfo>,
      pages[1] as CrmGlobalSearchPage<CrmGlobalSearchClueInfo>,
      pages[2] as CrmGlobalSearchPage<CrmGlobalSearchClueInfo>,
      pages[3] as CrmGlobalSearchPage<CrmGlobalSearchClueInfo>,
      pages[4] as CrmGlobalSearchPage<CrmGlobalSearchCustomerInfo>,
    );
  }
}
