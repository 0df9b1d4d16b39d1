/** One option of a filter group of the store list picker. */
export interface ShopFilterItem {
  title: string;
  /** The value sent for the option; none for the all-option. */
  value: string | null;
  /** The exclusive all-option: choosing it clears the others, choosing another clears it. */
  isAll: boolean;
  isSelected: boolean;
}

/** One filter group of the store list picker; the page keeps the groups and their choices between openings. */
export interface ShopFilterGroup {
  /** The page's own name of the group. */
  key: string;
  title: string;
  hint: string;
  isMultiple: boolean;
  /** The request key its chosen values go under. */
  requestKey: string;
  items: ShopFilterItem[];
}

/** A chip tap: the all-option alone, a toggle in a multiple group, the one option in a single group. */
export function tapFilterItem(group: ShopFilterGroup, item: ShopFilterItem): void {
  if (item.isAll) {
    for (const other of group.items) other.isSelected = false;
    item.isSelected = true;
  } else if (group.isMultiple) {
    item.isSelected = !item.isSelected;
    if (item.isSelected) for (const other of group.items) if (other.isAll) other.isSelected = false;
  } else {
    for (const other of group.items) other.isSelected = false;
    item.isSelected = true;
  }
}

/** Reset: only the all-options stay chosen. */
export function resetFilterGroups(groups: readonly ShopFilterGroup[]): void {
  for (const group of groups) for (const item of group.items) item.isSelected = item.isAll;
}
