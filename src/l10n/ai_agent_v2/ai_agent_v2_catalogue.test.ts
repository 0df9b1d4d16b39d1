/*
 * Checks one catalogue's texts against its Chinese table, first key by key over the whole table
 * and then by exact wording for a sample of texts. The keys come from zh.json, while the texts
 * come through the delegate, so each comparison also exercises the loading of a language. A key
 * with arguments is first called with sample values, which lets two languages be compared as plain
 * strings. The last tests cover a deprecated language code and a locale the catalogue refuses.
 */
import { describe, expect, it } from "vitest";
import { UnsupportedLocaleError } from "../catalogue_delegate";
import { AiAgentV2Localizations } from "../generated/ai_agent_v2/ai_agent_v2_localizations";
import { Locale } from "../locale";
import zh from "./zh.json";

const load = (tag: string) => AiAgentV2Localizations.delegate.load(Locale.parse(tag)!);

/**
 * Entries that start with "@" hold a key's placeholder metadata rather than a text; textOf reads
 * them separately.
 */
const KEYS = Object.keys(zh).filter((key) => !key.startsWith("@"));

// Arguments by placeholder name; a key's text is read with them so keys with arguments compare too.
const SAMPLE: Record<string, string | number> = {
  n: 5,
  count: 3,
  selected: 2,
  min: 1,
  storeCount: 2,
  deviceCount: 5,
  store: "W",
  entity: "E",
  error: "X",
  recipient: "a@b.c",
  time: "T",
  taskName: "N",
  seconds: "1.5",
};

function textOf(texts: AiAgentV2Localizations, key: string): string {
  const entry = (texts as unknown as Record<string, unknown>)[key];
  if (typeof entry === "string") return entry;
  const meta = (zh as Record<string, unknown>)[`@${key}`] as { placeholders: Record<string, unknown> };
  // The order of the placeholders in the metadata becomes the argument order, so it has to match
  // the method's parameters. A placeholder that SAMPLE lacks would be passed as undefined.
  const args = Object.keys(meta.placeholders).map((name) => SAMPLE[name]);
  return (entry as (...args: unknown[]) => string).apply(texts, args);
}

/**
 * Keys whose zh_TW text equals the zh one. Only the finished texts are compared, so a wording that
 * is the same in both scripts belongs here too, such as "下次: 9:00" for next_run_at.
 */
const TW_FALLBACKS = [
  "cancel",
  "chat_title",
  "store_label",
  "take_photo",
  "tool_thinking",
  "action_label",
  "duration_seconds",
  "edit_message",
  "item_list_title",
  "move_down",
  "move_up",
  "next_run_at",
  "no_text",
  "thinking",
  "upload_attachment",
  "upload_photo",
  "yes_text",
];
const OWN_FOUR = ["search_store_hint", "select_store_device", "no_stores", "confirm_selection"];
/**
 * With 115 keys and four of a language's own, this leaves 111 that must read exactly as in zh.
 */
const allBut = (own: readonly string[]) => KEYS.filter((key) => !own.includes(key));

describe("AiAgentV2Localizations", () => {
  it("has 115 keys", () => {
    expect(KEYS).toHaveLength(115);
  });

  it.each<[string, readonly string[]]>([
    ["zh_TW", TW_FALLBACKS],
    ["en", ["store_label"]],
    ["ca", ["store_label"]],
    ["es", ["store_label"]],
    ["fr", ["store_label"]],
    ["ms", ["store_label"]],
    ["id", allBut(OWN_FOUR)],
    ["it", allBut(OWN_FOUR)],
    ["ja", allBut(OWN_FOUR)],
    ["th", allBut(OWN_FOUR)],
    ["vi", allBut(OWN_FOUR)],
  ])("%s answers with the zh text exactly where the catalogue allows it", async (tag, fallbacks) => {
    const [reference, texts] = await Promise.all([load("zh"), load(tag)]);
    const same = KEYS.filter((key) => textOf(texts, key) === textOf(reference, key));
    // Equality of the sorted lists fails both ways: when a listed key gains its own text and when
    // an unlisted one starts to read as Chinese. The expected list is copied because sort works in
    // place and the lists are shared.
    expect(same.sort()).toEqual([...fallbacks].sort());
    for (const key of KEYS) expect(textOf(texts, key), key).not.toBe("");
  });

  // The wording is pinned to the character, including the double space in the zh confirm_selection
  // and the missing one in "NoneStore".
  it.each<[string, (t: AiAgentV2Localizations) => string, string]>([
    ["zh", (t) => t.every_n_minutes(5), "每5分钟执行一次"],
    ["en", (t) => t.every_n_minutes(5), "Every 5 minutes"],
    ["zh", (t) => t.confirm_selection(2, 5, "W"), "确认  2 W · 5 设备"],
    ["en", (t) => t.confirm_selection(2, 5, "W"), "Confirm 2 W · 5 device"],
    ["en", (t) => t.no_stores("Store"), "NoneStore"],
    ["en", (t) => t.select_store_device("Store"), "Select targetStore and device"],
    ["zh", (t) => t.duration_seconds("1.5"), "1.5 秒"],
    ["en", (t) => t.duration_seconds("1.5"), "1.5s"],
    ["zh", (t) => t.tool_error_prefix("坏了"), "错误: 坏了"],
    ["en", (t) => t.instant_capture_report_sent_to("a@b.c"), "Instant Capture, report sent to a@b.c"],
    ["zh", (t) => t.selected_min_hint(2, 1), "已选 2 项，至少选择 1 项"],
    ["en", (t) => t.total_steps(4), "4 steps in total"],
    ["zh", (t) => t.task_execution_history_title("巡检"), "巡检 · 执行历史"],
    ["ja", (t) => t.scheduled_tasks_title, "定时任务"],
    ["zh_TW", (t) => t.next_run_at("9:00"), "下次: 9:00"],
    ["zh_TW", (t) => t.thinking, "思考中..."],
    ["zh_HK", (t) => t.instant_capture, "即拍即检"],
    ["zh_TW", (t) => t.instant_capture, "即拍即檢"],
    ["fr", (t) => t.store_label("Boutique"), "Boutique"],
  ])("%s gives the text", async (tag, read, text) => {
    expect(read(await load(tag))).toBe(text);
  });

  // no_stores is one of the four keys Indonesian has for itself, so its text tells the Indonesian
  // table apart from one that reads as Chinese.
  it("reads the deprecated code in as Indonesian", async () => {
    const texts = await load("in");
    expect(texts.no_stores("Toko")).toBe("Tidak ada Toko");
  });

  it("refuses German with the catalogue's own message", async () => {
    const german = Locale.parse("de")!;
    expect(AiAgentV2Localizations.delegate.isSupported(german)).toBe(false);
    await expect(AiAgentV2Localizations.delegate.load(german)).rejects.toThrow(UnsupportedLocaleError);
    await expect(AiAgentV2Localizations.delegate.load(german)).rejects.toThrow(
      'AiAgentV2Localizations.delegate failed to load unsupported locale "de".',
    );
  });
});
