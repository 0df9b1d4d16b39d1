import { formUserInfoModel } from "@/global/models/form_user_info_model";
import { TimeUtils } from "@/utils/time_utils";
import type { TrainingTimeSortModel } from "../models/training_category_model";
import { type ModuleFilters, UNSET } from "../services/my_team_request_service";
import type { DropdownOption } from "../views/dropdown_sheets";

/** The filters of the my team page; they live as long as the page. */
export interface MyTeamFilters {
  readonly tab: 0 | 1;
  readonly timeRange: TrainingTimeSortModel | null;
  readonly range: DropdownOption | null;
  readonly status: DropdownOption | null;
  readonly category: DropdownOption | null;
  readonly sort: DropdownOption | null;
  readonly deadlineSort: DropdownOption | null;
  readonly users: readonly formUserInfoModel[] | null;
}

export const SCOPE_UNFINISHED: DropdownOption = { label: "仅查看有成员未完成", value: 2 };
export const DEADLINE_SORT_OPTIONS: readonly DropdownOption[] = [
  { label: "从远到近", value: 2 },
  { label: "从近到远", value: 1 },
];

export function initialFilters(now: Date): MyTeamFilters {
  return {
    tab: 0,
    timeRange: { startDate: TimeUtils.getPreviousMonth(now), endDate: now },
    range: SCOPE_UNFINISHED,
    status: null,
    category: null,
    sort: null,
    deadlineSort: DEADLINE_SORT_OPTIONS[1]!,
    users: null,
  };
}

/** Module sort 1 to 6: the column (1 update, 2 start, 3 end time) and the order (2 latest first). */
export function moduleSortKeys(sort: DropdownOption | null): { orderByColumn: number; orderType: number } {
  const value = sort?.value ?? 0;
  if (!Number.isInteger(value) || value < 1 || value > 6) return { orderByColumn: UNSET, orderType: UNSET };
  return { orderByColumn: Math.ceil(value / 2), orderType: value % 2 === 1 ? 2 : 1 };
}

const day = (date: Date) => TimeUtils.formatDateTime(date, "yyyy-MM-dd");

/** The training tab's request; the search text goes with every reload, so the list matches the field. */
export function moduleRequest(filters: MyTeamFilters, search: string): ModuleFilters {
  return {
    userIds: filters.users?.map((user) => user.id) ?? [],
    startTime: filters.timeRange ? day(filters.timeRange.startDate) : "",
    endTime: filters.timeRange ? day(filters.timeRange.endDate) : "",
    objectName: search,
    status: filters.status?.value ?? UNSET,
    typeId: filters.category?.value ?? UNSET,
    viewScope: filters.range?.value ?? UNSET,
    ...moduleSortKeys(filters.sort),
  };
}

/** The course tab's request: name, deadline order (2 when none is chosen) and view scope. */
export function courseRequest(filters: MyTeamFilters, search: string) {
  return {
    objectName: search,
    orderType: filters.deadlineSort?.value ?? 2,
    viewScope: filters.range?.value ?? UNSET,
  };
}

/** The user picker's answer as people: "showName" a text and "id" a decimal text, else none at all. */
export function usersOf(answer: readonly Record<string, unknown>[] | null): formUserInfoModel[] | null {
  if (!answer || answer.length === 0) return null;
  const users: formUserInfoModel[] = [];
  for (const entry of answer) {
    const id = typeof entry.id === "string" && /^\d+$/.test(entry.id) ? Number(entry.id) : null;
    if (typeof entry.showName !== "string" || id === null) return null;
    users.push(new formUserInfoModel({ showName: entry.showName, id, thumbUrl: "" }));
  }
  return users;
}
