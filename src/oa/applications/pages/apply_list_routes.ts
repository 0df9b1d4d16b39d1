import type { PageNavigator, UnnamedPage } from "@/core/navigation/page_navigator";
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

const statePage: UnnamedPage = {
  load: () => import("./apply_list_page").then((m) => ({ default: m.OaAttendanceApplyStatePage })),
};
const historyPage: UnnamedPage = {
  load: () => import("./apply_list_page").then((m) => ({ default: m.OaAttendanceApplyHistoryPage })),
};

export function openApplyStateList(navigator: PageNavigator, inputs: ApplyListInputs): Promise<unknown> {
  return navigator.pushPage(statePage, inputs);
}

export function openApplyHistory(navigator: PageNavigator, inputs: ApplyListInputs): Promise<unknown> {
  return navigator.pushPage(historyPage, inputs);
}
