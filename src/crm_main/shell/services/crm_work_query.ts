/*
 * Turns a work filter and a page number into the query of the lead feed or the customer feed. Both
 * start from the paging keys and append the filter values that are set.
 */
import type { QueryParameters } from "@/network/core/network_manager";
import type { CrmWorkFilter } from "../models/crm_work_filter";

const PAGE_SIZE = 5;

/**
 * An empty string means the filter is not set, and its key is left out; "0" is still sent.
 */
function putIfNotEmpty(query: QueryParameters, key: string, value: string): void {
  if (value !== "") query[key] = value;
}

/**
 * Adds to the object it is given. String keys keep their insertion order, so the order of the
 * pairs is the order of the query.
 */
function withValues(query: QueryParameters, pairs: readonly [string, string][]): QueryParameters {
  for (const [key, value] of pairs) putIfNotEmpty(query, key, value);
  return query;
}

/** The lead feed's query, keys in the back end's order. */
export function clueFollowQuery(filter: CrmWorkFilter, page: number): QueryParameters {
  // The lead feed takes the customer name as companyName: page 2 with only the name "A" gives no
  // 2, limit 5, moduleName "cluing", companyName "A".
  return withValues({ no: page, limit: PAGE_SIZE, moduleName: "cluing" }, [
    ["logStartTime", filter.logStartTime],
    ["logEndTime", filter.logEndTime],
    ["updateStartTime", filter.updateStartTime],
    ["updateEndTime", filter.updateEndTime],
    ["createByUsername", filter.createByUsername],
    ["companyName", filter.customerName],
    ["isQualifiedList", filter.isQualifiedList],
    ["isRealList", filter.isRealList],
    ["isAttachList", filter.isAttachList],
    ["cluingStateList", filter.cluingStateList],
  ]);
}

/** The customer feed's query, keys in the back end's order. */
export function customerFollowQuery(filter: CrmWorkFilter, page: number): QueryParameters {
  return withValues({ no: page, limit: PAGE_SIZE }, [
    ["customerName", filter.customerName],
    ["logStartTime", filter.logStartTime],
    ["logEndTime", filter.logEndTime],
    ["updateStartTime", filter.updateStartTime],
    ["updateEndTime", filter.updateEndTime],
    ["isAttachList", filter.isAttachList],
    ["isQualifiedList", filter.isQualifiedList],
    ["isRealList", filter.isRealList],
    ["types", filter.types],
    ["secondTypes", filter.secondTypes],
    ["createByUsername", filter.createByUsername],
    ["followUpRoles", filter.followUpRoles],
    ["organizeIds", filter.organizeIds],
  ]);
}
