/*
 * Checks how raw node titles and statuses become display text, in Chinese, in English and without
 * a catalogue. Both catalogues are loaded once and shared by the rows, which only read them.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { AiAgentLocalizations } from "@/l10n/generated/ai_agent/ai_agent_localizations";
import { Locale } from "@/l10n/locale";
import { NodeUtils } from "./node_utils";

let zh: AiAgentLocalizations;
let en: AiAgentLocalizations;
beforeAll(async () => {
  zh = await AiAgentLocalizations.delegate.load(Locale.parse("zh_CN")!);
  en = await AiAgentLocalizations.delegate.load(new Locale("en"));
});

describe("NodeUtils.convertTodoListText", () => {
  // Spacing and case matter: "图片 #12" names one image, while "图片#2/5" is a batch. "COMPLETED" is
  // accepted in capitals but "FAILED" is not, so image 3 still reads as running. The last title
  // matches no rule and comes back unchanged, dots included.
  it.each([
    ["图片 #12", "failed", "图片12分析失败", "Analyzing image 12 Failed"],
    ["批量抓拍", "completed", "图片抓拍已完成", "Capturing images Completed"],
    ["分析", "running", "分析中...", "Analyzing..."],
    ["图片#2/5", "COMPLETED", "图片分析已完成", "Analyzing images Completed"],
    ["图片 #3", "FAILED", "图片3分析中...", "Analyzing image 3..."],
    ["查看门口...", "completed", "查看门口...", "查看门口..."],
  ])("%s (%s)", (title, status, zhText, enText) => {
    expect([
      NodeUtils.convertTodoListText(zh, title, status),
      NodeUtils.convertTodoListText(en, title, status),
    ]).toEqual([zhText, enText]);
  });

  it("falls back to the English forms without a catalogue", () => {
    expect(NodeUtils.convertTodoListText(null, "图片 #12", "failed")).toBe("Analyzing image 12 Failed");
  });
});
