import { compareAzKeys } from "./az_keys";

export interface AzSection<T> {
  key: string;
  items: T[];
}

/**
 * Sections in A-Z order ("#" last), each holding its items in the order they came. One pass over the
 * items and one sort of at most 27 keys.
 */
export function groupIntoAzSections<T>(
  items: readonly T[],
  keyOf: (item: T, index: number) => string,
): AzSection<T>[] {
  const sections = new Map<string, T[]>();
  items.forEach((item, index) => {
    const key = keyOf(item, index);
    const section = sections.get(key);
    if (section) section.push(item);
    else sections.set(key, [item]);
  });
  return [...sections.keys()].sort(compareAzKeys).map((key) => ({ key, items: sections.get(key)! }));
}

/** The items ordered by section, keeping their order within a section. */
export function sortByAzKey<T>(items: readonly T[], keyOf: (item: T, index: number) => string): T[] {
  return groupIntoAzSections(items, keyOf).flatMap((section) => section.items);
}
