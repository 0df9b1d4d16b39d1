import { _parseDateTime, UtcDateTime } from "./date_time_text";
import { requiredInteger, requiredText } from "./required_json";
import type { JsonMap } from "./store_json";

/** A date-time text that does not read fails the whole reply. */
export class ExamineDateError extends Error {
  constructor(readonly field: string) {
    super(`ExamineSubListModel.${field}: not a date-time`);
    this.name = "ExamineDateError";
  }
}

const two = (value: number) => String(value).padStart(2, "0");

/** "MM/dd HH:mm" of a back-end date-time; a time with a zone keeps its own fields, as it came. */
export function shortDateTime(value: string, field: string): string {
  const date = _parseDateTime(value);
  if (!date) throw new ExamineDateError(field);
  if (date instanceof UtcDateTime)
    return `${two(date.getUTCMonth() + 1)}/${two(date.getUTCDate())} ${two(date.getUTCHours())}:${two(date.getUTCMinutes())}`;
  return `${two(date.getMonth() + 1)}/${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}`;
}

/** A review time: empty when absent, a short text (a bare date) as it is, else "MM/dd HH:mm". */
function reviewTimeOf(json: JsonMap): string {
  const value = json.reviewTime;
  if (value === null || value === undefined) return "";
  const text = requiredText(json, "reviewTime", "ExamineSubListModel");
  return text.length <= 10 ? text : shortDateTime(text, "reviewTime");
}

/** One review of the review list: the task, the store that carried it out and its dates. */
export class ExamineSubListModel {
  constructor(
    /** Handed to the host as "taskId". */
    readonly id: number,
    readonly name: string,
    readonly depId: number,
    readonly depName: string,
    readonly createTime: string,
    readonly reviewEndTime: string,
    readonly formateCreateTime: string,
    readonly formateReviewEndTime: string,
    readonly reviewTime: string,
  ) {}

  static fromJson(json: JsonMap): ExamineSubListModel {
    const owner = "ExamineSubListModel";
    const createTime = requiredText(json, "createTime", owner);
    const reviewEndTime = requiredText(json, "reviewEndTime", owner);
    return new ExamineSubListModel(
      requiredInteger(json, "id", owner),
      requiredText(json, "name", owner),
      requiredInteger(json, "depId", owner),
      requiredText(json, "depName", owner),
      createTime,
      reviewEndTime,
      shortDateTime(createTime, "createTime"),
      shortDateTime(reviewEndTime, "reviewEndTime"),
      reviewTimeOf(json),
    );
  }

  /** `reviewTime` is not written. */
  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      depId: this.depId,
      depName: this.depName,
      createTime: this.createTime,
      reviewEndTime: this.reviewEndTime,
      formateCreateTime: this.formateCreateTime,
      formateReviewEndTime: this.formateReviewEndTime,
    };
  }
}
