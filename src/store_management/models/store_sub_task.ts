/*
 * Turns a reply map into a task item with typed parts, and turns that item back into a map or into
 * an independent copy. `fromJson` reads the raw keys, derives the action kinds and the status
 * fields from them, and passes the lot to the constructor, which derives just what it was not
 * given. `deepCopy` uses the same constructor with the item itself as its input, then replaces
 * what must not be shared. The derived fields are set at construction and do not follow later
 * changes to their source fields.
 */
import { _formatDateTime, _parseDateTime, copyDateTime } from "./date_time_text";
import { flag, type JsonMap, objectOrNull, optionalNumber, requiredNumber, text } from "./store_json";
import type { StoreStandard } from "./store_media";
import { SubTaskImage, SubTaskVideo } from "./store_media";
import { type StoreSubTaskType, subTaskTypesOf } from "./store_task_kinds";
import { itemSymbolStatus, type OverdueStatusType, type TaskItemStatusType } from "./store_task_status";
import { SubTaskForm } from "./sub_task_form";
import { SubTaskDate, SubTaskInput, SubTaskOption } from "./sub_task_parts";

/**
 * Fits an item itself as well as a literal with some of the fields, which is what lets `deepCopy`
 * pass `this`. A new instance method belongs in the `Omit` list, or it becomes an optional init
 * key.
 */
export type StoreSubTaskInit = Partial<Omit<StoreSubTask, "toJson" | "deepCopy">>;

const OWNER = "StoreSubTask";

/** One task item with its typed parts. Views change its parts and view state in place. */
export class StoreSubTask {
  id: number;
  taskId: number;
  catId: number;
  /** 0 or less: no execution standard. */
  standardId: number;
  name: string;
  reviewStatus: string;
  score: number;
  startTime: Date | null;
  endTime: Date | null;
  periodStart: string;
  periodEnd: string;
  /** Comma-separated part kinds, such as "INPUT,IMAGE". */
  types: string;
  /**
   * Source of the two status types and the title below; assigning a new symbol later leaves those
   * three as they were.
   */
  statusSymbol: string;
  canExec: boolean;
  executable: boolean;
  input: SubTaskInput | null;
  option: SubTaskOption | null;
  date: SubTaskDate | null;
  image: SubTaskImage | null;
  video: SubTaskVideo | null;
  form: SubTaskForm | null;
  seq: number;
  marked: boolean;
  rule: string;
  scoreType: string;
  scoreEditable: boolean;
  maxScore: number;
  desc: string;
  path: string;
  /** The kinds that get an action on the item card; shared with deep copies. */
  subTaskTypes: StoreSubTaskType[];
  /** Set once the item card has loaded it; never read from a reply nor copied. */
  standard: StoreStandard | null;
  /**
   * Null is a value in its own right here, so the constructor recognizes a status that was not
   * given by undefined alone.
   */
  taskItemStatusType: TaskItemStatusType | null;
  overdueStatusType: OverdueStatusType | null;
  itemStatusTitle: string;

  constructor(init: StoreSubTaskInit = {}) {
    this.id = init.id ?? 0;
    this.taskId = init.taskId ?? 0;
    this.catId = init.catId ?? 0;
    this.standardId = init.standardId ?? 0;
    this.name = init.name ?? "";
    this.reviewStatus = init.reviewStatus ?? "";
    this.score = init.score ?? 0;
    this.startTime = init.startTime ?? null;
    this.endTime = init.endTime ?? null;
    this.periodStart = init.periodStart ?? "";
    this.periodEnd = init.periodEnd ?? "";
    this.types = init.types ?? "";
    this.statusSymbol = init.statusSymbol ?? "";
    this.canExec = init.canExec ?? false;
    this.executable = init.executable ?? false;
    this.input = init.input ?? null;
    this.option = init.option ?? null;
    this.date = init.date ?? null;
    this.image = init.image ?? null;
    this.video = init.video ?? null;
    this.form = init.form ?? null;
    this.seq = init.seq ?? 0;
    this.marked = init.marked ?? false;
    this.rule = init.rule ?? "";
    this.scoreType = init.scoreType ?? "";
    this.scoreEditable = init.scoreEditable ?? false;
    this.maxScore = init.maxScore ?? 0;
    this.desc = init.desc ?? "";
    this.path = init.path ?? "";
    // Must come after the three fields it reads. With `executable` true, `types` "IMAGE,OPTION"
    // and `standardId` 12 the result is "image" and "standard": the option is dropped and the
    // standard is added last. An array passed in is kept by reference, so an in-place change to it
    // reaches the copies too.
    this.subTaskTypes = init.subTaskTypes ?? subTaskTypesOf(this.executable, this.types, this.standardId);
    this.standard = init.standard ?? null;
    // Readers and copies hand the derived statuses in; only a hand-built item derives them here.
    const derived =
      init.taskItemStatusType === undefined ||
      init.overdueStatusType === undefined ||
      init.itemStatusTitle === undefined
        ? itemSymbolStatus(this.statusSymbol)
        : null;
    // Compared with undefined and not written with `??`, because a copied item whose status is
    // null must keep that null; `derived` is null as well when the three fields were handed in.
    // The `!` holds because one missing field is enough to make `derived` non-null. With some
    // fields given and some missing, the given ones win.
    this.taskItemStatusType =
      init.taskItemStatusType !== undefined ? init.taskItemStatusType : derived!.status;
    this.overdueStatusType = init.overdueStatusType !== undefined ? init.overdueStatusType : derived!.overdue;
    this.itemStatusTitle = init.itemStatusTitle !== undefined ? init.itemStatusTitle : derived!.title;
  }

  /** Derived keys of the map are ignored and derived again. */
  static fromJson(json: JsonMap): StoreSubTask {
    // These values are read into locals first because each serves twice: as a field of its own and
    // as input to a derived one.
    const executable = flag(json, "executable", OWNER);
    const types = text(json, "types", OWNER);
    // Required although 0 is a normal value: an item without a standard has to say so, and an
    // absent key throws instead of counting as 0.
    const standardId = requiredNumber(json, "standardId", OWNER);
    const statusSymbol = text(json, "statusSymbol", OWNER);
    const status = itemSymbolStatus(statusSymbol);
    // A part that is absent or null becomes null, and one that is not an object throws. `types` is
    // not compared with the parts present, so a kind can be listed while its part is null; code
    // that uses a part has to check for that.
    return new StoreSubTask({
      id: requiredNumber(json, "id", OWNER),
      taskId: requiredNumber(json, "taskId", OWNER),
      catId: requiredNumber(json, "catId", OWNER),
      standardId,
      name: text(json, "name", OWNER),
      reviewStatus: text(json, "reviewStatus", OWNER),
      score: optionalNumber(json, "score", OWNER),
      startTime: _parseDateTime(text(json, "startTime", OWNER)),
      endTime: _parseDateTime(text(json, "endTime", OWNER)),
      periodStart: text(json, "periodStart", OWNER),
      periodEnd: text(json, "periodEnd", OWNER),
      types,
      statusSymbol,
      canExec: flag(json, "canExec", OWNER),
      executable,
      input: objectOrNull(json, "input", OWNER, SubTaskInput.fromJson),
      option: objectOrNull(json, "option", OWNER, SubTaskOption.fromJson),
      date: objectOrNull(json, "date", OWNER, SubTaskDate.fromJson),
      image: objectOrNull(json, "image", OWNER, SubTaskImage.fromJson),
      video: objectOrNull(json, "video", OWNER, SubTaskVideo.fromJson),
      form: objectOrNull(json, "form", OWNER, SubTaskForm.fromJson),
      seq: optionalNumber(json, "seq", OWNER),
      marked: flag(json, "marked", OWNER),
      rule: text(json, "rule", OWNER),
      scoreType: text(json, "scoreType", OWNER),
      scoreEditable: flag(json, "scoreEditable", OWNER),
      maxScore: optionalNumber(json, "maxScore", OWNER),
      desc: text(json, "desc", OWNER),
      path: text(json, "path", OWNER),
      subTaskTypes: subTaskTypesOf(executable, types, standardId),
      taskItemStatusType: status.status,
      overdueStatusType: status.overdue,
      itemStatusTitle: status.title,
    });
  }

  /** An in-memory map, never sent: the enumeration entries hold the members themselves. */
  toJson(): JsonMap {
    // A missing part is written as null, not left out, so the map has the same keys in the same
    // order for any item. `subTaskTypes` is not written, as `fromJson` derives it again from
    // `executable`, `types` and `standardId`; a loaded `standard` is not written either.
    return {
      id: this.id,
      taskId: this.taskId,
      catId: this.catId,
      standardId: this.standardId,
      name: this.name,
      reviewStatus: this.reviewStatus,
      score: this.score,
      startTime: _formatDateTime(this.startTime),
      endTime: _formatDateTime(this.endTime),
      periodStart: this.periodStart,
      periodEnd: this.periodEnd,
      types: this.types,
      input: this.input?.toJson() ?? null,
      option: this.option?.toJson() ?? null,
      date: this.date?.toJson() ?? null,
      image: this.image?.toJson() ?? null,
      video: this.video?.toJson() ?? null,
      form: this.form?.toJson() ?? null,
      seq: this.seq,
      marked: this.marked,
      rule: this.rule,
      scoreType: this.scoreType,
      scoreEditable: this.scoreEditable,
      maxScore: this.maxScore,
      desc: this.desc,
      path: this.path,
      statusSymbol: this.statusSymbol,
      taskItemStatusType: this.taskItemStatusType,
      overdueStatusType: this.overdueStatusType,
      itemStatusTitle: this.itemStatusTitle,
      canExec: this.canExec,
      executable: this.executable,
    };
  }

  /** Every part copied; `subTaskTypes` shared; no `standard`. */
  deepCopy(): StoreSubTask {
    // Takes over the field values by reference, including the derived statuses, which are not
    // worked out again. A new field that holds a mutable object needs its own line below, or the
    // copy and the source will share it.
    const copy = new StoreSubTask(this);
    // A `Date` can be changed in place, so the copy gets its own.
    copy.startTime = copyDateTime(this.startTime);
    copy.endTime = copyDateTime(this.endTime);
    copy.input = this.input?.deepCopy() ?? null;
    copy.option = this.option?.deepCopy() ?? null;
    copy.date = this.date?.deepCopy() ?? null;
    copy.image = this.image?.deepCopy() ?? null;
    copy.video = this.video?.deepCopy() ?? null;
    copy.form = this.form?.deepCopy() ?? null;
    // The constructor has just carried the loaded standard over; clearing it makes the copy start
    // as a freshly read item does.
    copy.standard = null;
    return copy;
  }
}
