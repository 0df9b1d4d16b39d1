import { type JsonMap, mapsOf } from "../../common/models/json_map";
import { OaShiftModel } from "../../common/services";

/** A cycle day as the back end takes it (note the lower-case "templatename"). */
export const cycleDayJson = (day: OaShiftModel): Record<string, unknown> => ({
  templateId: day.templateId,
  templatename: day.name,
  shiftTime: day.shiftTime,
});

/** The rest placeholder of a cycle day while the roster has no templates. */
export const restCycleDay = (): OaShiftModel =>
  OaShiftModel.fromJson({ templateId: -1, name: "", shiftTime: "" });

/** A roster cycle: a named run of days, each with one template (or rest, an id below 1). */
export class OaShiftCyclePM {
  readonly name: string;
  readonly dayCount: number;
  readonly bcList: readonly OaShiftModel[];

  constructor({
    name = "",
    dayCount = 0,
    bcList = [],
  }: { name?: string; dayCount?: number; bcList?: readonly OaShiftModel[] } = {}) {
    this.name = name;
    this.dayCount = dayCount;
    this.bcList = bcList;
  }

  static fromJson(json: JsonMap): OaShiftCyclePM {
    const days = json.bcList;
    return new OaShiftCyclePM({
      name: typeof json.name === "string" ? json.name : "",
      dayCount: typeof json.dayCount === "number" && Number.isInteger(json.dayCount) ? json.dayCount : 0,
      bcList: Array.isArray(days) ? mapsOf(days).map(OaShiftModel.fromJson) : [],
    });
  }

  with(fields: { name?: string; dayCount?: number; bcList?: readonly OaShiftModel[] }): OaShiftCyclePM {
    return new OaShiftCyclePM({ name: this.name, dayCount: this.dayCount, bcList: this.bcList, ...fields });
  }

  toJson(): { name: string; dayCount: number; bcList: Record<string, unknown>[] } {
    return { name: this.name, dayCount: this.dayCount, bcList: this.bcList.map(cycleDayJson) };
  }
}

/**
 * The days cut or filled to the day count: new days take the first template of the set (a rest
 * placeholder when the set is empty), a shorter cycle drops days from the end.
 */
export function daysForCount(cycle: OaShiftCyclePM, shifts: readonly OaShiftModel[]): OaShiftCyclePM {
  if (cycle.dayCount <= 0) return cycle.with({ bcList: [] });
  const filler = shifts[0] ?? restCycleDay();
  const days = cycle.bcList.slice(0, cycle.dayCount);
  while (days.length < cycle.dayCount) days.push(filler);
  return cycle.with({ bcList: days });
}
