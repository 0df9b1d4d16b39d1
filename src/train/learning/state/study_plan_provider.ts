import { failureKindText } from "@/global/services/failure_text";
import type { NetworkResponse } from "@/network/models";
import { StateHolder } from "@/utils/state/state_holder";
import type { LearningReminderConfig } from "../models/learning_reminder_config";
import type { StudyPlanModel } from "../models/study_plan_model";
import type { SelfStudyFilters, StudyPlanRequestService } from "../services/study_plan_request_service";

export interface StudyPlanListState {
  readonly plans: readonly StudyPlanModel[];
  readonly isLoading: boolean;
  /** The last fetch's failure; the plans it found before stay. */
  readonly errorMessage: string | null;
}

/**
 * The plan list shared by the plan list page and its view dialog. One fetch runs at a time; a fetch
 * asked for meanwhile waits as the one pending fetch, with the newest filters, and runs when the
 * running one ends, so a filter change made during a fetch is not lost.
 */
export class StudyPlanProvider extends StateHolder<StudyPlanListState> {
  private running: Promise<void> | null = null;
  private pending: SelfStudyFilters | null = null;

  constructor(private readonly service: StudyPlanRequestService) {
    super({ plans: [], isLoading: false, errorMessage: null });
  }

  get plans(): readonly StudyPlanModel[] {
    return this.state.plans;
  }

  get isLoading(): boolean {
    return this.state.isLoading;
  }

  setLoading(isLoading: boolean): void {
    this.update((state) => ({ ...state, isLoading }));
  }

  /** Answers when the list holds the answer of these filters (or of newer ones). */
  fetchPlanList(filters: SelfStudyFilters = {}): Promise<void> {
    if (this.running) {
      this.pending = filters;
      return this.running;
    }
    this.running = this.runFrom(filters).finally(() => {
      this.running = null;
    });
    return this.running;
  }

  private async runFrom(first: SelfStudyFilters): Promise<void> {
    let filters: SelfStudyFilters | null = first;
    while (filters && !this.isDisposed) {
      this.setLoading(true);
      const outcome = await this.service.getSelfStudyList(filters).catch(() => null);
      this.update((state) =>
        outcome?.ok
          ? { ...state, plans: outcome.value, errorMessage: null }
          : { ...state, errorMessage: outcome ? outcome.message : failureKindText("server") },
      );
      this.setLoading(false);
      filters = this.pending;
      this.pending = null;
    }
  }

  exitSelfStudy(resourceId: number): Promise<NetworkResponse<unknown>> {
    return this.service.exitSelfStudy(resourceId);
  }

  deleteSelfStudy(resourceId: number): Promise<NetworkResponse<unknown>> {
    return this.service.deleteSelfStudy(resourceId);
  }

  getSelfStudyRemind(): Promise<LearningReminderConfig | null> {
    return this.service.getSelfStudyRemind();
  }
}
