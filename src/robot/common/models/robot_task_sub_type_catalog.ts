import { valueText } from "@/network/utils/value_text";
import { parseWhole } from "./robot_readers";

const KNOWN = new Set([1, 2, 3]);

/** A set that refuses changes once built. */
class UnmodifiableSet<T> extends Set<T> {
  declare private sealed: boolean;

  constructor(items: Iterable<T>) {
    super();
    for (const item of items) super.add(item);
    this.sealed = true;
  }

  override add(item: T): this {
    if (this.sealed) throw new TypeError("Cannot change an unmodifiable set");
    return super.add(item);
  }

  override delete(_item: T): boolean {
    throw new TypeError("Cannot change an unmodifiable set");
  }

  override clear(): void {
    throw new TypeError("Cannot change an unmodifiable set");
  }
}

function elementsOf(value: unknown): unknown[] {
  if (value === null || value === undefined) return [];
  if (typeof value !== "string" && typeof (value as Iterable<unknown>)[Symbol.iterator] === "function") {
    return [...(value as Iterable<unknown>)];
  }
  return valueText(value).split(",");
}

/** The capture sub-types of a task: 1, 2 debris detection, 3 carton detection. */
export const RobotTaskSubTypeCatalog = {
  /** A list's elements or a comma-separated text; only 1, 2 and 3, first-seen order, no repeats. */
  parse(value: unknown): ReadonlySet<number> {
    const found = new Set<number>();
    for (const element of elementsOf(value)) {
      const number = parseWhole(valueText(element));
      if (number !== null && KNOWN.has(number)) found.add(number);
    }
    return new UnmodifiableSet(found);
  },

  /** Whether the sub-types hold a detection (2 or 3). */
  hasDetection(value: unknown): boolean {
    const parsed = RobotTaskSubTypeCatalog.parse(value);
    return parsed.has(2) || parsed.has(3);
  },
};
