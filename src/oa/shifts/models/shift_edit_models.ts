/*
 * Holds the work periods of a shift template and builds the body that saves it. OaShiftTimeItem
 * reads a period from JSON and is replaced rather than changed on an edit; OaShiftEditSubmitModel
 * takes the finished fields and turns them, periods included, into a plain object or JSON text.
 */
import type { JsonMap } from "../../common/models/json_map";

/** One work period: clock-in and clock-out, "HH:mm" or empty. */
export class OaShiftTimeItem {
  constructor(
    readonly startwork = "",
    readonly afterwork = "",
  ) {}

  static fromJson(json: JsonMap): OaShiftTimeItem {
    // A missing or null time becomes empty text; other values are turned into text without a
    // format check.
    const text = (value: unknown) => (value === undefined || value === null ? "" : String(value));
    return new OaShiftTimeItem(text(json.startwork), text(json.afterwork));
  }

  /**
   * Replaces one end and keeps the other: 09:00 to 18:00 with (false, "17:30") gives a new item,
   * 09:00 to 17:30.
   */
  with(start: boolean, time: string): OaShiftTimeItem {
    return start ? new OaShiftTimeItem(time, this.afterwork) : new OaShiftTimeItem(this.startwork, time);
  }

  /**
   * Looks only for empty ends; neither the format nor the order of the times is checked.
   */
  get isComplete(): boolean {
    return this.startwork !== "" && this.afterwork !== "";
  }

  toJson(): { startwork: string; afterwork: string } {
    return { startwork: this.startwork, afterwork: this.afterwork };
  }
}

/** An ordinary day, one loaded with a rest break, or a rest day without work periods. */
export enum ShiftRestType {
  none = "none",
  hasRest = "hasRest",
  restDay = "restDay",
}

export interface OaShiftEditSubmitFields {
  readonly enterpriseId: number;
  readonly isRest: number;
  readonly flexClockEnabled: number;
  readonly templateId: number | null;
  readonly templateGroupId: number | null;
  readonly templatename: string;
  readonly restStartTime: string;
  readonly restAfterTime: string;
  readonly flexStartEndTime: string;
  readonly flexEndEndTime: string;
  readonly shiftTimes: readonly OaShiftTimeItem[];
}

/** The body of a template save, keys in the back end's order. */
export class OaShiftEditSubmitModel {
  constructor(readonly fields: OaShiftEditSubmitFields) {}

  toJson(): Record<string, unknown> {
    const f = this.fields;
    const body: Record<string, unknown> = {
      enterpriseId: f.enterpriseId,
      isRest: f.isRest,
      flexClockEnabled: f.flexClockEnabled,
    };
    // An id of 0 or below is left out just like null, so the key is absent rather than sent as 0.
    // Both ids are added here, before the remaining fields, because JSON.stringify writes these
    // keys in the order they were inserted.
    if (f.templateId !== null && f.templateId > 0) body.templateId = f.templateId;
    if (f.templateGroupId !== null && f.templateGroupId > 0) body.templateGroupId = f.templateGroupId;
    return {
      ...body,
      templatename: f.templatename,
      restStartTime: f.restStartTime,
      restAfterTime: f.restAfterTime,
      flexStartEndTime: f.flexStartEndTime,
      flexEndEndTime: f.flexEndEndTime,
      shiftTimes: f.shiftTimes.map((item) => item.toJson()),
    };
  }

  toJsonString(): string {
    return JSON.stringify(this.toJson());
  }
}
