/*
 * Loads the robot catalogue through its delegate and compares what comes back: which catalogue a
 * locale tag lands on, what the templates give for concrete arguments, and how an unserved locale
 * is refused. The generated zh texts supply the key list by which the other languages are checked
 * for empty texts. Loading is asynchronous, so the cases wait for the catalogue before they read a
 * text.
 */
import { describe, expect, it } from "vitest";
import { UnsupportedLocaleError } from "../catalogue_delegate";
import { RobotLocalizations } from "../generated/robot/robot_localizations";
import { texts as zhTexts } from "../generated/robot/robot_localizations_zh";
import { Locale } from "../locale";

const at = (tag: string) => RobotLocalizations.delegate.load(Locale.parse(tag)!);
const LANGUAGES = ["zh", "zh_TW", "en", "ca", "es", "fr", "id", "it", "ja", "ms", "th", "vi"];

describe("robot catalogue", () => {
  // The zh_TW row expects a Traditional carton text next to the same 展开全部 as zh, so it covers both
  // a text of its own and one it shares with zh.
  it.each([
    { tag: "zh_TW", localeName: "zh_TW", carton: "紙箱檢測", expand: "展开全部" },
    { tag: "zh_CN", localeName: "zh", carton: "纸箱检测", expand: "展开全部" },
    { tag: "zh_HK", localeName: "zh", carton: "纸箱检测", expand: "展开全部" },
    { tag: "in_ID", localeName: "id", carton: "Deteksi Kardus", expand: "Expand all" },
    { tag: "en_GB", localeName: "en", carton: "Carton Detection", expand: "Expand all" },
  ])("$tag gives the $localeName texts", async ({ tag, localeName, carton, expand }) => {
    const texts = await at(tag);
    // localeName is compared too because texts can coincide: "Expand all" is the answer for both
    // in_ID and en_GB, and the name tells id from en.
    expect([texts.localeName, texts.task_create_carton_detection, texts.report_expand_all]).toEqual([
      localeName,
      carton,
      expand,
    ]);
  });

  it("refuses de_DE: not supported, and a direct lookup names the locale", async () => {
    const german = Locale.parse("de_DE")!;
    expect(RobotLocalizations.delegate.isSupported(german)).toBe(false);
    // The catch turns the rejection into a value to inspect. Should load succeed, error would be
    // the catalogue and the instance check would fail.
    const error = await RobotLocalizations.delegate.load(german).catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(UnsupportedLocaleError);
    expect((error as Error).message).toBe(
      'RobotLocalizations.delegate failed to load unsupported locale "de_DE". This is likely an issue with the ' +
        "localizations generation tool. Please file an issue on GitHub with a reproducible sample app and the " +
        "gen-l10n configuration that was used.",
    );
  });

  // Each row carries a function instead of a finished text, because the template can be called
  // only once the catalogue has loaded.
  it.each([
    {
      tag: "zh",
      text: (t: RobotLocalizations) => t.task_delete_confirm("夜间巡检"),
      shown: "确定删除「夜间巡检」吗？",
    },
    {
      tag: "en",
      text: (t: RobotLocalizations) => t.task_delete_confirm("Night run"),
      shown: 'Delete "Night run"?',
    },
    {
      tag: "zh",
      text: (t: RobotLocalizations) => t.task_records_shelf_summary(12, 3),
      shown: "巡检货架 12 个  /  发现缺货 3 种",
    },
    {
      tag: "zh",
      // Zero has no wording of its own; it goes through the same template as 12.
      text: (t: RobotLocalizations) => t.task_records_shelf_summary(0, 3),
      shown: "巡检货架 0 个  /  发现缺货 3 种",
    },
    {
      tag: "en",
      text: (t: RobotLocalizations) => t.task_records_shelf_summary(12, 3),
      shown: "Checked 12 shelves / Found 3 shortage types",
    },
    { tag: "zh", text: (t: RobotLocalizations) => t.task_filter_all_stores("门店"), shown: "全部门店" },
    { tag: "en", text: (t: RobotLocalizations) => t.task_filter_all_stores("Stores"), shown: "AllStores" },
    { tag: "zh", text: (t: RobotLocalizations) => t.task_create_week_prefix("一"), shown: "周一" },
    { tag: "en", text: (t: RobotLocalizations) => t.task_create_week_prefix("一"), shown: "一" },
    { tag: "zh_TW", text: (t: RobotLocalizations) => t.task_create_week_prefix("一"), shown: "一" },
    {
      tag: "zh",
      text: (t: RobotLocalizations) => t.report_missing_params("门店"),
      shown: "缺少门店或日期参数",
    },
    {
      tag: "en",
      text: (t: RobotLocalizations) => t.report_missing_params("store"),
      shown: "Missing store or date parameter",
    },
    { tag: "zh", text: (t: RobotLocalizations) => t.task_finished_count(-2), shown: "已完成 -2 次" },
    { tag: "ja", text: (t: RobotLocalizations) => t.compared_to("昨日"), shown: "昨日比" },
  ])("$tag: $shown", async ({ tag, text, shown }) => {
    expect(text(await at(tag))).toBe(shown);
  });

  it.each(LANGUAGES)("%s answers every key, the store word unchanged and the obstacle as -", async (tag) => {
    const texts = await at(tag);
    expect(texts.task_filter_store("店铺")).toBe("店铺");
    expect(texts.unnamed_obstacle).toBe("-");
    const keys = Object.keys(zhTexts);
    // This counts all properties of the zh texts object, with nothing filtered out, so a new key
    // means a new number here.
    expect(keys.length).toBe(407);
    for (const key of keys) {
      const value = (texts as unknown as Record<string, unknown>)[key];
      // Templates are functions and are not called here; they are represented by their type name,
      // so the comparison with the empty string bears on the plain texts.
      expect(typeof value === "string" ? value : typeof value, key).not.toBe("");
    }
  });

  it("answers 今日 for today and report_today in zh", async () => {
    const zh = await at("zh");
    // Two separate keys share one text, and both are pinned so that a change to either shows up.
    expect([zh.today, zh.report_today]).toEqual(["今日", "今日"]);
  });
});
