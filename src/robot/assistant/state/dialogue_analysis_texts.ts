/*
 * Gathers the dashboard's wording into one object, taking each text from the catalogue and falling
 * back to Chinese when there is none. The range names are looked up first, since the comparison
 * text is built from them. The result is fixed to the catalogue passed in, so a change of language
 * needs a new call.
 */
import type { RobotLocalizations } from "@/l10n/generated/robot/robot_localizations";
import type { DialogueTimeRange } from "./dialogue_analysis_figures";

/** The dashboard's texts in the catalogue's language; Chinese without a catalogue. */
export function dialogueAnalysisTexts(l10n: RobotLocalizations | null) {
  // The keys are the range values the state holds, not display text. The Record type makes a newly
  // added range a compile error here until it has a name.
  const ranges: Record<DialogueTimeRange, string> = {
    今日: l10n?.today ?? "今日",
    昨日: l10n?.yesterday ?? "昨日",
    近7天: l10n?.last_7_days ?? "近7天",
    近30天: l10n?.last_30_days ?? "近30天",
  };
  return {
    title: l10n?.dialogue_analysis ?? "对话分析",
    rangeLabel: (range: DialogueTimeRange) => ranges[range],
    // The catalogue's sentence receives the already translated range name; without a catalogue, 昨日
    // gives "较昨日".
    comparedTo: (range: DialogueTimeRange) => l10n?.compared_to(ranges[range]) ?? `较${ranges[range]}`,
    totalServices: l10n?.total_services ?? "总服务(次)",
    taskExecution: l10n?.task_execution ?? "任务执行(次)：",
    knowledgeQa: l10n?.knowledge_qa ?? "知识问答(次)：",
    serviceTip:
      l10n?.service_tip_message ??
      "总服务次数：所有语音交互场景汇总\n任务执行次数：包括语音命令执行货架巡检、带领找商品：去往指定地点\n知识问答次数：包括商品推销咨询等其余相关知识问答",
    hotProductsTitle: l10n?.hot_products_title ?? "热门咨询商品 TOP 5",
    mostConsulted: l10n?.most_consulted ?? "咨询最多",
    customerGuide: l10n?.customer_guide ?? "带顾客找",
    timesWithCount: (count: number) => l10n?.times_with_count(count) ?? `${count}次`,
    productInterestTip: l10n?.product_interest_tip ?? "反映用户商品兴趣点，优化陈列与推广重点",
    hotWordsCloud: l10n?.hot_words_cloud ?? "热词云图",
    noHotWordsData: l10n?.no_hot_words_data ?? "暂无热词数据",
    hotQuestionsTitle: l10n?.hot_questions_title ?? "高频咨询问题 TOP 10",
  };
}

/**
 * Derived from the function, so a text added there needs no second declaration.
 */
export type DialogueAnalysisTexts = ReturnType<typeof dialogueAnalysisTexts>;
