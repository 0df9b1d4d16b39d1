/*
 * Builds the query parameters that `getClueList` sends, while that method picks the path from the
 * same `mode`. The mode decides which fixed keys and region filters apply; the other filters are
 * shared by both branches. Numbers use −1 and texts use "" for "not set".
 */
import type { QueryParameters } from "@/network/core/network_manager";
import type { ClueFilter } from "../models/clue_list_models";
import { CluePageMode, poolTypeOf } from "../models/clue_page_mode";

export interface ClueListRequest {
  clueType: number;
  filter: ClueFilter;
  mode: CluePageMode;
  page: number;
  pageSize: number;
  keyword: string;
}

/** The list query, keys in the back end's order; unset filter values are left out. */
export function clueListQuery({ clueType, filter, mode, page, pageSize, keyword }: ClueListRequest) {
  const query: QueryParameters = { no: page, limit: pageSize };
  // Province and city are ignored for one's own leads, even when the filter holds them.
  if (mode === CluePageMode.mine) {
    query.cluingType = clueType;
  } else {
    query.isChanged = 0;
    query.isCallback = poolTypeOf(mode);
    if (filter.province !== "") query.province = filter.province;
    if (filter.city !== "") query.city = filter.city;
  }
  if (filter.industryId !== -1) query.industry = filter.industryId;
  // Plain dates are widened to whole days, so "2024-05-01" as both begin and end covers 00:00:00
  // to 23:59:59 of that day.
  if (filter.beginTime !== "") query.beginTime = `${filter.beginTime} 00:00:00`;
  if (filter.endTime !== "") query.endTime = `${filter.endTime} 23:59:59`;
  if (filter.cluingLevel !== -1) query.cluingLevel = filter.cluingLevel;
  if (filter.cluingSource !== -1) query.cluingSource = filter.cluingSource;
  if (keyword !== "") query.other = keyword;
  if (filter.cluingStage !== "") query.cluingStage = filter.cluingStage;
  if (filter.userName !== "") query.userName = filter.userName;
  // 0 is a choice ("未沟通"); only -1 means none.
  if (filter.communicationStatus !== -1) query.communicationStatus = filter.communicationStatus;
  return query;
}
