import { _formatDateTime, _parseDateTime } from "./date_time_text";
import { flag, type JsonMap, objectOrNull, requiredNumber, text } from "./store_json";
import { StoreSubTask } from "./store_sub_task";
import type { OverdueStatusType, TaskItemStatusType } from "./store_task_status";

const OWNER = "FollowCreateItem";

const STATUS_TYPES: Record<string, TaskItemStatusType> = {
  RUN: "run",
  END: "end",
  EXPIRED: "expired",
  WAIT: "wait",
};

/** An own follow item ("自建"): a reminder the user made, with times as "yyyy/MM/dd HH:mm". */
export class FollowCreateItem {
  constructor(
    readonly id: number,
    readonly name = "",
    readonly description = "",
    readonly startTime = "",
    readonly endTime = "",
    readonly notify = false,
    readonly notifySymbol = "",
    readonly status = "",
    readonly overdue = false,
  ) {}

  /** Any status the list does not know, the empty one included, reads as running. */
  get statusType(): TaskItemStatusType {
    return STATUS_TYPES[this.status] ?? "run";
  }

  get overdueType(): OverdueStatusType {
    return this.overdue ? "overdue" : "pending";
  }

  static fromJson(json: JsonMap): FollowCreateItem {
    return new FollowCreateItem(
      requiredNumber(json, "id", OWNER),
      text(json, "name", OWNER),
      text(json, "description", OWNER),
      text(json, "startTime", OWNER),
      text(json, "endTime", OWNER),
      flag(json, "notify", OWNER),
      text(json, "notifySymbol", OWNER),
      text(json, "status", OWNER),
      flag(json, "overdue", OWNER),
    );
  }

  toJson(): JsonMap {
    const { id, name, description, startTime, endTime, notify, notifySymbol, status, overdue } = this;
    return { id, name, description, startTime, endTime, notify, notifySymbol, status, overdue };
  }
}

/** One entry of the follow list: a followed plan item ("PLAN") or an own item ("CREATE"). */
export class FollowListItem {
  constructor(
    readonly favorType: string,
    readonly startTime: Date | null,
    readonly endTime: Date | null,
    readonly planItem: StoreSubTask | null,
    readonly createItem: FollowCreateItem | null,
  ) {}

  get id(): number {
    if (this.favorType === "PLAN") return this.planItem?.id ?? 0;
    if (this.favorType === "CREATE") return this.createItem?.id ?? 0;
    return 0;
  }

  /** What the tab can show: a plan item with its item, or any other entry with an own item. */
  get isShowable(): boolean {
    return this.favorType === "PLAN" ? this.planItem !== null : this.createItem !== null;
  }

  /** The name the search looks in: the own item's, else the plan item's; null with neither. */
  get searchName(): string | null {
    return this.createItem?.name ?? this.planItem?.name ?? null;
  }

  static fromJson(json: JsonMap): FollowListItem {
    const owner = "FollowListItem";
    return new FollowListItem(
      text(json, "favorType", owner),
      _parseDateTime(text(json, "startTime", owner)),
      _parseDateTime(text(json, "endTime", owner)),
      objectOrNull(json, "planItem", owner, StoreSubTask.fromJson),
      objectOrNull(json, "createItem", owner, FollowCreateItem.fromJson),
    );
  }

  toJson(): JsonMap {
    return {
      favorType: this.favorType,
      startTime: _formatDateTime(this.startTime),
      endTime: _formatDateTime(this.endTime),
      planItem: this.planItem?.toJson() ?? null,
      createItem: this.createItem?.toJson() ?? null,
    };
  }
}
