import type { formUserInfoModel } from "@/global/models/form_user_info_model";
import type { TeamStudyListFilters } from "../services/my_team_request_service";
import type { DropdownOption } from "../views/dropdown_sheets";

/** The course progress page's filters; they live as long as the page. */
export interface CourseProgressFilters {
  readonly completion: DropdownOption | null;
  readonly account: DropdownOption | null;
  readonly sort: DropdownOption | null;
  readonly scope: readonly formUserInfoModel[] | null;
}

export const NO_FILTERS: CourseProgressFilters = { completion: null, account: null, sort: null, scope: null };

/**
 * The member list's query: account 1 (active) sends 0 and 2 (frozen) 1; sort v sorts by column
 * ceil(v / 2), high to low for an odd v.
 */
export function progressQuery(filters: CourseProgressFilters): TeamStudyListFilters {
  const account = filters.account?.value ?? 0;
  const sort = filters.sort?.value;
  const scope = filters.scope?.map((user) => user.id) ?? [];
  return {
    ...(filters.completion ? { status: filters.completion.value } : {}),
    ...(account === 1 || account === 2 ? { userStatus: account - 1 } : {}),
    ...(scope.length > 0 ? { userIdList: scope } : {}),
    ...(sort !== undefined ? { orderByColumn: Math.ceil(sort / 2), orderType: sort % 2 === 1 ? 2 : 1 } : {}),
  };
}

/** "2024-05-06 14:30:00" (or with a "T") as "05-06 14:30"; "--" for nothing; other forms unchanged. */
export function shortTime(text: string | null | undefined): string {
  if (text === null || text === undefined || text === "" || text === "null") return "--";
  const plain = text.replaceAll("T", " ").trim();
  if (!plain.includes("-") && !plain.includes("/")) return plain;
  const [datePart = "", timePart] = plain.split(/\s+/);
  const date = datePart.length >= 10 ? datePart.slice(5) : datePart;
  const time = timePart !== undefined && timePart.length >= 5 ? timePart.slice(0, 5) : "";
  return time ? `${date} ${time}` : date;
}
