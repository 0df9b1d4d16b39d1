import { type JsonMap, optInt, optReal } from "../../common/models/open_shop_readers";

/** The four status counts of the period. */
export interface StatisticCounts {
  readonly preparing: number;
  readonly toOpen: number;
  readonly overdue: number;
  readonly opened: number;
}

export const NO_COUNTS: StatisticCounts = { preparing: 0, toOpen: 0, overdue: 0, opened: 0 };

/** The average build days per month key, sorted by key. */
export interface MonthlyAverages {
  readonly labels: readonly string[];
  readonly values: readonly number[];
}

const count = (value: unknown): number => optInt(value) ?? 0;

export function readCounts(map: JsonMap): StatisticCounts {
  return {
    preparing: count(map.preparingDepNum),
    toOpen: count(map.prepareOpenNum),
    overdue: count(map.overdueNum),
    opened: count(map.openDepNum),
  };
}

/** Keys in code-unit order, so 2024-12 comes before 2025-01; a value that is not a number reads 0. */
export function readAverages(map: JsonMap): MonthlyAverages {
  const pairs = Object.entries(map)
    .map(([key, value]) => [key, optReal(value) ?? 0] as const)
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return { labels: pairs.map(([key]) => key), values: pairs.map(([, value]) => value) };
}
