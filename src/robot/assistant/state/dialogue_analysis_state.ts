/*
 * Loads the dialogue figures of a time range and holds them as view state for the dashboard. A
 * load stores the chosen range, shows the loading view, sends the range's start and end times, and
 * lets the service's callbacks write either the figures or the error. Both callbacks first check
 * that the holder is still alive and that no newer load has begun, so a late reply changes
 * nothing. Figures are replaced only on success, so those of the previous load stay in the state
 * while loading and after an error.
 */
import type { HeldViewState } from "@/ui_foundation/core/use_held_view_state";
import { ViewState } from "@/ui_foundation/core/view_state";
import { StateHolder } from "@/utils/state/state_holder";
import type { HotGoodsDtos, HotQuestionList, RobotTalkAnyis } from "../../common/models/robot_talk_anyis";
import type { RobotService } from "../../common/services/robot_service";
import {
  calcGrowthRate,
  type DialogueTimeRange,
  dialogueRange,
  hotWordWeight,
} from "./dialogue_analysis_figures";

export interface HotWordEntry {
  readonly word: string;
  readonly value: number;
}

/**
 * The growth fields are fractions, not percentages: the tests expect 0.28 beside a total of 128.
 */
export interface DialogueAnalysisState extends HeldViewState {
  readonly selectedTimeRange: DialogueTimeRange;
  readonly totalServices: number;
  readonly taskExecutions: number;
  readonly questionReplies: number;
  readonly totalServicesGrowth: number;
  readonly taskGrowth: number;
  readonly questionGrowth: number;
  readonly consultedGoods: readonly HotGoodsDtos[];
  readonly guidedGoods: readonly HotGoodsDtos[];
  readonly hotQuestions: readonly HotQuestionList[];
  readonly hotWords: readonly HotWordEntry[];
  /** 0 most consulted, 1 customer guide. */
  readonly goodsTab: 0 | 1;
  /** A reply has come: until then the figures are no answer, and none is drawn. */
  readonly hasReply: boolean;
}

/**
 * The signal is passed on to the request and also checked when a reply arrives; now lets a caller
 * fix the clock, and the system time is used without it.
 */
export interface DialogueAnalysisDeps {
  readonly service: RobotService;
  readonly signal: AbortSignal;
  readonly now?: () => Date;
}

/**
 * Missing counts become 0 before the growth is worked out, so calcGrowthRate gets numbers only,
 * and missing lists become empty ones. Mind the goods: hotGoodsDtos fills guidedGoods, while
 * qryHotGoodsDtos fills consultedGoods.
 */
function figuresOf(analysis: RobotTalkAnyis) {
  const n = (value: number | null) => value ?? 0;
  return {
    totalServices: n(analysis.totalExecutions),
    totalServicesGrowth: calcGrowthRate(n(analysis.totalExecutions), n(analysis.previousStageExecutions)),
    taskExecutions: n(analysis.taskExecutions),
    taskGrowth: calcGrowthRate(n(analysis.taskExecutions), n(analysis.previousStageTaskExecutions)),
    questionReplies: n(analysis.questionReplyNums),
    questionGrowth: calcGrowthRate(n(analysis.questionReplyNums), n(analysis.previousStageQuestionReplyNums)),
    guidedGoods: analysis.hotGoodsDtos ?? [],
    consultedGoods: analysis.qryHotGoodsDtos ?? [],
    hotQuestions: analysis.hotQuestionList ?? [],
    hotWords: (analysis.hotWordList ?? []).map((word) => ({
      word: word.value ?? "",
      value: hotWordWeight(word.count),
    })),
  };
}

/** The dashboard's figures of the selected range; only the latest of overlapping loads is applied. */
export class DialogueAnalysisHolder extends StateHolder<DialogueAnalysisState> {
  /**
   * Number of the newest load; a callback whose own number is lower belongs to an outdated one.
   */
  private load = 0;

  /**
   * Starts in the loading view but sends nothing: the first request goes out when
   * updateDataByTimeRange is called.
   */
  constructor(private readonly deps: DialogueAnalysisDeps) {
    super({
      viewState: ViewState.loading,
      errorMessage: null,
      selectedTimeRange: "今日",
      totalServices: 0,
      taskExecutions: 0,
      questionReplies: 0,
      totalServicesGrowth: 0,
      taskGrowth: 0,
      questionGrowth: 0,
      consultedGoods: [],
      guidedGoods: [],
      hotQuestions: [],
      hotWords: [],
      goodsTab: 0,
      hasReply: false,
    });
  }

  private get alive(): boolean {
    return !this.isDisposed && !this.deps.signal.aborted;
  }

  async updateDataByTimeRange(range: DialogueTimeRange): Promise<void> {
    // Example: 近7天 starts load 1, then 昨日 starts load 2 before the first reply. When reply 1
    // arrives, 1 no longer equals this.load and it is dropped, whichever order the replies come
    // in.
    const load = ++this.load;
    // The clock is read on each call, so a retry after midnight asks for the new day's bounds.
    const { startTime, endTime } = dialogueRange(range, this.deps.now?.() ?? new Date());
    // Done before the request so the selection changes at once. An earlier error message stays in
    // the state until a load succeeds.
    this.update((state) => ({ ...state, selectedTimeRange: range, viewState: ViewState.loading }));
    const current = () => this.alive && load === this.load;
    await this.deps.service.getCheckTaskList(
      startTime,
      endTime,
      {
        onSuccess: (analysis) => {
          if (!current()) return;
          this.update((state) => ({
            ...state,
            ...figuresOf(analysis),
            hasReply: true,
            viewState: ViewState.content,
            errorMessage: null,
          }));
        },
        // Leaves the figures and hasReply alone, so a failure after a good load does not make the
        // state look as if no reply had ever come.
        onError: (message) => {
          if (!current()) return;
          this.update((state) => ({ ...state, viewState: ViewState.error, errorMessage: message }));
        },
      },
      { signal: this.deps.signal },
    );
  }

  /**
   * Counts as a new load, so it also outdates one that is still running.
   */
  retry(): Promise<void> {
    return this.updateDataByTimeRange(this.state.selectedTimeRange);
  }

  /**
   * Needs no request, because one reply brings the goods of both tabs.
   */
  setGoodsTab(goodsTab: 0 | 1): void {
    this.update((state) => ({ ...state, goodsTab }));
  }
}
