import { StateHolder } from "@/utils/state/state_holder";
import type { StudyHistoryModel } from "../models/study_history_model";
import { HISTORY_PAGE_SIZE } from "../services/learning_paths";
import type { TrainMyRequestService } from "../services/train_my_request_service";
import {
  addDays,
  addMonths,
  firstOfMonth,
  formatDay,
  monthRange,
  sameMonth,
  startOfDay,
} from "./study_history_calendar";
import { TrainPagedList } from "./train_paged_list";

export const HISTORY_TABS = [
  { label: "全部", tabType: "ALL" },
  { label: "培训", tabType: "TRAINING_PROJECT" },
  { label: "考试", tabType: "PAPER" },
  { label: "课程", tabType: "COURSE" },
] as const;

export interface StudyHistoryState {
  readonly tab: number;
  readonly monthView: boolean;
  /** The month whose marks are loaded and whose grid is drawn. */
  readonly month: Date;
  readonly selected: Date;
  readonly marks: ReadonlySet<string>;
}

type HistoryRequests = Pick<
  TrainMyRequestService,
  "getLearningHistoryCalendar" | "getLearningHistoryDayList"
>;

/** The records of one day and tab, by 20. */
export class HistoryDayList extends TrainPagedList<StudyHistoryModel, null> {
  private date = "";
  private tabType: string = HISTORY_TABS[0].tabType;

  constructor(private readonly service: HistoryRequests) {
    super(null, HISTORY_PAGE_SIZE);
  }

  /** Another day or tab: the rows held belong to the one before, so the list waits for its own. */
  show(date: string, tabType: string, clear: boolean): Promise<void> {
    this.date = date;
    this.tabType = tabType;
    if (clear)
      this.update((state) => ({ ...state, rows: [], hasMore: false, errorMessage: null, loaded: false }));
    return this.refresh();
  }

  protected async fetchFirst() {
    const outcome = await this.fetchPage(1);
    return outcome.ok ? { ok: true as const, value: { ...outcome.value, extra: null } } : outcome;
  }

  protected async fetchPage(page: number) {
    const outcome = await this.service.getLearningHistoryDayList(this.date, page, this.tabType);
    return outcome.ok
      ? { ok: true as const, value: { rows: outcome.value, rawCount: outcome.value.length } }
      : outcome;
  }
}

/**
 * The viewing history: the marked days of the month drawn and the selected day's records by tab. A day,
 * tab or month change supersedes the running requests, so the list always ends on the selected day and
 * tab and the marks on the month drawn.
 */
export class StudyHistoryHolder extends StateHolder<StudyHistoryState> {
  private marksGeneration = 0;
  readonly days: HistoryDayList;

  constructor(
    private readonly service: HistoryRequests,
    today: Date = new Date(),
  ) {
    super({
      tab: 0,
      monthView: true,
      month: firstOfMonth(today),
      selected: startOfDay(today),
      marks: new Set(),
    });
    this.days = new HistoryDayList(service);
  }

  private get tabType(): string {
    return HISTORY_TABS[this.state.tab]!.tabType;
  }

  override dispose(): void {
    this.days.dispose();
    super.dispose();
  }

  loadAll(clear = false): Promise<void> {
    return Promise.all([this.loadMarks(), this.showDay(clear)]).then(() => {});
  }

  async loadMarks(): Promise<void> {
    const mine = ++this.marksGeneration;
    const { startDate, endDate } = monthRange(this.state.month);
    const outcome = await this.service.getLearningHistoryCalendar(endDate, startDate, this.tabType);
    // A failed mark request leaves the marks as they were.
    if (mine !== this.marksGeneration || !outcome.ok) return;
    this.update((state) => ({ ...state, marks: new Set(outcome.value) }));
  }

  /** The selected day's first page; pull-to-refresh runs the list's own refresh. */
  private showDay(clear: boolean): Promise<void> {
    return this.days.show(formatDay(this.state.selected), this.tabType, clear);
  }

  /** A day of another month moves the month drawn and reloads its marks. */
  selectDay(day: Date): Promise<void> {
    const moved = !sameMonth(day, this.state.month);
    this.update((state) => ({
      ...state,
      selected: startOfDay(day),
      month: moved ? firstOfMonth(day) : state.month,
    }));
    return moved ? this.loadAll(true) : this.showDay(true);
  }

  /** A month step selects the new month's 1st. */
  stepMonth(months: number): Promise<void> {
    const month = addMonths(this.state.month, months);
    this.update((state) => ({ ...state, month, selected: month }));
    return this.loadAll(true);
  }

  stepWeek(weeks: number): Promise<void> {
    return this.selectDay(addDays(this.state.selected, 7 * weeks));
  }

  /** Forward or back by the view's own step: a month in month view, a week in week view. */
  step(by: number): Promise<void> {
    return this.state.monthView ? this.stepMonth(by) : this.stepWeek(by);
  }

  selectTab(index: number): Promise<void> {
    if (index === this.state.tab) return Promise.resolve();
    this.update((state) => ({ ...state, tab: index }));
    return this.loadAll(true);
  }

  showMonth(monthView: boolean): void {
    if (monthView !== this.state.monthView) this.update((state) => ({ ...state, monthView }));
  }
}
