import { safeConvertToMap } from "@/core/route/route_base_module";
import { type JsonMap, mapsOf, toJsonMap } from "../../common/models/json_map";
import { OaGroupWeekPM } from "../models/oa_group_week";

/** The group editor's "orgMap": a map, or none for a new group. */
export const groupEditArgs = (args: unknown): { orgMap: JsonMap | null } => ({
  orgMap: toJsonMap(safeConvertToMap(args).orgMap),
});

/** The week editor's "initialWeeks": the editor's own entries; only module pages pass them. */
export const fixedWeekArgs = (args: unknown): { initialWeeks: readonly OaGroupWeekPM[] } => {
  const weeks = safeConvertToMap(args).initialWeeks;
  return {
    initialWeeks: Array.isArray(weeks)
      ? weeks.filter((w): w is OaGroupWeekPM => w instanceof OaGroupWeekPM)
      : [],
  };
};

/** The schedule and cycle pages' "shifts" and "cycle", each copied; none when absent. */
export interface ScheduleArgs {
  readonly shifts: readonly JsonMap[] | null;
  readonly cycle: JsonMap | null;
}

export const scheduleArgs = (args: unknown): ScheduleArgs => {
  const map = safeConvertToMap(args);
  const cycle = toJsonMap(map.cycle);
  return {
    shifts: Array.isArray(map.shifts) ? mapsOf(map.shifts).map((shift) => ({ ...shift })) : null,
    cycle: cycle ? { ...cycle } : null,
  };
};
