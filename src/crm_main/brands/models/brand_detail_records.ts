import { asInt, asString, decodeMap, type JsonMap } from "../../common/models/crm_json_readers";

/** One city line of a brand's detail; every text as sent. */
export interface CrmBrandCityDescribeInfo {
  readonly rank: string;
  readonly city: string;
  readonly share: string;
  readonly perCapita: string;
  readonly storeCount: string;
}

/** A list, or the JSON text of one; an empty list otherwise. */
function decodeList(value: unknown): unknown[] {
  if (Array.isArray(value)) return value;
  if (typeof value !== "string" || value === "") return [];
  try {
    const parsed: unknown = JSON.parse(value);
    return Array.isArray(parsed) ? parsed : [];
  } catch {
    return [];
  }
}

function cityLine(rank: string, city: string, value: unknown): CrmBrandCityDescribeInfo {
  const json = decodeMap(value) ?? {};
  return {
    rank,
    city,
    storeCount: asString(json.门店数),
    share: asString(json.占比),
    perCapita: asString(json.人均),
  };
}

/** Keyed by rank; in numeric order, so 10 comes after 9. */
export function parseTop10Cities(value: unknown): CrmBrandCityDescribeInfo[] {
  const map = decodeMap(value);
  if (!map) return [];
  return Object.entries(map)
    .map(([key, entry]) => ({ rank: asInt(key), key, entry }))
    .sort((a, b) => a.rank - b.rank)
    .map(({ key, entry }) => {
      const json = decodeMap(entry) ?? {};
      return cityLine(key, asString(json.城市), json);
    });
}

/**
 * Keyed by city, in the object's own order. An object keeps its keys in insertion order except for
 * integer-like keys, which no city name is.
 */
export function parseCityDistribution(value: unknown): CrmBrandCityDescribeInfo[] {
  const map = decodeMap(value);
  if (!map) return [];
  return Object.entries(map).map(([city, entry]) => cityLine("", city, entry));
}

export function parseStringList(value: unknown): string[] {
  return decodeList(value)
    .map((item) => asString(item))
    .filter((text) => text !== "");
}

/** One brand's detail. */
export class CrmBrandDetailInfo {
  constructor(
    readonly id: number,
    readonly brandName: string,
    readonly storeNumber: number,
    readonly provincesNum: string,
    readonly citiesNum: string,
    readonly score: string,
    readonly logoUrl: string,
    readonly isSign: string,
    /** The industry's dictionary value, an integer in text form. */
    readonly trade: string,
    readonly tradeName: string,
    readonly citiesDictribution: readonly CrmBrandCityDescribeInfo[],
    readonly top10Cities: readonly CrmBrandCityDescribeInfo[],
    readonly consumerRecommendedList: readonly string[],
    readonly similarBrands: readonly string[],
  ) {}

  static fromJson(json: JsonMap): CrmBrandDetailInfo {
    return new CrmBrandDetailInfo(
      asInt(json.id),
      asString(json.brandName),
      asInt(json.storeNumber),
      asString(json.provincesNum),
      asString(json.citiesNum),
      asString(json.score),
      asString(json.logoUrl),
      asString(json.isSign),
      asString(json.trade),
      asString(json.tradeName),
      parseCityDistribution(json.citiesDictribution),
      parseTop10Cities(json.top10Cities),
      parseStringList(json.consumerRecommendedList),
      parseStringList(json.similarBrands),
    );
  }

  /** The score on 0 to 100; 0 when it does not parse. */
  get scoreValue(): number {
    const text = this.score.trim();
    const value = text === "" ? Number.NaN : Number(text);
    return Number.isFinite(value) ? value : 0;
  }

  /** The industry's value; 0 when "trade" is no decimal integer. */
  get tradeValue(): number {
    return asInt(this.trade.trim());
  }
}
