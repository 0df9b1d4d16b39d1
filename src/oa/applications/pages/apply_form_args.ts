import { safeConvertToMap } from "@/core/route/route_base_module";
import { NXLApplyType } from "../models/apply_type";
import { timeArg } from "../state/apply_form_rules";

/** "applyType", "startTime" and "endTime" of a form's route; the end defaults to the start. */
export function readFormArgs(raw: unknown, fallback: NXLApplyType) {
  const args = safeConvertToMap(raw);
  const id = typeof args.applyType === "number" ? args.applyType : fallback.id;
  const start = timeArg(args.startTime) ?? new Date();
  return {
    type: NXLApplyType.fromId(id) ?? fallback,
    start,
    end: timeArg(args.endTime) ?? start,
  };
}
