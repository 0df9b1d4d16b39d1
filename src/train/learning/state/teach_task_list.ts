/*
 * Loads the teaching tasks page by page through the base class, which handles paging state and
 * outdated answers. Filters are kept here and read at each fetch; a change reloads the list only
 * if it has been started and the filters really differ.
 */
import type { MainPlanNewTaskModel } from "../models/main_plan_new_task_model";
import type { TrainMyRequestService } from "../services/train_my_request_service";
import { initialTeachFilters, type TeachFilters, teachFiltersDiffer } from "./study_filters";
import { TrainPagedList } from "./train_paged_list";

/** The teaching tasks: homework review projects, by the teaching filters. */
export class TeachTaskList extends TrainPagedList<MainPlanNewTaskModel, null> {
  private filters: TeachFilters = initialTeachFilters;
  /**
   * Keeps a return to the tab from loading again; filters changed before the first start are only
   * stored.
   */
  private started = false;

  constructor(private readonly service: TrainMyRequestService) {
    super(null);
  }

  /** The first showing loads page 1. */
  start(): void {
    if (this.started) return;
    this.started = true;
    void this.refresh();
  }

  /** New filters reload from page 1 once the list has been shown. */
  setFilters(filters: TeachFilters): void {
    if (!teachFiltersDiffer(filters, this.filters)) return;
    this.filters = filters;
    if (this.started) void this.refresh();
  }

  /**
   * Page 1 comes from the same request as later pages, with a null extra because this list has no
   * additional section. No row is dropped, so rawCount equals the rows kept.
   */
  protected async fetchFirst() {
    const outcome = await this.fetchPage(1);
    return outcome.ok ? { ok: true as const, value: { ...outcome.value, extra: null } } : outcome;
  }

  protected async fetchPage(page: number) {
    const { isLimitTime, reviewList, sortStatus } = this.filters;
    const outcome = await this.service.getMainInspectTaskList(isLimitTime, page, reviewList, sortStatus);
    return outcome.ok
      ? { ok: true as const, value: { rows: outcome.value, rawCount: outcome.value.length } }
      : outcome;
  }
}
