import type { JsonMap } from "../../common/models/json_map";

/** The template id of an explicit rest day. */
export const REST_TEMPLATE_ID = "-1";
/** The template name of a rest day. */
export const REST_NAME = "__REST__";

const intOrNull = (value: unknown): number | null =>
  typeof value === "number" && Number.isInteger(value) ? value : null;
const textOf = (value: unknown): string => (value === undefined || value === null ? "" : String(value));

/** One weekday of a fixed-week group: 1 Monday to 7 Sunday, with its template or rest. */
export class OaGroupWeekPM {
  constructor(
    readonly weekDay: number,
    readonly templateId: string,
    readonly templateName: string,
    readonly shiftTime: string,
    /** Switched on in the week editor. */
    readonly selected: boolean,
    readonly id: number | null = null,
    readonly groupId: number | null = null,
  ) {}

  /** A day of the loaded group; one without a template is rest. */
  static fromJson(json: JsonMap): OaGroupWeekPM {
    const weekDay = intOrNull(json.weekDay) ?? 0;
    const id = intOrNull(json.id);
    const groupId = intOrNull(json.groupId);
    if (json.templateId === undefined || json.templateId === null)
      return new OaGroupWeekPM(weekDay, REST_TEMPLATE_ID, REST_NAME, REST_NAME, false, id, groupId);
    return new OaGroupWeekPM(
      weekDay,
      String(json.templateId),
      textOf(json.templateName),
      textOf(json.shiftTime),
      true,
      id,
      groupId,
    );
  }

  /** A day that is not switched on and has no template. */
  static off(weekDay: number): OaGroupWeekPM {
    return new OaGroupWeekPM(weekDay, "", REST_NAME, "", false);
  }

  /** Worked with a template: switched on and neither without a template nor an explicit rest. */
  get isWorked(): boolean {
    return this.selected && this.templateId !== "" && this.templateId !== REST_TEMPLATE_ID;
  }

  with(fields: Partial<Omit<OaGroupWeekPM, "isWorked" | "with" | "toJson">>): OaGroupWeekPM {
    const next = { ...this, ...fields };
    return new OaGroupWeekPM(
      next.weekDay,
      next.templateId,
      next.templateName,
      next.shiftTime,
      next.selected,
      next.id,
      next.groupId,
    );
  }

  /** A rest day is sent as its weekday alone; the ids never go back. */
  toJson(): Record<string, unknown> {
    if (!this.isWorked) return { weekDay: this.weekDay };
    const id = /^[-+]?\d+$/.test(this.templateId.trim())
      ? Number.parseInt(this.templateId, 10)
      : this.templateId;
    return {
      weekDay: this.weekDay,
      templateId: id,
      templateName: this.templateName,
      shiftTime: this.shiftTime,
    };
  }
}
