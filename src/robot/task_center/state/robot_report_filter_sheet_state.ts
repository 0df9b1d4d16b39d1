import { StateHolder } from "@/utils/state/state_holder";
import {
  dateOnly,
  type ReportFilterSelection,
  type ReportTimeRange,
  reportDaysRefusal,
} from "./robot_report_filter";

export type ReportFilterTab = "store" | "taskType" | "time";
export type ReportFilterChoiceTab = "store" | "taskType";
export type ReportDayRefusal = "report_select_full_time_range" | "report_end_date_before_start";

export interface RobotReportFilterSheetState {
  /** The working copy: the page's selection changes only on confirm. */
  readonly selection: ReportFilterSelection;
  readonly active: ReportFilterTab;
  readonly expanded: readonly ReportFilterTab[];
  /** The day whose calendar is open. */
  readonly picking: "start" | "end" | null;
}

const FIELD = { store: "storeNames", taskType: "taskTypeNames" } as const;

/** The open report filter sheet: its working copy of the selection, the tab, expansions and calendar. */
export class RobotReportFilterSheetHolder extends StateHolder<RobotReportFilterSheetState> {
  constructor(
    initial: ReportFilterSelection,
    readonly now: () => Date = () => new Date(),
  ) {
    super({
      selection: { ...initial, startDate: dateOnly(initial.startDate), endDate: dateOnly(initial.endDate) },
      active: "store",
      expanded: [],
      picking: null,
    });
  }

  setActive(active: ReportFilterTab): void {
    this.update((state) => ({ ...state, active }));
  }

  toggleExpanded(tab: ReportFilterTab): void {
    this.update((state) => ({
      ...state,
      expanded: state.expanded.includes(tab)
        ? state.expanded.filter((item) => item !== tab)
        : [...state.expanded, tab],
    }));
  }

  chosen(tab: ReportFilterChoiceTab): readonly string[] {
    return this.state.selection[FIELD[tab]];
  }

  toggle(tab: ReportFilterChoiceTab, text: string): void {
    const chosen = this.chosen(tab);
    this.choose(tab, chosen.includes(text) ? chosen.filter((item) => item !== text) : [...chosen, text]);
  }

  selectAll(tab: ReportFilterChoiceTab): void {
    this.choose(tab, []);
  }

  private choose(tab: ReportFilterChoiceTab, values: readonly string[]): void {
    this.update((state) => ({ ...state, selection: { ...state.selection, [FIELD[tab]]: values } }));
  }

  /** A quick range clears the chosen days. */
  chooseRange(timeRange: ReportTimeRange): void {
    this.update((state) => ({
      ...state,
      selection: { ...state.selection, timeRange, startDate: null, endDate: null },
    }));
  }

  pick(which: "start" | "end"): void {
    this.update((state) => ({ ...state, picking: which }));
  }

  /**
   * The calendar's day (null: closed without one). A day clears the quick range; a start after the
   * end clears the end; an end before the start is refused.
   */
  picked(day: Date | null): ReportDayRefusal | null {
    const which = this.state.picking;
    this.update((state) => ({ ...state, picking: null }));
    if (day === null) return null;
    const { startDate } = this.state.selection;
    if (which === "end" && startDate !== null && day < startDate) return "report_end_date_before_start";
    this.update((state) => {
      const selection = state.selection;
      return {
        ...state,
        selection:
          which === "start"
            ? {
                ...selection,
                timeRange: null,
                startDate: day,
                endDate: selection.endDate !== null && selection.endDate < day ? null : selection.endDate,
              }
            : { ...selection, timeRange: null, endDate: day },
      };
    });
    return null;
  }

  /** The selection to confirm, or why its days cannot go. */
  confirm(): { selection: ReportFilterSelection } | { refusal: ReportDayRefusal } {
    const { selection } = this.state;
    const refusal = reportDaysRefusal(selection);
    return refusal === null ? { selection } : { refusal };
  }
}
