/*
 * Builds a store task from a reply map, together with its items and category tree, and writes or
 * copies it as a whole. Reading goes bottom-up: items and categories are built first, then linked
 * to each other, and last handed to the constructor with the derived status and cycle kind. An
 * item object may therefore sit in both the task's list and a category's list, which matters to
 * code that changes, writes or copies it. View state lives on the same objects and begins anew
 * with each read.
 */
import { _formatDateTime, _parseDateTime, copyDateTime } from "./date_time_text";
import { StoreCategoryModel } from "./store_category_model";
import {
  flag,
  type JsonMap,
  objectList,
  objectListOrNull,
  optionalNumber,
  requiredNumber,
  text,
} from "./store_json";
import { StoreSubTask } from "./store_sub_task";
import { cycleTypeOf, type StoreTaskCycleType } from "./store_task_kinds";
import { type OverdueStatusType, type TaskStatusType, taskSymbolStatus } from "./store_task_status";

/**
 * Allows a whole task as init, which `deepCopy` relies on; fields left out get the constructor's
 * defaults.
 */
export type StoreTaskInit = Partial<Omit<StoreTask, "toJson" | "deepCopy">>;

const OWNER = "StoreTask";

/** One store task of one store in one cycle, with its items and category tree. */
export class StoreTask {
  taskId: number;
  depId: number;
  depName: string;
  templateId: number;
  facadeID: number;
  name: string;
  /** HTML text. */
  description: string;
  itemNumTotal: number;
  itemNumFinished: number;
  /** "ONCE", "DAY", "WEEK" or "MONTH". */
  cycle: string;
  startTime: Date | null;
  endTime: Date | null;
  periodStart: string;
  periodEnd: string;
  tolerateOverdueMin: number;
  epoch: number;
  commitTime: Date | null;
  commitBy: number;
  score: number;
  totalScore: number;
  /**
   * The status types and the title are derived from this at construction and do not follow a later
   * change.
   */
  statusSymbol: string;
  canExec: boolean;
  taskStatusType: TaskStatusType | null;
  overdueStatusType: OverdueStatusType | null;
  taskStatusTitle: string;
  /**
   * May hold the very objects found in the `taskItems` of the top-level categories; see
   * `fromJson`.
   */
  taskItems: StoreSubTask[];
  /** Top-level categories; null when the reply has none. */
  cats: StoreCategoryModel[] | null;
  /** View state: the task's card is open in a task list. */
  isExpanded: boolean;
  /**
   * Follows `cycle` at construction: "DAY" gives "day", while an unknown code such as "YEAR" or a
   * lower-case "day" gives "once".
   */
  cycleType: StoreTaskCycleType;
  /** View state: the index in `cats` shown in the two-pane category view; may lie beyond the list. */
  currentCategoryIndex: number;
  reviewStatus: string;

  constructor(init: StoreTaskInit = {}) {
    this.taskId = init.taskId ?? 0;
    this.depId = init.depId ?? 0;
    this.depName = init.depName ?? "";
    this.templateId = init.templateId ?? 0;
    this.facadeID = init.facadeID ?? 0;
    this.name = init.name ?? "";
    this.description = init.description ?? "";
    this.itemNumTotal = init.itemNumTotal ?? 0;
    this.itemNumFinished = init.itemNumFinished ?? 0;
    this.cycle = init.cycle ?? "";
    this.startTime = init.startTime ?? null;
    this.endTime = init.endTime ?? null;
    this.periodStart = init.periodStart ?? "";
    this.periodEnd = init.periodEnd ?? "";
    this.tolerateOverdueMin = init.tolerateOverdueMin ?? 0;
    this.epoch = init.epoch ?? 0;
    this.commitTime = init.commitTime ?? null;
    this.commitBy = init.commitBy ?? 0;
    this.score = init.score ?? 0;
    this.totalScore = init.totalScore ?? 0;
    this.statusSymbol = init.statusSymbol ?? "";
    this.canExec = init.canExec ?? false;
    // Readers and copies hand the derived statuses in; only a hand-built task derives them here.
    const derived =
      init.taskStatusType === undefined ||
      init.overdueStatusType === undefined ||
      init.taskStatusTitle === undefined
        ? taskSymbolStatus(this.statusSymbol)
        : null;
    // Null counts as given here and is kept, which `??` would not do. The `!` is sound because
    // `derived` is null just when the three fields were all handed in, and then it is not reached.
    this.taskStatusType = init.taskStatusType !== undefined ? init.taskStatusType : derived!.status;
    this.overdueStatusType = init.overdueStatusType !== undefined ? init.overdueStatusType : derived!.overdue;
    this.taskStatusTitle = init.taskStatusTitle !== undefined ? init.taskStatusTitle : derived!.title;
    this.taskItems = init.taskItems ?? [];
    this.cats = init.cats ?? null;
    this.isExpanded = init.isExpanded ?? false;
    // Reads `this.cycle`, so it has to stay below that assignment.
    this.cycleType = init.cycleType ?? cycleTypeOf(this.cycle);
    this.currentCategoryIndex = init.currentCategoryIndex ?? 0;
    this.reviewStatus = init.reviewStatus ?? "";
  }

  /**
   * Without own items the task takes those of its top-level categories, in order, as the same objects,
   * so a change through one list shows through the other. The first category starts selected.
   */
  static fromJson(json: JsonMap): StoreTask {
    const taskItems = objectList(json, "taskItems", OWNER, StoreSubTask.fromJson);
    const cats = objectListOrNull(json, "cats", OWNER, StoreCategoryModel.fromJson);
    // The length check is needed besides the null check: an empty list passes the first test but
    // has no entry to select.
    if (cats && cats.length > 0) {
      // Matches `currentCategoryIndex`, which starts at 0 because it is not read from the map. The
      // selection happens whether or not the task has items of its own.
      cats[0]!.isSelected = true;
      // Takes just the direct items of each top-level category. With items 1 and 2 in the first, 3
      // in the second and 9 in a child of the first, the task gets 1, 2, 3. Items in child
      // categories have to be reached through `cats`.
      if (taskItems.length === 0) for (const category of cats) taskItems.push(...category.taskItems);
    }
    const statusSymbol = text(json, "statusSymbol", OWNER);
    const status = taskSymbolStatus(statusSymbol);
    const cycle = text(json, "cycle", OWNER);
    // `isExpanded` and `currentCategoryIndex` are not passed even when the map has them, so a task
    // read back from `toJson` starts collapsed at the first category.
    return new StoreTask({
      taskId: requiredNumber(json, "taskId", OWNER),
      depId: requiredNumber(json, "depId", OWNER),
      depName: text(json, "depName", OWNER),
      templateId: requiredNumber(json, "templateId", OWNER),
      facadeID: requiredNumber(json, "facadeID", OWNER),
      name: text(json, "name", OWNER),
      description: text(json, "description", OWNER),
      itemNumTotal: optionalNumber(json, "itemNumTotal", OWNER),
      itemNumFinished: optionalNumber(json, "itemNumFinished", OWNER),
      cycle,
      startTime: _parseDateTime(text(json, "startTime", OWNER)),
      endTime: _parseDateTime(text(json, "endTime", OWNER)),
      periodStart: text(json, "periodStart", OWNER),
      periodEnd: text(json, "periodEnd", OWNER),
      tolerateOverdueMin: optionalNumber(json, "tolerateOverdueMin", OWNER),
      epoch: optionalNumber(json, "epoch", OWNER),
      commitTime: _parseDateTime(text(json, "commitTime", OWNER)),
      commitBy: optionalNumber(json, "commitBy", OWNER),
      score: optionalNumber(json, "score", OWNER),
      totalScore: optionalNumber(json, "totalScore", OWNER),
      statusSymbol,
      canExec: flag(json, "canExec", OWNER),
      taskStatusType: status.status,
      overdueStatusType: status.overdue,
      taskStatusTitle: status.title,
      taskItems,
      cats,
      cycleType: cycleTypeOf(cycle),
      reviewStatus: text(json, "reviewStatus", OWNER),
    });
  }

  /** An in-memory map, never sent: the enumeration entries hold the members themselves. */
  toJson(): JsonMap {
    // An item shared with a category is written twice, once here and once under `cats`. On reading
    // such a map back, the task finds items of its own and keeps them, so the two lists then hold
    // separate objects and a change in one no longer shows in the other.
    const json: JsonMap = {
      taskId: this.taskId,
      depId: this.depId,
      depName: this.depName,
      templateId: this.templateId,
      facadeID: this.facadeID,
      name: this.name,
      description: this.description,
      itemNumTotal: this.itemNumTotal,
      itemNumFinished: this.itemNumFinished,
      cycle: this.cycle,
      startTime: _formatDateTime(this.startTime),
      endTime: _formatDateTime(this.endTime),
      periodStart: this.periodStart,
      periodEnd: this.periodEnd,
      tolerateOverdueMin: this.tolerateOverdueMin,
      epoch: this.epoch,
      commitTime: _formatDateTime(this.commitTime),
      commitBy: this.commitBy,
      score: this.score,
      taskItems: this.taskItems.map((item) => item.toJson()),
    };
    // Null leaves the key out, whereas an empty list is written as such. The keys after it are
    // assigned one by one so that "cats", when present, keeps its place between "taskItems" and
    // "cycleType".
    if (this.cats) json.cats = this.cats.map((category) => category.toJson());
    json.cycleType = this.cycleType;
    json.isExpanded = this.isExpanded;
    json.statusSymbol = this.statusSymbol;
    json.taskStatusTitle = this.taskStatusTitle;
    json.taskStatusType = this.taskStatusType;
    json.overdueStatusType = this.overdueStatusType;
    json.canExec = this.canExec;
    json.totalScore = this.totalScore;
    json.currentCategoryIndex = this.currentCategoryIndex;
    json.reviewStatus = this.reviewStatus;
    return json;
  }

  /** Items that the task shared with its categories are separate objects in the copy. */
  deepCopy(): StoreTask {
    // Carries over plain values, derived fields and view state, so unlike a task read back from
    // its map the copy stays expanded and on the same category. Dates and lists are still shared
    // at this point and are replaced below.
    const copy = new StoreTask(this);
    copy.startTime = copyDateTime(this.startTime);
    copy.endTime = copyDateTime(this.endTime);
    copy.commitTime = copyDateTime(this.commitTime);
    // The two lists are copied independently, each making its own object for a shared item. Code
    // that marks an item in the copy has to change it in both lists if both are shown.
    copy.taskItems = this.taskItems.map((item) => item.deepCopy());
    // Keeps null as null, so the copy still tells a reply without categories from one with an
    // empty list.
    copy.cats = this.cats?.map((category) => category.deepCopy()) ?? null;
    return copy;
  }
}
