import type { NXLOrgainzeModel } from "../models/nxl_orgainze_model";

/** A positive limit, or none: 0, negative and absent mean no limit. */
export const effectiveMaximum = (count: number | null | undefined): number | null =>
  typeof count === "number" && count >= 1 ? count : null;

/**
 * A working copy of what the tree picker and its search page keep of a choice, the checked ids and
 * the ordered results: a command changes the copy, and the picker publishes it as its next state.
 */
export interface ChosenNodes {
  readonly selectedIds: Set<string>;
  results: readonly NXLOrgainzeModel[];
}

export function addResult(chosen: ChosenNodes, node: NXLOrgainzeModel): void {
  if (!chosen.results.some((r) => r.id === node.id)) chosen.results = [...chosen.results, node];
}

export function removeResult(chosen: ChosenNodes, id: string): void {
  chosen.results = chosen.results.filter((r) => r.id !== id);
}

/** Checks or unchecks one store, with its place in the results. */
export function setStoreChosen(
  chosen: ChosenNodes,
  node: NXLOrgainzeModel,
  id: string,
  checked: boolean,
): void {
  if (checked) {
    chosen.selectedIds.add(id);
    addResult(chosen, node);
  } else {
    chosen.selectedIds.delete(id);
    removeResult(chosen, id);
  }
}

/**
 * Checks an organisation's stores and adds them to the results as far as the maximum allows; stores
 * already in the results are checked but not counted. Answers how many were added.
 */
export function addShops(
  chosen: ChosenNodes,
  shops: readonly NXLOrgainzeModel[],
  max: number | null,
): number {
  let added = 0;
  for (const shop of shops) {
    if (shop.id === null) continue;
    if (chosen.results.some((r) => r.id === shop.id)) {
      chosen.selectedIds.add(shop.id);
      continue;
    }
    if (max !== null && chosen.results.length + 1 > max) break;
    chosen.selectedIds.add(shop.id);
    chosen.results = [...chosen.results, shop];
    added++;
  }
  return added;
}

/** Unchecks an organisation's stores and takes them out of the results. */
export function removeShops(chosen: ChosenNodes, shops: readonly NXLOrgainzeModel[]): void {
  for (const shop of shops) {
    if (shop.id === null) continue;
    chosen.selectedIds.delete(shop.id);
    removeResult(chosen, shop.id);
  }
}

/** The options of the tree picker and its search page that decide how much may be chosen. */
export interface ChoiceOptions {
  readonly isSingleChoice: boolean;
  readonly canSelectOrganize: boolean;
  readonly onlyChooseOrganizeNode: boolean;
  readonly maximumCount?: number | null;
}

/** The selection limits both pickers show, for a choice of `chosenCount` nodes. */
export class ChoiceLimits {
  constructor(private readonly options: ChoiceOptions) {}

  get onlyChooseOrganizeNodeMode(): boolean {
    return this.options.canSelectOrganize && this.options.onlyChooseOrganizeNode;
  }

  get maximumCount(): number | null {
    return effectiveMaximum(this.options.maximumCount);
  }

  hasReachedMaxSelection(chosenCount: number): boolean {
    const max = this.maximumCount;
    return !this.options.isSingleChoice && max !== null && chosenCount >= max;
  }

  canAddSelections(chosenCount: number): boolean {
    const max = this.maximumCount;
    return max === null || chosenCount < max;
  }
}
