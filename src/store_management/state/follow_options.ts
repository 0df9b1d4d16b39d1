import { SelectOption } from "@/shared/store_tools/widget/bottom_sheet/select_option";

const status = (label: string, value: string[], isSelected = false) =>
  new SelectOption<string[]>({ value, label, isSelected, key: "statusSymbol" });

/** The status choices of the follow list for a source; own items know fewer statuses. */
export function buildSelectOption(source: string): SelectOption<string[]>[] {
  if (source === "CREATE")
    return [
      status("全部状态", [], true),
      status("未开始", ["WAIT_PENDING"]),
      status("进行中", ["RUN_PENDING"]),
      status("已完成", ["END_PENDING"]),
      status("逾期未执行", ["EXPIRED_OVERDUE"]),
    ];
  return [
    status("全部状态", [], true),
    status("未开始", ["WAIT_NONE", "WAIT_PENDING"]),
    status("进行中", ["RUN_NONE", "RUN_PENDING"]),
    status("已完成", ["END_NONE", "END_PENDING"]),
    status("已完成（逾期）", ["END_OVERDUE"]),
    status("逾期不可执行", ["EXPIRED_NONE"]),
    status("逾期可执行", ["RUN_OVERDUE"]),
    status("逾期未执行", ["EXPIRED_OVERDUE"]),
  ];
}

export const allStatusOption = () => status("全部状态", [], true);

export function sourceOptions(): SelectOption<string>[] {
  const source = (label: string, value: string, isSelected = false) =>
    new SelectOption<string>({ value, label, isSelected, key: "source" });
  return [source("全部来源", "", true), source("待办", "PLAN"), source("自建", "CREATE")];
}

const direction = (value: string, label: string, isSelected = false) =>
  new SelectOption<string>({ value, label, isSelected, key: "sortType" });

const SORT_LIST: readonly SelectOption[] = [
  new SelectOption<string>({
    value: "startTime",
    label: "按开始时间",
    key: "sortField",
    options: [direction("ASC", "升序", true), direction("DESC", "降序")],
  }),
  new SelectOption<string>({
    value: "endTime",
    label: "按结束时间",
    key: "sortField",
    options: [direction("ASC", "升序"), direction("DESC", "降序")],
  }),
];

/** A private copy of the sort list: start time, ascending. Each page marks its own copy. */
export const staticSortList = (): SelectOption[] => SORT_LIST.map((field) => field.deepCopy());

export interface SortSelection {
  readonly sortField: SelectOption;
  readonly sortType: SelectOption;
}

/** The first selected direction, field by field; the first field's first direction when none is. */
export function selectedSortOption(list: readonly SelectOption[]): SortSelection {
  for (const field of list)
    for (const entry of field.options ?? [])
      if (entry.isSelected) return { sortField: field, sortType: entry };
  const field = list[0]!;
  return { sortField: field, sortType: field.options![0]! };
}

/** The "sortField" and "sortType" of a request. */
export function sortParams(list: readonly SelectOption[]): { sortField: string; sortType: string } {
  const { sortField, sortType } = selectedSortOption(list);
  return { sortField: String(sortField.value), sortType: String(sortType.value) };
}
