import { preferences } from "@/platform/preferences";
import { logger } from "@/utils/logger";

/** The form of the to-do list; the stored index is the position here. */
export const ListType = { task: "task", category: "category", item: "item" } as const;
export type ListType = (typeof ListType)[keyof typeof ListType];
const LIST_TYPES: readonly ListType[] = ["task", "category", "item"];

export const ListTypeLabel: Record<ListType, string> = { task: "任务", category: "分类", item: "事项" };

/** The order of the to-do list; the stored index is the position here. */
export const SortType = {
  startTimeDesc: "startTimeDesc",
  startTimeAsc: "startTimeAsc",
  endTimeAsc: "endTimeAsc",
  endTimeDesc: "endTimeDesc",
} as const;
export type SortType = (typeof SortType)[keyof typeof SortType];
const SORT_TYPES: readonly SortType[] = ["startTimeDesc", "startTimeAsc", "endTimeAsc", "endTimeDesc"];

const REQUEST: Record<SortType, { sortField: string; sortType: string }> = {
  startTimeDesc: { sortField: "startTime", sortType: "DESC" },
  startTimeAsc: { sortField: "startTime", sortType: "ASC" },
  endTimeAsc: { sortField: "endTime", sortType: "ASC" },
  endTimeDesc: { sortField: "endTime", sortType: "DESC" },
};

/** The field and direction a list call sends for an order. */
export const sortRequestOf = (sortType: SortType) => REQUEST[sortType];

export interface SortOptions {
  readonly listType: ListType;
  readonly sortType: SortType;
}

export const INITIAL_SORT: SortOptions = { listType: "task", sortType: "startTimeDesc" };

const indexIn = (value: unknown, length: number): number | null =>
  typeof value === "number" && Number.isInteger(value) && value >= 0 && value < length ? value : null;

export const SortOptions = {
  toMap(options: SortOptions): { listType: number; sortType: number } {
    return { listType: LIST_TYPES.indexOf(options.listType), sortType: SORT_TYPES.indexOf(options.sortType) };
  },

  /**
   * The stored choice, or null for a map this page could not have written. The category form is
   * never offered and the page builds nothing for it, so it counts as unreadable too.
   */
  fromMap(map: Record<string, unknown>): SortOptions | null {
    const list = indexIn(map.listType, LIST_TYPES.length);
    const sort = indexIn(map.sortType, SORT_TYPES.length);
    if (list === null || sort === null) return null;
    const listType = LIST_TYPES[list]!;
    if (listType === "category") return null;
    return { listType, sortType: SORT_TYPES[sort]! };
  },
};

const KEY = "toDoSort";

/** The stored sort of the to-do page, a JSON map under "toDoSort". */
export const SharedPrefsMapStorage = {
  async getMap(): Promise<Record<string, unknown> | null> {
    const text = await preferences().getString(KEY);
    if (text === null) return null;
    try {
      const value: unknown = JSON.parse(text);
      return typeof value === "object" && value !== null && !Array.isArray(value)
        ? (value as Record<string, unknown>)
        : null;
    } catch {
      return null;
    }
  },

  async saveMap(map: Record<string, unknown>): Promise<void> {
    await preferences().setString(KEY, JSON.stringify(map));
  },
};

/** The stored choice, else the initial one. */
export async function readStoredSort(): Promise<SortOptions> {
  try {
    const map = await SharedPrefsMapStorage.getMap();
    return (map && SortOptions.fromMap(map)) ?? INITIAL_SORT;
  } catch (error) {
    logger.debug(`读取排序失败: ${error instanceof Error ? error.message : String(error)}`);
    return INITIAL_SORT;
  }
}

/** Stores a choice without waiting; a failed write keeps the previous value. */
export function storeSort(options: SortOptions): void {
  SharedPrefsMapStorage.saveMap(SortOptions.toMap(options)).catch((error: unknown) =>
    logger.debug(`保存排序失败: ${error instanceof Error ? error.message : String(error)}`),
  );
}
