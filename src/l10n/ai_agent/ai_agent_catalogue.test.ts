/*
 * Checks the translated texts of the AI agent catalogue and which language each one falls back to.
 * A locale tag is parsed and loaded into a catalogue, every key of the Chinese table is rendered
 * to plain text with fixed arguments, and the result is compared either with literal texts or with
 * the Chinese and English renderings. The key list is taken from the Chinese table alone, so a key
 * that exists only in another language is not looked at. Adding, removing or translating a key
 * shifts the totals expected below.
 */
import { describe, expect, it } from "vitest";
import { AiAgentLocalizations } from "../generated/ai_agent/ai_agent_localizations";
import { texts as zhTable } from "../generated/ai_agent/ai_agent_localizations_zh";
import { Locale } from "../locale";

const at = (tag: string) => AiAgentLocalizations.delegate.load(Locale.parse(tag)!);
const KEYS = Object.keys(zhTable) as (keyof typeof zhTable)[];

/** Every key's text with fixed arguments: numbers for the integer ones, "X" for the others. */
function rendered(catalogue: AiAgentLocalizations): Record<string, string> {
  const out: Record<string, string> = {};
  for (const key of KEYS) {
    const value = (catalogue as unknown as Record<string, unknown>)[key];
    // Arguments go by position and declared parameter count, not by type: one parameter gets 7,
    // two get 7 and "X", three get 7, "X" and "Y". Using the same values for every locale keeps
    // the texts comparable. The method was read off the object, so call() hands the catalogue back
    // as its this.
    out[key] =
      typeof value === "function"
        ? (value as (...args: unknown[]) => string).call(catalogue, ...[7, "X", "Y"].slice(0, value.length))
        : String(value);
  }
  return out;
}

function sources(own: Record<string, string>, zh: Record<string, string>, en: Record<string, string>) {
  const counts = { own: 0, en: 0, zh: 0 };
  const byKind: Record<string, string[]> = { own: [], en: [], zh: [] };
  for (const key of KEYS) {
    // Chinese is tested first, so a text that is identical in Chinese and English counts as "zh".
    // "own" means that the text differs from both, whatever table it came from.
    const kind = own[key] === zh[key] ? "zh" : own[key] === en[key] ? "en" : "own";
    counts[kind] += 1;
    byKind[kind]!.push(key);
  }
  return { counts, byKind };
}

const CRON_KEYS = KEYS.filter((key) => key.startsWith("cron_"));

describe("AiAgentLocalizations", () => {
  it("has the 112 keys", () => {
    // The per-locale totals below must add up to this number: 32 + 52 + 28 and 41 + 51 + 20 are
    // both 112.
    expect(KEYS).toHaveLength(112);
    expect(CRON_KEYS).toHaveLength(18);
  });

  it.each([
    ["zh_CN", "analysis_stopped", "已停止当前分析"],
    ["zh_HK", "analysis_stopped", "已停止当前分析"],
    ["zh_TW", "analysis_stopped", "已停止當前分析"],
    ["zh_TW", "chat_input_hint_normal", "Feel free to ask me anything～"],
    ["zh_TW", "cancelled", "已取消"],
    ["zh_TW", "need_more_info", "需要更多資訊，請繼續輸入..."],
    ["en", "cron_day_suffix", ""],
    ["en", "number", "th"],
    [
      "zh",
      "unrecognized_intent_message",
      "抱歉，我暂时无法理解您的问题。请尝试更具体地描述您的需求，例如：\n- 检查某个区域的卫生情况\n- 查看某个时间点的画面\n- 创建定时检测任务",
    ],
    ["in_ID", "cron_every_minute", "每分钟"],
    ["it", "analyzing_instruction", "Analyzing instruction..."],
    ["th", "cancelled", "已取消"],
    ["vi", "cycle", "Chu kỳ"],
    ["es", "node_execution_failed", "Node execution failed"],
    ["es", "task_failed", "Failed"],
  ])("%s: %s is %j", async (tag, key, text) => {
    expect(rendered(await at(tag))[key]).toBe(text);
  });

  // The numbers 12345 and 1000 also pin that counts appear without a thousands separator.
  it.each([
    ["zh", (t: AiAgentLocalizations) => t.store_lighting("门店"), "门店照明充足,货架陈列整齐"],
    [
      "en",
      (t: AiAgentLocalizations) => t.store_lighting("Store"),
      "Store Adequate lighting and neatly displayed shelves",
    ],
    [
      "zh_TW",
      (t: AiAgentLocalizations) => t.store_lighting("門店"),
      "門店 lighting is adequate, shelves are neatly arranged",
    ],
    ["zh", (t: AiAgentLocalizations) => t.image_capture_failed(12345, "超时"), "第12345张图片抓拍失败: 超时"],
    ["en", (t: AiAgentLocalizations) => t.image_capturing(1000), "Capturing image 1000..."],
    ["zh", (t: AiAgentLocalizations) => t.cron_every_n_seconds(30), "每30秒"],
    ["zh", (t: AiAgentLocalizations) => t.execution_error("boom"), "执行出错: boom"],
    ["zh_TW", (t: AiAgentLocalizations) => t.execution_error("boom"), "Execution error: boom"],
    ["en", (t: AiAgentLocalizations) => t.history_load_failed("boom"), "Failed to load history: boom"],
    [
      "zh",
      (t: AiAgentLocalizations) => t.thinking_process("inspection", "巡检", "看货架"),
      "思考过程：\n- 开始分析当前画面\n- 节点类型：inspection\n- 节点标题：巡检\n- 节点描述：看货架",
    ],
  ])("%s puts its arguments in place", async (tag, text, shown) => {
    expect(text(await at(tag))).toBe(shown);
  });

  it("zh_TW answers 32 keys of its own, 52 in English and 28 in Chinese", async () => {
    // Promise.all keeps the order of the tags, which the destructuring relies on.
    const [zh, en, tw] = await Promise.all(["zh", "en", "zh_TW"].map(async (tag) => rendered(await at(tag))));
    const { counts, byKind } = sources(tw!, zh!, en!);
    expect(counts).toEqual({ own: 32, en: 52, zh: 28 });
    // A subset check: the nine named keys and the 18 cron keys make 27 of the 28, and the count
    // above covers the remaining one.
    expect(byKind.zh).toEqual(
      expect.arrayContaining([
        "analyzing_progress",
        "cancelled",
        "confirmed",
        "task_completed",
        "every_day",
        "monthly",
        "one_time",
        "time_every",
        "time_second",
        ...CRON_KEYS,
      ]),
    );
  });

  it.each(["id", "it", "th", "vi"])(
    "%s answers 41 keys of its own, 51 in English and 20 in Chinese",
    async (tag) => {
      const [zh, en, own] = await Promise.all(["zh", "en", tag].map(async (t) => rendered(await at(t))));
      const { counts, byKind } = sources(own!, zh!, en!);
      expect(counts).toEqual({ own: 41, en: 51, zh: 20 });
      // Here the list is exact, 2 + 18 = 20 keys; both sides are sorted so that key order does not
      // matter.
      expect(byKind.zh!.sort()).toEqual(["cancelled", "confirmed", ...CRON_KEYS].sort());
    },
  );

  it.each(["ca", "es", "fr", "ja", "ms"])("%s answers every key", async (tag) => {
    const texts = rendered(await at(tag));
    expect(KEYS.filter((key) => texts[key] === undefined)).toEqual([]);
    // The name shows that the tag got its own catalogue instead of another language's.
    expect((await at(tag)).localeName).toBe(tag);
  });
});
