import type { InspectionGroup } from "../models/inspection_group";
import type { InspectionItem } from "../models/inspection_item";
import type { RuleItem } from "../models/rule_item";
import { NO_VERDICT } from "./host_results";

/** One rule verdict edit of an item. */
export interface RuleChange {
  readonly ruleId: number;
  readonly status: number;
}

/** A rule's verdict cycles pass, fail, not applicable; anything else starts again at pass. */
export function nextRuleStatus(status: number): number {
  if (status === 1) return 0;
  if (status === 0) return -1;
  return 1;
}

/** The tapped verdict, or none when the item already has it. */
export function nextVerdict(current: number, tapped: number): number {
  return current === tapped ? NO_VERDICT : tapped;
}

/** The item's edits with this rule's latest verdict: its first entry replaced, else one appended. */
export function withRuleChange(
  changes: readonly RuleChange[] | undefined,
  ruleId: number,
  status: number,
): RuleChange[] {
  const list = [...(changes ?? [])];
  const at = list.findIndex((entry) => entry.ruleId === ruleId);
  const entry = { ruleId, status };
  if (at >= 0) list[at] = entry;
  else list.push(entry);
  return list;
}

/** New groups in which every item with this `viewShopId` (in any group) is changed. */
export function changeItemEverywhere(
  groups: readonly InspectionGroup[],
  viewShopId: number,
  change: (item: InspectionItem) => InspectionItem,
): InspectionGroup[] {
  return groups.map((group) =>
    group.withItems(
      group.viewShopBoList.map((item) => (item.viewShopId === viewShopId ? change(item) : item)),
    ),
  );
}

export function withRuleStatus(item: InspectionItem, ruleId: number, status: number): InspectionItem {
  return item.copyWith({
    rulesBoList: item.rulesBoList.map((rule: RuleItem) =>
      rule.ruleId === ruleId ? rule.copyWith({ status }) : rule,
    ),
  });
}

/** Items with a verdict other than fail, and all items: the "(N/M)" of a group header. */
export function groupCount(group: InspectionGroup): { done: number; total: number } {
  const items = group.viewShopBoList;
  return { done: items.filter((item) => item.viewShopStatus !== 0).length, total: items.length };
}

/** The shortest text that reads back as the score, a whole number with ".0" (10 as "10.0"). */
export function scoreText(score: number): string {
  return Number.isInteger(score) ? score.toFixed(1) : String(score);
}
