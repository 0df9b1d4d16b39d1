import type { InspectionGroup } from "../models/inspection_group";
import type { InspectionItem } from "../models/inspection_item";

/**
 * A card's key: its group's id and its item's `viewShopId`. Keys name items, not positions, so a late
 * polish or confirmation finds its own item after the list changed, and large groups never collide.
 */
export type CardKey = string;

export function cardKeyOf(group: InspectionGroup, item: InspectionItem): CardKey {
  return `${group.id}/${item.viewShopId}`;
}

export function groupKeys(group: InspectionGroup): CardKey[] {
  return group.viewShopBoList.map((item) => cardKeyOf(group, item));
}

/** A group is open while one of its cards' keys is expanded. */
export function isGroupOpen(group: InspectionGroup, expanded: ReadonlySet<CardKey>): boolean {
  return group.viewShopBoList.some((item) => expanded.has(cardKeyOf(group, item)));
}
