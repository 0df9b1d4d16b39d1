/*
 * Turns the board's decoded table replies into pages of typed rows with a total. The table readers
 * share pageOf, which runs each entry of "records" through a row reader and takes "total" from the
 * same map. Lead details differ in that their columns come from the outer map and their rows from
 * a nested one. Values for a table without data are provided as well.
 */
import {
  asDouble,
  asInt,
  asList,
  asString,
  isJsonMap,
  type JsonMap,
} from "../../common/models/crm_json_readers";

/** One page of a board table: its rows and the back end's total. */
export interface CrmBoardPage<T> {
  readonly records: readonly T[];
  /**
   * Can be larger than records.length, since records holds a single page.
   */
  readonly total: number;
}

/**
 * A function instead of a constant, so that each caller gets a page of its own row type.
 */
export const emptyPage = <T>(): CrmBoardPage<T> => ({ records: [], total: 0 });

/**
 * The row reader decides the row type, so a new table needs only its own reader and no paging
 * code.
 */
const pageOf = <T>(json: JsonMap, read: (row: JsonMap) => T): CrmBoardPage<T> => ({
  records: asList(json.records).map(read),
  total: asInt(json.total),
});

export class CrmProductSaleRecord {
  constructor(
    readonly productName = "",
    readonly highestPrice = 0,
    readonly highExpiry = 0,
    readonly price = 0,
    readonly lowestPrice = 0,
    readonly lowExpiry = 0,
    readonly totalCount = 0,
  ) {}

  static fromJson(json: JsonMap): CrmProductSaleRecord {
    // Six of the seven arguments are numbers passed by position; keep their order in step with the
    // constructor, as a swap would still compile.
    return new CrmProductSaleRecord(
      asString(json.productName),
      asDouble(json.highestPrice),
      asDouble(json.highExpiry),
      asDouble(json.price),
      asDouble(json.lowestPrice),
      asDouble(json.lowExpiry),
      asInt(json.totalCount),
    );
  }
}
export type CrmProductSaleData = CrmBoardPage<CrmProductSaleRecord>;
export const productSalePageOf = (json: JsonMap): CrmProductSaleData =>
  pageOf(json, CrmProductSaleRecord.fromJson);

export interface CrmTodayClueInfo {
  readonly id: number;
  readonly cluingSourceName: string;
  readonly brand: string;
  readonly shopCount: number;
  readonly username: string;
}
export type CrmTodayCluePageData = CrmBoardPage<CrmTodayClueInfo>;
export const todayCluePageOf = (json: JsonMap): CrmTodayCluePageData =>
  pageOf(json, (row) => ({
    id: asInt(row.id),
    cluingSourceName: asString(row.cluingSourceName),
    brand: asString(row.brand),
    shopCount: asInt(row.shopCount),
    username: asString(row.username),
  }));

export interface CrmTodayCustomerInfo {
  readonly id: number;
  readonly brand: string;
  readonly shopCount: number;
  readonly username: string;
}
export type CrmTodayCustomerPageData = CrmBoardPage<CrmTodayCustomerInfo>;
export const todayCustomerPageOf = (json: JsonMap): CrmTodayCustomerPageData =>
  pageOf(json, (row) => ({
    id: asInt(row.id),
    brand: asString(row.brand),
    shopCount: asInt(row.shopCount),
    username: asString(row.username),
  }));

/** A column of the lead detail table: its label and the sort name that selects it. */
export interface CrmClueDetailDict {
  readonly dname: string;
  readonly value: string;
}

export interface CrmClueDetailRecord {
  readonly username: string;
  /**
   * Kept in the order of the reply; its length is not compared with dictList here.
   */
  readonly countList: readonly number[];
}

export interface CrmClueDetailData extends CrmBoardPage<CrmClueDetailRecord> {
  readonly dictList: readonly CrmClueDetailDict[];
}

export const emptyClueDetail: CrmClueDetailData = { dictList: [], records: [], total: 0 };

/** The columns sit at the top of the reply, the rows and total under "data". */
export function clueDetailOf(json: JsonMap): CrmClueDetailData {
  // If "data" is missing or not a map, the rows are read from an empty map while the columns are
  // still taken from the reply.
  const rows = isJsonMap(json.data) ? json.data : {};
  // The spread adds records and total beside dictList. A countList that is not an array becomes an
  // empty list, and asInt is called through an arrow function so that it receives just the count,
  // not map's index.
  return {
    dictList: asList(json.dictList).map((dict) => ({
      dname: asString(dict.dname),
      value: asString(dict.value),
    })),
    ...pageOf(rows, (row) => ({
      username: asString(row.username),
      countList: Array.isArray(row.countList) ? row.countList.map((count) => asInt(count)) : [],
    })),
  };
}
