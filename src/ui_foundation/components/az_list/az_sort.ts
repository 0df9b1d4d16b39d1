import type { AzNameFacts, AzPinyinOptions } from "./az_keys";
import { computeAzFacts } from "./az_pinyin_client";
import { sortByAzKey } from "./az_sections";

export interface AzSortedEntry<T> {
  item: T;
  facts: AzNameFacts;
  /** The first entry of its section: the list draws the section's header strip above it. */
  isSectionStart: boolean;
}

/**
 * Works out the pinyin of every item's name (in the background worker for long lists), then orders
 * the items by section, letters first and "#" last, keeping their order within a section.
 */
export async function azSortByName<T>(
  items: readonly T[],
  nameOf: (item: T) => string,
  options: AzPinyinOptions = {},
): Promise<AzSortedEntry<T>[]> {
  const facts = await computeAzFacts(
    items.map((item) => nameOf(item)),
    options,
  );
  const entries = items.map((item, index) => ({ item, facts: facts[index]!, isSectionStart: false }));
  const sorted = sortByAzKey(entries, (entry) => entry.facts.key);
  sorted.forEach((entry, index) => {
    entry.isSectionStart = index === 0 || sorted[index - 1]!.facts.key !== entry.facts.key;
  });
  return sorted;
}
