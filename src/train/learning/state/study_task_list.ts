/*
 * Loads the study tasks page by page together with a section of overdue tasks, both narrowed by
 * the same filters. The base class decides when to fetch and drops outdated answers; this class
 * supplies the fetches and removes the kinds that are not shown. Filters set before start are only
 * stored, and the first load then uses them.
 */
import type { PlanTaskModel } from "../models/plan_task_model";
import type { TrainMyRequestService } from "../services/train_my_request_service";
import { initialStudyFilters, type StudyFilters, studyFiltersDiffer } from "./study_filters";
import { TrainPagedList } from "./train_paged_list";

export interface OverdueSection {
  readonly rows: readonly PlanTaskModel[];
  /** The reply's own count, which may differ from the rows listed. */
  readonly totalCount: number;
  readonly expanded: boolean;
}

// Study projects, talent cultivation and kind 5 have no card of their own here.
const HIDDEN_KINDS = new Set([3, 5, 6]);
/**
 * Dropping rows can shrink a full page, say from 10 to 4, so the fetches also report the raw
 * count; judged by the shown rows, paging would stop early.
 */
const shown = (rows: readonly PlanTaskModel[]) => rows.filter((row) => !HIDDEN_KINDS.has(row.taskType));

/** The study tasks with the overdue section, by the study filters. */
export class StudyTaskList extends TrainPagedList<PlanTaskModel, OverdueSection> {
  private filters: StudyFilters = initialStudyFilters;
  private started = false;

  constructor(private readonly service: TrainMyRequestService) {
    super({ rows: [], totalCount: 0, expanded: false });
  }

  start(): void {
    if (this.started) return;
    this.started = true;
    void this.refresh();
  }

  setFilters(filters: StudyFilters): void {
    if (!studyFiltersDiffer(filters, this.filters)) return;
    this.filters = filters;
    if (this.started) void this.refresh();
  }

  toggleOverdue(): void {
    this.updateExtra((section) => ({ ...section, expanded: !section.expanded }));
  }

  /**
   * Both requests run side by side and either failure fails the whole refresh, so new tasks are
   * not paired with an old overdue section.
   */
  protected async fetchFirst() {
    const { statusList, taskTypeList } = this.filters;
    const [page, overdue] = await Promise.all([
      this.service.getTaskList(1, statusList, taskTypeList),
      this.service.getExpireTaskList(statusList, taskTypeList),
    ]);
    if (!page.ok) return page;
    if (!overdue.ok) return overdue;
    // Read after the replies have come, so a toggle made during the load is kept.
    const expanded = this.state.extra.expanded;
    return {
      ok: true as const,
      value: {
        rows: shown(page.value),
        rawCount: page.value.length,
        extra: { rows: shown(overdue.value.list), totalCount: overdue.value.totalCount, expanded },
      },
    };
  }

  protected async fetchPage(page: number) {
    const { statusList, taskTypeList } = this.filters;
    const outcome = await this.service.getTaskList(page, statusList, taskTypeList);
    return outcome.ok
      ? { ok: true as const, value: { rows: shown(outcome.value), rawCount: outcome.value.length } }
      : outcome;
  }
}
