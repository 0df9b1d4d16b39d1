/*
 * Checks the attendance catalogue in two ways. The generated zh, en and zh_TW tables are imported
 * directly, to count keys, to tie hashed keys to their Chinese text and to compare whole tables.
 * The delegate is then used as the app would use it, to see which table a tag reaches, how values
 * are filled in and how German is refused. The key lists built from the zh table at the top serve
 * all the table-wide tests.
 */
import { md5 } from "@noble/hashes/legacy.js";
import { bytesToHex, utf8ToBytes } from "@noble/hashes/utils.js";
import { describe, expect, it } from "vitest";
import { UnsupportedLocaleError } from "../catalogue_delegate";
import { OaLocalizations } from "../generated/oa/oa_localizations";
import { texts as enTexts } from "../generated/oa/oa_localizations_en";
import { texts as zhTexts } from "../generated/oa/oa_localizations_zh";
import { texts as zhTwTexts } from "../generated/oa/oa_localizations_zh_tw";
import { Locale } from "../locale";

const at = (tag: string) => OaLocalizations.delegate.load(Locale.parse(tag)!);
/**
 * Lets a table be read by a computed key; a value may be a string or a function.
 */
const table = (texts: unknown) => texts as Record<string, unknown>;
/**
 * localeName identifies the table and is no text, so it stays out of the counts.
 */
const keys = Object.keys(zhTexts).filter((key) => key !== "localeName");
/**
 * Matches exactly eight lowercase hex digits, so str_9418d7cb counts as hashed and str_days_value
 * does not.
 */
const hashed = keys.filter((key) => /^str_[0-9a-f]{8}$/.test(key));

describe("attendance catalogue", () => {
  // The counts nest: 104 hashed keys lie within the 124 str_ keys, leaving 20 named by words. The
  // 30 functions are counted over all 253 keys.
  it("holds 253 keys: 124 str_ keys (104 hashed), 30 with values", () => {
    expect([
      keys.length,
      keys.filter((key) => key.startsWith("str_")).length,
      hashed.length,
      keys.filter((key) => typeof table(zhTexts)[key] === "function").length,
    ]).toEqual([253, 124, 104, 30]);
  });

  it("names every hashed key by the MD5 of its Simplified text", () => {
    // A key's suffix is the first eight hex digits of the MD5 over the text's UTF-8 bytes. Editing
    // a Simplified text, even its punctuation, therefore calls for a new key.
    const wrong = hashed.filter(
      (key) => `str_${bytesToHex(md5(utf8ToBytes(String(table(zhTexts)[key])))).slice(0, 8)}` !== key,
    );
    expect(wrong).toEqual([]);
  });

  it("shows English for every str_ key in zh_TW, which lists them all", () => {
    const strKeys = keys.filter((key) => key.startsWith("str_"));
    // String() turns functions into their source, so texts with values are compared by how they
    // are written, not by what they return.
    const differs = strKeys.filter((key) => String(table(zhTwTexts)[key]) !== String(table(enTexts)[key]));
    expect(differs).toEqual([]);
  });

  // One locale can mix languages: zh_TW shows 班次名稱 but "3 days", and fr likewise has a French
  // shift name beside English str_ texts.
  it.each([
    { tag: "zh_TW", localeName: "zh_TW", shift: "班次名稱", unknown: "Unknown time", days: "3 days" },
    { tag: "zh_HK", localeName: "zh", shift: "班次名称", unknown: "未知时间", days: "3 天" },
    { tag: "zh_CN", localeName: "zh", shift: "班次名称", unknown: "未知时间", days: "3 天" },
    { tag: "in_ID", localeName: "id", shift: "Nama shift", unknown: "Unknown time", days: "3 days" },
    { tag: "en_GB", localeName: "en", shift: "Shift Name", unknown: "Unknown time", days: "3 days" },
    { tag: "fr", localeName: "fr", shift: "Nom du poste", unknown: "Unknown time", days: "3 days" },
  ])("$tag gives the $localeName texts", async ({ tag, localeName, shift, unknown, days }) => {
    const texts = await at(tag);
    expect([texts.localeName, texts.bancimingcheng, texts.str_9418d7cb, texts.str_days_value("3")]).toEqual([
      localeName,
      shift,
      unknown,
      days,
    ]);
  });

  it("refuses de with its own message", async () => {
    const german = Locale.parse("de")!;
    expect(OaLocalizations.delegate.isSupported(german)).toBe(false);
    const error = await OaLocalizations.delegate.load(german).catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(UnsupportedLocaleError);
    expect((error as Error).message).toContain(
      'OaLocalizations.delegate failed to load unsupported locale "de".',
    );
  });

  it.each([
    { tag: "zh", text: (t: OaLocalizations) => t.str_day_time_format("05", "14:30"), shown: "05日 14:30" },
    { tag: "ja", text: (t: OaLocalizations) => t.str_day_time_format("05", "14:30"), shown: "05 14:30" },
    { tag: "zh", text: (t: OaLocalizations) => `请假${t.str_record_suffix}`, shown: "请假记录" },
    { tag: "en", text: (t: OaLocalizations) => `Leave${t.str_record_suffix}`, shown: "Leave Record" },
    { tag: "zh", text: (t: OaLocalizations) => t.kaoqinmendian("门店"), shown: "考勤门店" },
    { tag: "en", text: (t: OaLocalizations) => t.kaoqinmendian("Store"), shown: "AttendanceStore" },
    {
      tag: "zh",
      // The arguments do not follow the order of the sentence: the second, 督导, appears before the
      // first, 巡店.
      text: (t: OaLocalizations) => t.shiyongLinghuo("巡店", "督导"),
      shown: "餐饮、服装、医药等需要督导不定期巡店的行业",
    },
    { tag: "en", text: (t: OaLocalizations) => t.dixcishangban("2"), shown: "2 Start work" },
    { tag: "zh_TW", text: (t: OaLocalizations) => t.hejegongzuoshichang_zero, shown: "0小時0分鐘" },
    { tag: "zh", text: (t: OaLocalizations) => t.hejegongzuoshichang("2", "30"), shown: "2小时30分钟" },
  ])("$tag: $shown", async ({ tag, text, shown }) => {
    // Values are passed as ready strings, so "05" keeps its leading zero in "05日 14:30".
    expect(text(await at(tag))).toBe(shown);
  });
});
