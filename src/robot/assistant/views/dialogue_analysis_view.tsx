import { DIALOGUE_TIME_RANGES, type DialogueTimeRange, growthText } from "../state/dialogue_analysis_figures";
import type { DialogueAnalysisState } from "../state/dialogue_analysis_state";
import type { DialogueAnalysisTexts } from "../state/dialogue_analysis_texts";
import { HelpIcon } from "./dialogue_analysis_icons";
import { DialogueRankList } from "./dialogue_analysis_lists";
import { DialogueAnalysisRing } from "./dialogue_analysis_ring";
import { DialogueAnalysisWordCloud } from "./dialogue_analysis_word_cloud";

export interface DialogueAnalysisViewProps {
  state: DialogueAnalysisState;
  texts: DialogueAnalysisTexts;
  onRange: (range: DialogueTimeRange) => void;
  onGoodsTab: (tab: 0 | 1) => void;
  onHelp: () => void;
}

function Comparison({
  texts,
  range,
  rate,
}: {
  texts: DialogueAnalysisTexts;
  range: DialogueTimeRange;
  rate: number;
}) {
  return (
    <div className="da-compare">
      <span>{texts.comparedTo(range)}</span>
      <span className={rate >= 0 ? "da-growth da-growth-up" : "da-growth da-growth-down"}>
        {growthText(rate)}
      </span>
    </div>
  );
}

function KindRow(props: {
  dot: string;
  title: string;
  count: number;
  rate: number;
  texts: DialogueAnalysisTexts;
  range: DialogueTimeRange;
  testId: string;
}) {
  return (
    <div className="da-kind" data-testid={props.testId}>
      <div className="da-kind-line">
        <span className="da-dot" style={{ background: props.dot }} />
        <span className="da-kind-title">{props.title}</span>
        <span className="da-kind-count">{props.count}</span>
      </div>
      <div className="da-kind-compare">
        <Comparison texts={props.texts} range={props.range} rate={props.rate} />
      </div>
    </div>
  );
}

/** The dashboard: range buttons, service card, hot goods, hot words and frequent questions. */
export function DialogueAnalysisView({
  state,
  texts,
  onRange,
  onGoodsTab,
  onHelp,
}: DialogueAnalysisViewProps) {
  const range = state.selectedTimeRange;
  const goods = state.goodsTab === 0 ? state.consultedGoods : state.guidedGoods;
  return (
    <div className="da-page" data-testid="dialogue-analysis-page">
      <fieldset className="da-ranges" aria-label={texts.title}>
        {DIALOGUE_TIME_RANGES.map((item) => (
          <button
            key={item}
            type="button"
            className={item === range ? "da-range da-range-on" : "da-range"}
            aria-pressed={item === range}
            onClick={() => onRange(item)}
          >
            {texts.rangeLabel(item)}
          </button>
        ))}
      </fieldset>

      <section className="da-card" data-testid="da-service-card">
        <div className="da-service-top">
          <DialogueAnalysisRing tasks={state.taskExecutions} answers={state.questionReplies} />
          <div className="da-service-text">
            <div className="da-service-title">
              <h2 className="da-title">{texts.totalServices}</h2>
              <button type="button" className="da-help" aria-label={texts.totalServices} onClick={onHelp}>
                <HelpIcon />
              </button>
            </div>
            <Comparison texts={texts} range={range} rate={state.totalServicesGrowth} />
          </div>
          <span className="da-total" data-testid="da-total">
            {state.totalServices}
          </span>
        </div>
        <div className="da-divider" />
        <KindRow
          dot="#0091FF"
          title={texts.taskExecution}
          count={state.taskExecutions}
          rate={state.taskGrowth}
          texts={texts}
          range={range}
          testId="da-task-row"
        />
        <div className="da-divider" />
        <KindRow
          dot="#44D7B6"
          title={texts.knowledgeQa}
          count={state.questionReplies}
          rate={state.questionGrowth}
          texts={texts}
          range={range}
          testId="da-knowledge-row"
        />
      </section>

      <section className="da-card" data-testid="da-goods-card">
        <h2 className="da-title">{texts.hotProductsTitle}</h2>
        <fieldset className="da-tabs" aria-label={texts.hotProductsTitle}>
          {([0, 1] as const).map((tab) => (
            <button
              key={tab}
              type="button"
              className={state.goodsTab === tab ? "da-tab da-tab-on" : "da-tab"}
              aria-pressed={state.goodsTab === tab}
              onClick={() => onGoodsTab(tab)}
            >
              {tab === 0 ? texts.mostConsulted : texts.customerGuide}
            </button>
          ))}
        </fieldset>
        <DialogueRankList
          rows={goods.map((item) => ({ name: item.objName ?? "", count: item.findNums ?? 0 }))}
          redUpTo={3}
          timesWithCount={texts.timesWithCount}
          testId="da-goods-list"
        />
        <p className="da-note">{texts.productInterestTip}</p>
      </section>

      <section className="da-card" data-testid="da-words-card">
        <h2 className="da-title">{texts.hotWordsCloud}</h2>
        {state.hotWords.length === 0 ? (
          <p className="da-empty">{texts.noHotWordsData}</p>
        ) : (
          <DialogueAnalysisWordCloud words={state.hotWords} />
        )}
      </section>

      <section className="da-card" data-testid="da-questions-card">
        <h2 className="da-title">{texts.hotQuestionsTitle}</h2>
        <DialogueRankList
          rows={state.hotQuestions.map((item) => ({ name: item.question ?? "", count: item.count ?? 0 }))}
          redUpTo={Number.POSITIVE_INFINITY}
          timesWithCount={texts.timesWithCount}
          testId="da-question-list"
        />
      </section>
    </div>
  );
}
