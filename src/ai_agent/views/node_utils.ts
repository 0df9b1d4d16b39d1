/*
 * Maps the raw title of an analysis node to a localised progress text, then rewrites that text for
 * a finished or failed node. The first step always yields a wording with an ellipsis in its
 * built-in English form, and the second step uses that ellipsis as the place for the outcome.
 */
import type { AiAgentLocalizations } from "@/l10n/generated/ai_agent/ai_agent_localizations";

type Texts = AiAgentLocalizations | null;

/** The shown text of an analysis node: the agent's raw titles in the page's words. */
export const NodeUtils = {
  convertTodoListText(texts: Texts, title: string, status: string): string {
    let text: string;
    const numbered = /^图片 #(\d+)$/.exec(title.trim());
    if (title.includes("批量抓拍")) text = texts?.image_capturing_progress ?? "Capturing images...";
    else if (title === "分析") text = texts?.analyzing_progress ?? "Analyzing...";
    else if (/^图片#[\d/]+$/.test(title)) text = texts?.image_analyzing_progress ?? "Analyzing images...";
    else if (numbered) {
      const n = numbered[1] ?? "";
      // The English fallback depends on the catalogue as a whole being null, as this text is a
      // method call with the number.
      text = texts ? texts.image_number_analyzing(n) : `Analyzing image ${n}...`;
    } else return title;
    // Only recognised titles get here; an unknown title was returned as it came, whatever its
    // status.
    return NodeUtils.convertToExecuteState(texts, text, status);
  },

  convertToExecuteState(texts: Texts, text: string, status: string): string {
    // Without an ellipsis there is no place for the outcome, so the text stays as it is.
    if (!text.includes("...")) return text;
    let done: string;
    if (status === "completed" || status === "COMPLETED") done = texts?.task_completed ?? "Completed";
    else if (status === "failed") done = texts?.task_failed ?? "Failed";
    else return text;
    // The longer Chinese ending has to go first: "图片12分析中..." becomes "图片12分析失败". The second pass
    // serves texts such as "Analyzing...", where the outcome needs a space before it.
    return text.replaceAll("中...", done).replaceAll("...", ` ${done}`);
  },
};
