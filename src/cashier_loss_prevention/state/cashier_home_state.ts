import type { DateRange } from "@/ui_foundation/calendar/date_range_logic";
import { ViewState } from "@/ui_foundation/core/view_state";
import type { CashierSummary } from "../models/cashier_summary";
import type { CashierVideoModel } from "../models/cashier_video_model";
import { OrderFilter } from "../models/order_filter";
import type { PosOrderModel } from "../models/pos_order_model";

export const Section = { abnormal: 0, pos: 1, cameras: 2 } as const;
export type Section = (typeof Section)[keyof typeof Section];

export interface SectionList<T> {
  readonly rows: readonly T[];
  readonly page: number;
  readonly total: number;
  readonly loadingMore: boolean;
  /** Its first page is being fetched. */
  readonly loadingFirst: boolean;
  /** Why the first page failed; the section shows the error view with retry. */
  readonly failure: string | null;
  /** A next page failed: the rows and total stay, paging waits for a retry. */
  readonly loadMoreFailed: boolean;
}

export interface CashierHomeState {
  readonly viewState: ViewState;
  readonly errorMessage: string | null;
  /** Null while loading. */
  readonly summary: CashierSummary | null;
  readonly summaryFailed: boolean;
  readonly range: DateRange;
  readonly section: Section;
  readonly abnormal: SectionList<PosOrderModel>;
  readonly pos: SectionList<PosOrderModel>;
  readonly cameras: SectionList<CashierVideoModel>;
  readonly filter: OrderFilter;
}

export const emptySection = <T>(): SectionList<T> => ({
  rows: [],
  page: 1,
  total: 0,
  loadingMore: false,
  loadingFirst: false,
  failure: null,
  loadMoreFailed: false,
});

export const SECTION_KEYS = ["abnormal", "pos", "cameras"] as const;
export type SectionKey = (typeof SECTION_KEYS)[number];

/** The last 30 days, today included. */
export function defaultRange(now: Date): DateRange {
  return { start: new Date(now.getTime() - 29 * 86_400_000), end: now };
}

export function initialHomeState(now: Date): CashierHomeState {
  return {
    viewState: ViewState.content,
    errorMessage: null,
    summary: null,
    summaryFailed: false,
    range: defaultRange(now),
    section: Section.abnormal,
    abnormal: emptySection(),
    pos: emptySection(),
    cameras: emptySection(),
    filter: OrderFilter.empty,
  };
}

/** The shown section's first-page failure is the page's error view; everything else is content. */
export function withView(state: CashierHomeState): CashierHomeState {
  const shown = state[SECTION_KEYS[state.section]];
  const failed = shown.failure !== null && shown.rows.length === 0;
  return {
    ...state,
    viewState: failed ? ViewState.error : ViewState.content,
    errorMessage: failed ? shown.failure : null,
  };
}
