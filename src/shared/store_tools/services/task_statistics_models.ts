/*
 * Reads the data of the task-figure replies into immutable items and writes them back as plain
 * maps. Each `fromJson` first requires an object, then picks the keys it knows and ignores the
 * rest. A value of the wrong type throws an error naming its key, so a half-read item never
 * results. Missing numbers differ by item: the statistics and template counts use 0, while the
 * status rates keep null.
 */
import { isJsonMap, type JsonMap, StrictReadError } from "@/network/utils/strict_schema";

/**
 * A key missing from the JSON gives undefined and an explicit null gives null; both count as
 * absent. As a type guard it also narrows the value for the code after it.
 */
const absent = (value: unknown): value is null | undefined => value === null || value === undefined;

/** A JSON number or absent; anything else fails the whole reply. */
function numberOrNull(map: JsonMap, key: string): number | null {
  const value = map[key];
  if (absent(value)) return null;
  // Text is not converted: "66" throws, although it could be read as a number.
  if (typeof value !== "number") throw new StrictReadError(key, "number");
  return value;
}

/**
 * Fractions are cut off, not rounded, so 12.9 becomes 12; an absent count is 0.
 */
const count = (map: JsonMap, key: string) => Math.trunc(numberOrNull(map, key) ?? 0);
/**
 * The value is kept as it comes, neither rounded nor limited to a range: 66.666 stays 66.666.
 */
const rate = (map: JsonMap, key: string) => numberOrNull(map, key) ?? 0;

/**
 * `field` only serves the error message; callers reading something deeper pass its place, such as
 * "Data[0]".
 */
export function objectOf(data: unknown, field = "data"): JsonMap {
  if (!isJsonMap(data)) throw new StrictReadError(field, "object");
  return data;
}

/** The task figures of one store and date range; rates are percentages 0 to 100. */
export class ProTaskStatisticsItem {
  constructor(
    readonly totalTaskCount = 0,
    readonly completedTaskCount = 0,
    readonly completionRate = 0,
    readonly overdueTaskCount = 0,
    readonly overdueCompletedTaskCount = 0,
    readonly overdueCompletionRate = 0,
    readonly reviewNeededTaskCount = 0,
    readonly reviewedTaskCount = 0,
    readonly reviewCompletionRate = 0,
  ) {}

  static fromJson(json: unknown): ProTaskStatisticsItem {
    const map = objectOf(json);
    // The nine arguments are matched by position and are all numbers, so swapping two would still
    // compile. Keep them in the order of the constructor.
    return new ProTaskStatisticsItem(
      count(map, "totalTaskCount"),
      count(map, "completedTaskCount"),
      rate(map, "completionRate"),
      count(map, "overdueTaskCount"),
      count(map, "overdueCompletedTaskCount"),
      rate(map, "overdueCompletionRate"),
      count(map, "reviewNeededTaskCount"),
      count(map, "reviewedTaskCount"),
      rate(map, "reviewCompletionRate"),
    );
  }

  toJson(): JsonMap {
    // The spread copies the instance's own fields in constructor order, and the result is a new
    // object.
    return { ...(this as Record<keyof ProTaskStatisticsItem, unknown>) };
  }
}

/**
 * `zero`, `fromJson` and `toJson` all walk this list, and its order is the key order of the JSON.
 * The constructor assigns the rates by hand, so a new key also needs a field and an assignment
 * there.
 */
export const STATUS_RATE_KEYS = [
  "runRate",
  "endRate",
  "expiredNoneRate",
  "runOverdueRate",
  "endOverdueRate",
  "expiredOverdueRate",
] as const;
export type StatusRateKey = (typeof STATUS_RATE_KEYS)[number];

/** The shares of the range's tasks by status, in percent; a rate the reply lacks is null, not 0. */
export class ProTaskStatusDistributionItem {
  readonly runRate: number | null;
  readonly endRate: number | null;
  readonly expiredNoneRate: number | null;
  readonly runOverdueRate: number | null;
  readonly endOverdueRate: number | null;
  readonly expiredOverdueRate: number | null;

  constructor(rates: Partial<Record<StatusRateKey, number | null>> = {}) {
    // `??` and not `||`, because a rate of 0 is a real value and must not turn into null.
    this.runRate = rates.runRate ?? null;
    this.endRate = rates.endRate ?? null;
    this.expiredNoneRate = rates.expiredNoneRate ?? null;
    this.runOverdueRate = rates.runOverdueRate ?? null;
    this.endOverdueRate = rates.endOverdueRate ?? null;
    this.expiredOverdueRate = rates.expiredOverdueRate ?? null;
  }

  /** What a reply without data stands for. */
  static zero(): ProTaskStatusDistributionItem {
    return new ProTaskStatusDistributionItem(Object.fromEntries(STATUS_RATE_KEYS.map((key) => [key, 0])));
  }

  static fromJson(json: unknown): ProTaskStatusDistributionItem {
    const map = objectOf(json);
    // `numberOrNull` is used in place of `rate`, which would turn a missing rate into 0.
    return new ProTaskStatusDistributionItem(
      Object.fromEntries(STATUS_RATE_KEYS.map((key) => [key, numberOrNull(map, key)])),
    );
  }

  toJson(): JsonMap {
    return Object.fromEntries(STATUS_RATE_KEYS.map((key) => [key, this[key]]));
  }
}

/** How many of the range's tasks came from one task template. */
export class ProTaskDistributionItem {
  constructor(
    readonly templateName: string | null,
    readonly taskCount: number,
  ) {}

  static fromJson(json: unknown): ProTaskDistributionItem {
    // `readList` has already checked the element under its indexed name, so this check matters
    // when the method is called directly.
    const map = objectOf(json, "data[]");
    const name = map.templateName;
    if (!absent(name) && typeof name !== "string") throw new StrictReadError("templateName", "text");
    // Only an absent name becomes null; an empty string is kept. A missing count reads as 0.
    return new ProTaskDistributionItem(absent(name) ? null : name, count(map, "taskCount"));
  }

  toJson(): JsonMap {
    return { templateName: this.templateName, taskCount: this.taskCount };
  }
}
