import type { NetworkResponse } from "@/network/models";
import { isCancelledResponse } from "@/network/models";

export interface CustomerPage<T> {
  readonly records: readonly T[];
  readonly total: number;
}

/** What a further page brought: its records, a failure's text, or nothing (not asked, or dropped). */
export type MoreResult<T> = { records: readonly T[] } | { failure: string } | null;

/**
 * One paged list of the detail: the rows held, the last page read and the back end's total. At most
 * one further page is asked at a time; a reply that comes after the list was refilled is dropped.
 */
export class CustomerPagedList<T> {
  records: readonly T[] = [];
  page = 1;
  total = 0;
  loadingMore = false;
  private generation = 0;

  /** Drops the further page in flight, if any. */
  invalidate(): void {
    this.generation += 1;
    this.loadingMore = false;
  }

  fill(page: CustomerPage<T>): void {
    this.invalidate();
    this.records = page.records;
    this.total = page.total;
    this.page = 1;
  }

  get hasMore(): boolean {
    return this.records.length < this.total;
  }

  async loadMore(
    fetch: (page: number) => Promise<NetworkResponse<CustomerPage<T>>>,
    failure: string,
    changed: () => void,
  ): Promise<MoreResult<T>> {
    if (this.loadingMore || !this.hasMore) return null;
    const generation = this.generation;
    const page = this.page + 1;
    this.loadingMore = true;
    changed();
    const response = await fetch(page);
    if (generation !== this.generation) return null;
    this.loadingMore = false;
    if (!response.isSuccess || !response.data) {
      changed();
      return isCancelledResponse(response) ? null : { failure: response.error?.message || failure };
    }
    this.page = page;
    this.total = response.data.total;
    this.records = [...this.records, ...response.data.records];
    changed();
    return { records: response.data.records };
  }

  /** Drops every row with the key and lowers the total by one, not below 0. */
  remove(matches: (record: T) => boolean): void {
    this.records = this.records.filter((record) => !matches(record));
    this.total = Math.max(0, this.total - 1);
  }
}
