import { field, type JsonMap, listOrNull } from "./json_fields";

/** One page of a list reply. */
export interface PagedResult<T> {
  readonly records: readonly T[];
  /** Rows over all pages. */
  readonly total: number;
}

export const PagedResult = {
  empty<T>(): PagedResult<T> {
    return { records: [], total: 0 };
  },
  /** Without "records" the page is empty, whatever "total" says. */
  fromJson<T>(map: JsonMap, readRow: (item: unknown, path: string) => T): PagedResult<T> {
    const total = field.int(map, "total", "");
    const records = listOrNull(map, "records", "", readRow);
    return records ? { records, total } : PagedResult.empty<T>();
  },
};
