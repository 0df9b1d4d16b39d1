import type { NXLApplyStateType } from "../models/apply_state_type";
import type { NXLApplyType } from "../models/apply_type";

/** What the two list pages are pushed with; neither has a route name. */
export interface ApplyListInputs {
  readonly title?: string;
  readonly stateType?: NXLApplyStateType;
  readonly filterType?: NXLApplyType | null;
  readonly userId?: string | null;
  readonly isFromApplyHistory?: boolean;
}
