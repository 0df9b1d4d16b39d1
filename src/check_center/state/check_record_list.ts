import type { CheckTaskItemModel } from "../models/check_task_item_model";

/** One paged list of records, as the copy and to-do pages hold it. */
export interface CheckRecordList {
  readonly records: readonly CheckTaskItemModel[];
  /** The last page asked for. */
  readonly pageNumber: number;
  readonly hasMore: boolean;
  /** A load that replaces the list is running. */
  readonly isLoading: boolean;
}

/** The next list after a page: appended for a load-more, else replacing; 20 records leave more. */
export function withPage(
  list: CheckRecordList,
  page: readonly CheckTaskItemModel[],
  isLoadMore: boolean,
  pageSize: number,
): CheckRecordList {
  return {
    ...list,
    records: isLoadMore ? [...list.records, ...page] : page,
    hasMore: page.length >= pageSize,
    isLoading: false,
  };
}
