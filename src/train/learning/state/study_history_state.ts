import { StateHolder } from "@/utils/state/state_holder";
import type { TrainOutcome } from "../../common/services/train_outcome";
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
  readonly rows: readonly StudyHistoryModel[];
  readonly page: number;
  readonly hasMore: boolean;
  readonly isRefreshing: boolean;
  readonly isLoadingMore: boolean;
  /** The failed refresh's words. */
  readonly errorMessage: string | null;
  /** The failed load-more's words, for the footer's retry. */
  readonly moreFailure: string | null;
  /** The selected day's first page has come, so the list can say it is empty. */
  readonly loaded: boolean;
}

/** Another day or tab: the rows held belong to the one before, so the list waits for its own. */
const cleared = (state: StudyHistoryState): StudyHistoryState => ({
  ...state,
  rows: [],
  hasMore: false,
  errorMessage: null,
  loaded: false,
});

type HistoryRequests = Pick<
  TrainMyRequestService,
  "getLearningHistoryCalendar" | "getLearningHistoryDayList"
>;

/**
 * The viewing history: the marked days of the month drawn and the selected day's records by tab. A day,
 * tab or month change supersedes the running requests, so the list always ends on the selected day and
 * tab and the marks on the month drawn.
 */
export class StudyHistoryHolder extends StateHolder<StudyHistoryState> {
  private listGeneration = 0;
  private marksGeneration = 0;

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
      rows: [],
      page: 1,
      hasMore: false,
      isRefreshing: false,
      isLoadingMore: false,
      errorMessage: null,
      moreFailure: null,
      loaded: false,
    });
  }

  private get tabType(): string {
    return HISTORY_TABS[this.state.tab]!.tabType;
  }

  loadAll(): Promise<void> {
    return Promise.all([this.loadMarks(), this.refresh()]).then(() => {});
  }

  async loadMarks(): Promise<void> {
    const mine = ++this.marksGeneration;
    const { startDate, endDate } = monthRange(this.state.month);
    const outcome = await this.service.getLearningHistoryCalendar(endDate, startDate, this.tabType);
    // A failed mark request leaves the marks as they were.
    if (mine !== this.marksGeneration || !outcome.ok) return;
    this.update((state) => ({ ...state, marks: new Set(outcome.value) }));
  }

  async refresh(): Promise<void> {
    const mine = ++this.listGeneration;
    this.update((state) => ({ ...state, isRefreshing: true, isLoadingMore: false, moreFailure: null }));
    const outcome = await this.dayPage(1);
    if (mine !== this.listGeneration) return;
    this.update((state) =>
      outcome.ok
        ? {
            ...state,
            rows: outcome.value,
            page: 1,
            hasMore: outcome.value.length >= HISTORY_PAGE_SIZE,
            isRefreshing: false,
            errorMessage: null,
            loaded: true,
          }
        : { ...state, isRefreshing: false, errorMessage: outcome.message, loaded: true },
    );
  }

  async loadMore(): Promise<void> {
    const { isRefreshing, isLoadingMore, hasMore, errorMessage, page } = this.state;
    if (isRefreshing || isLoadingMore || !hasMore || errorMessage !== null || this.isDisposed) return;
    const mine = this.listGeneration;
    this.update((state) => ({ ...state, isLoadingMore: true, moreFailure: null }));
    const outcome = await this.dayPage(page + 1);
    if (mine !== this.listGeneration) return;
    this.update((state) =>
      outcome.ok
        ? {
            ...state,
            rows: [...state.rows, ...outcome.value],
            page: page + 1,
            hasMore: outcome.value.length >= HISTORY_PAGE_SIZE,
            isLoadingMore: false,
          }
        : { ...state, isLoadingMore: false, moreFailure: outcome.message },
    );
  }

  private dayPage(page: number): Promise<TrainOutcome<StudyHistoryModel[]>> {
    return this.service.getLearningHistoryDayList(formatDay(this.state.selected), page, this.tabType);
  }

  /** A day of another month moves the month drawn and reloads its marks. */
  selectDay(day: Date): Promise<void> {
    const moved = !sameMonth(day, this.state.month);
    this.update((state) => ({
      ...cleared(state),
      selected: startOfDay(day),
      month: moved ? firstOfMonth(day) : state.month,
    }));
    return moved ? Promise.all([this.loadMarks(), this.refresh()]).then(() => {}) : this.refresh();
  }

  /** A month step selects the new month's 1st. */
  stepMonth(months: number): Promise<void> {
    const month = addMonths(this.state.month, months);
    this.update((state) => ({ ...cleared(state), month, selected: month }));
    return this.loadAll();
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
    this.update((state) => ({ ...cleared(state), tab: index }));
    return this.loadAll();
  }

  showMonth(monthView: boolean): void {
    if (monthView !== this.state.monthView) this.update((state) => ({ ...state, monthView }));
  }
}
