/*
 * Loads what the mine tab shows and publishes it in steps through one state object. Privilege
 * checks run first and decide the menus; the summary and the plans are then requested side by
 * side, each updating only its own field. A flag makes the whole sequence run once per holder.
 */
import { NativeBridgeService } from "@/global/services/native_bridge_service";
import { StateHolder } from "@/utils/state/state_holder";
import type { LearnTimeRankingModel } from "../models/learn_time_ranking_model";
import type { StudyPlanModel } from "../models/study_plan_model";
import type { StudyPlanRequestService } from "../services/study_plan_request_service";
import type { TrainMyRequestService } from "../services/train_my_request_service";
import { FUNCTION_MENUS, type FunctionMenu } from "./mine_tab_menus";

export interface MineTabState {
  /** None before the first answer and after a failed one. */
  readonly summary: LearnTimeRankingModel | null;
  readonly plans: readonly StudyPlanModel[];
  readonly menus: readonly FunctionMenu[];
}

export interface MineTabDeps {
  readonly learner: TrainMyRequestService;
  readonly plans: StudyPlanRequestService;
  readonly checkPrivilege?: (name: string) => Promise<boolean>;
}

/** The mine tab: privileges first, then the summary and the plans together; loaded once. */
export class MineTabHolder extends StateHolder<MineTabState> {
  private started = false;

  constructor(private readonly deps: MineTabDeps) {
    super({ summary: null, plans: [], menus: [] });
  }

  async start(): Promise<void> {
    if (this.started) return;
    // Set before the first await, so a second call made while the first is still loading returns
    // at once; it is never reset.
    this.started = true;
    const check = this.deps.checkPrivilege ?? ((name: string) => NativeBridgeService.checkPrivilege(name));
    try {
      // Results keep the order of FUNCTION_MENUS, which lets the filter below match them by index.
      // One rejected check skips the menus and both loads.
      const granted = await Promise.all(FUNCTION_MENUS.map((menu) => check(menu.privilege)));
      this.update((state) => ({ ...state, menus: FUNCTION_MENUS.filter((_menu, index) => granted[index]) }));
      await Promise.all([this.loadSummary(), this.loadPlans()]);
    } catch {
      // A failure here leaves the tab as far as it came.
    }
  }

  private async loadSummary(): Promise<void> {
    const outcome = await this.deps.learner.getCourseLearnInfo();
    this.update((state) => ({ ...state, summary: outcome.ok ? outcome.value : null }));
  }

  private async loadPlans(): Promise<void> {
    const outcome = await this.deps.plans.getSelfStudyList();
    // A refused answer keeps the plans already held, whereas a refused summary becomes null.
    if (outcome.ok) this.update((state) => ({ ...state, plans: outcome.value }));
  }
}
