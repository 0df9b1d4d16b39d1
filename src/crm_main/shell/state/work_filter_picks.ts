/*
 * Turns taps on filter options into a set of ticked values, and a finished pick into a changed
 * copy of the work filter. Each choice is stored twice, as the value list to send and as the text
 * to show. An "全部" pick has the text "全部" but, in the fixed option rows, an empty value.
 */
import type { CrmWorkFilter, CrmWorkSelectOption } from "../models/crm_work_filter";

/**
 * The first pair of each table becomes its "all" entry, so the order of the pairs matters.
 */
const fixed = (pairs: [string, string][]): CrmWorkSelectOption[] =>
  pairs.map(([label, value], index) => ({ label, value, isAll: index === 0 }));

export const REAL_OPTIONS = fixed([
  ["全部", "all"],
  ["-", "2"],
  ["真实", "1"],
  ["不真实", "0"],
]);
export const QUALIFIED_OPTIONS = fixed([
  ["全部", "all"],
  ["-", "2"],
  ["合格", "1"],
  ["不合格", "0"],
]);
export const ATTACH_OPTIONS = fixed([
  ["全部", "all"],
  ["有图片", "1"],
  ["无图片", "0"],
]);
export const ROLE_OPTIONS = fixed([
  ["全部", "all"],
  ["销售人员", "1"],
  ["运营人员", "2"],
]);

/** The ticked values after a tap: "全部" stands alone; single choice keeps one. */
export function tapOption(
  ticked: ReadonlySet<string>,
  option: CrmWorkSelectOption,
  single: boolean,
): Set<string> {
  if (option.isAll) return new Set([option.value]);
  // Single choice starts from nothing, so the tapped value replaces whatever was ticked.
  const next = single ? new Set<string>() : new Set(ticked);
  // The literal must match the value of the "全部" entries in the tables above; otherwise it would
  // stay ticked beside a real choice.
  next.delete("all");
  // Only multiple choice unticks on a second tap; in single choice the value is added again and
  // stays.
  if (ticked.has(option.value) && !single) next.delete(option.value);
  else next.add(option.value);
  return next;
}

export const activeOptions = (picked: readonly CrmWorkSelectOption[]) =>
  picked.filter((option) => !option.isAll);

/** "全部" when it was picked, else the labels joined by ","; nothing picked gives "". */
export function optionText(picked: readonly CrmWorkSelectOption[]): string {
  if (picked.some((option) => option.isAll)) return "全部";
  return picked.map((option) => option.label).join(",");
}

const values = (options: readonly CrmWorkSelectOption[]) => options.map((option) => option.value).join(",");
/**
 * Splits one mixed pick by kind: from "parent:7" and "child:12", the prefix "parent:" gives "7"
 * and "child:" gives "12".
 */
const prefixed = (options: readonly CrmWorkSelectOption[], prefix: string) =>
  options
    .filter((option) => option.value.startsWith(prefix))
    .map((option) => option.value.slice(prefix.length))
    .join(",");

export type WorkFilterRow = "real" | "attach" | "qualified" | "roles" | "states" | "types";

/** The filter after a sheet's pick for one row. */
export function applyPick(
  filter: CrmWorkFilter,
  row: WorkFilterRow,
  picked: readonly CrmWorkSelectOption[],
): CrmWorkFilter {
  const active = activeOptions(picked);
  const text = optionText(picked);
  switch (row) {
    case "real":
      // Single-value row: only the first active option counts, and "全部" or no pick both store "".
      // The text still tells them apart.
      return filter.copyWith({ isRealList: active[0]?.value ?? "", isRealName: text });
    case "attach":
      return filter.copyWith({ isAttachList: active[0]?.value ?? "", isAttachName: text });
    case "qualified":
      return filter.copyWith({ isQualifiedList: values(active), isQualifiedName: text });
    case "roles":
      return filter.copyWith({ followUpRoles: values(active), followUpRolesName: text });
    case "states":
      // Uses the whole pick, since the options loadClueStateOptions builds are never marked as
      // "all".
      return filter.copyWith({ cluingStateList: values(picked), cluingStateName: text });
    case "types":
      return filter.copyWith({
        types: prefixed(picked, "parent:"),
        secondTypes: prefixed(picked, "child:"),
        communicationTypeName: text,
      });
  }
}

export interface PickedOrganize {
  organizeId?: number | string | null;
  id?: string | null;
  name?: string | null;
}

/** The organisations' ids without their first "O_", and their names; all of them clears the ids. */
export function applyOrganizes(
  filter: CrmWorkFilter,
  result: { isAll: boolean; organizes: readonly PickedOrganize[] },
): CrmWorkFilter {
  if (result.isAll) return filter.copyWith({ organizeIds: "", organizeName: "全部" });
  const ids = result.organizes
    .map((org) => {
      // A numeric organizeId of 0 is kept as "0", because only null and undefined fall through to
      // id.
      const id =
        org.organizeId !== null && org.organizeId !== undefined ? String(org.organizeId) : (org.id ?? "");
      return id.replace("O_", "");
    })
    .filter((id) => id !== "");
  // Names are filtered apart from ids, so the two lists can differ in length.
  const names = result.organizes.map((org) => org.name ?? "").filter((name) => name !== "");
  return filter.copyWith({ organizeIds: ids.join(","), organizeName: names.join(",") });
}

/** A picked date as 2024-03-05. */
export function formatFilterDate(date: Date): string {
  const two = (n: number) => String(n).padStart(2, "0");
  // getMonth counts from 0, hence the added 1. The parts are local, so the day is the one picked.
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}
