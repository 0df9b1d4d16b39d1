import type { HomeItemData, HomeListItem } from "../models/home_list_item";
import type { ModuleType } from "../models/module_type";

/**
 * The cards in order. Replacing a kind keeps its place; a kind removed and added again goes last.
 */
export type HomeItems = readonly HomeListItem[];

export function putItem<K extends ModuleType>(items: HomeItems, kind: K, data: HomeItemData[K]): HomeItems {
  const entry: HomeListItem<K> = { moduleType: kind, data };
  const at = items.findIndex((item) => item.moduleType === kind);
  if (at < 0) return [...items, entry];
  return items.map((item, index) => (index === at ? entry : item));
}

/** The kind's entry keeps its data and place and is marked failed; an absent kind goes last. */
export function markFailed(items: HomeItems, kind: ModuleType): HomeItems {
  const at = items.findIndex((item) => item.moduleType === kind);
  if (at < 0) return [...items, { moduleType: kind, data: null, failed: true }];
  return items.map((item, index) => (index === at ? { ...item, failed: true } : item));
}

export const removeItem = (items: HomeItems, kind: ModuleType): HomeItems =>
  items.filter((item) => item.moduleType !== kind);

export const itemOf = <K extends ModuleType>(items: HomeItems, kind: K): HomeListItem<K> | undefined =>
  items.find((item) => item.moduleType === kind) as HomeListItem<K> | undefined;
