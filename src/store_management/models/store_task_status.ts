/** A task's status: the first segment of its status symbol. A task has no waiting status. */
export const TaskStatusType = { run: "run", end: "end", expired: "expired" } as const;
/**
 * Derived from the object above, so an entry added there widens this union as well.
 */
export type TaskStatusType = (typeof TaskStatusType)[keyof typeof TaskStatusType];

/** An item's status: the first segment of its status symbol. */
export const TaskItemStatusType = { run: "run", end: "end", expired: "expired", wait: "wait" } as const;
export type TaskItemStatusType = (typeof TaskItemStatusType)[keyof typeof TaskItemStatusType];

/** The last segment of a status symbol. */
export const OverdueStatusType = { none: "none", pending: "pending", overdue: "overdue" } as const;
export type OverdueStatusType = (typeof OverdueStatusType)[keyof typeof OverdueStatusType];

/**
 * Keys are upper case and matched exactly. A Map, unlike a plain object, has no inherited keys, so
 * a symbol such as `constructor` finds nothing.
 */
const TASK_STATUS = new Map<string, TaskStatusType>([
  ["RUN", "run"],
  ["END", "end"],
  ["EXPIRED", "expired"],
]);
/**
 * Copies the task entries and adds WAIT, which a task symbol therefore never resolves.
 */
const ITEM_STATUS = new Map<string, TaskItemStatusType>([...TASK_STATUS, ["WAIT", "wait"]]);
const OVERDUE_STATUS = new Map<string, OverdueStatusType>([
  ["NONE", "none"],
  ["PENDING", "pending"],
  ["OVERDUE", "overdue"],
]);

/**
 * Keyed by the whole symbol, not by its segments, so END_X_OVERDUE has no title although both of
 * its outer segments are known.
 */
const TASK_TITLES = new Map<string, string>([
  ["RUN_NONE", "进行中"],
  ["RUN_PENDING", "进行中"],
  ["RUN_OVERDUE", "逾期可执行"],
  ["END_NONE", "已完成"],
  ["END_PENDING", "已完成"],
  ["END_OVERDUE", "已完成（逾期）"],
  ["EXPIRED_NONE", "逾期不可执行"],
  ["EXPIRED_OVERDUE", "逾期未执行"],
]);
const ITEM_TITLES = new Map<string, string>([
  ...TASK_TITLES,
  ["WAIT_NONE", "未开始"],
  ["WAIT_PENDING", "未开始"],
]);

export interface TaskSymbolStatus {
  readonly status: TaskStatusType | null;
  readonly overdue: OverdueStatusType | null;
  readonly title: string;
}

export interface ItemSymbolStatus {
  readonly status: TaskItemStatusType | null;
  readonly overdue: OverdueStatusType | null;
  readonly title: string;
}

// Title and statuses are independent: EXPIRED_PENDING has both statuses but no title.
function readSymbol<S>(symbol: string, statuses: Map<string, S>, titles: Map<string, string>) {
  const title = titles.get(symbol) ?? "";
  if (symbol === "") return { status: null, overdue: null, title };
  const segments = symbol.split("_");
  // `split` gives at least one segment, so the first is there even without an underscore.
  const status = statuses.get(segments[0]!) ?? null;
  // Takes the last segment and ignores those between: END_X_OVERDUE gives "overdue". A lone
  // segment is read as a status alone, so "RUN" gives run with a null overdue state.
  const overdue = segments.length >= 2 ? (OVERDUE_STATUS.get(segments[segments.length - 1]!) ?? null) : null;
  return { status, overdue, title };
}

/**
 * For WAIT_PENDING this gives a null status, "pending" and an empty title, so callers must handle
 * a null status beside a set overdue state.
 */
export function taskSymbolStatus(symbol: string): TaskSymbolStatus {
  return readSymbol(symbol, TASK_STATUS, TASK_TITLES);
}

export function itemSymbolStatus(symbol: string): ItemSymbolStatus {
  return readSymbol(symbol, ITEM_STATUS, ITEM_TITLES);
}
