import { safeConvertToMap } from "@/core/route/route_base_module";
import { mapsOf } from "../../common/models/json_map";
import { OaShiftModel } from "../../common/services";

/** How the shift picker is opened: single or multiple choice, what is preselected, and from where. */
export interface ShiftSelectionArgs {
  readonly initialSelectedShiftId: number | null;
  readonly multiSelect: boolean;
  readonly initialSelectedShiftIds: readonly number[];
  /** Offered instead of the server's templates. */
  readonly localShifts: readonly OaShiftModel[] | null;
}

const isInt = (value: unknown): value is number => typeof value === "number" && Number.isInteger(value);

/** Ids that are no integers are left out of the preselection. */
export function shiftSelectionArgs(args: unknown): ShiftSelectionArgs {
  const map = safeConvertToMap(args);
  const ids = map.initialSelectedShiftIds;
  const local = map.localShifts;
  return {
    initialSelectedShiftId: isInt(map.initialSelectedShiftId) ? map.initialSelectedShiftId : null,
    multiSelect: map.multiSelect === true,
    initialSelectedShiftIds: Array.isArray(ids) ? ids.filter(isInt) : [],
    localShifts: Array.isArray(local) ? mapsOf(local).map(OaShiftModel.fromJson) : null,
  };
}
