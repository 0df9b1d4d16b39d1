/*
 * Checks the training catalogue in two ways: the generated zh and zh_TW objects are compared key
 * by key, and catalogues loaded through the delegate are compared with written-out texts. The zh
 * object supplies the key list, so it is the measure for the other languages. The tables pin how a
 * locale tag finds its catalogue, how dates are ordered and how templates place their arguments.
 */
import { describe, expect, it } from "vitest";
import { UnsupportedLocaleError } from "../catalogue_delegate";
import { TrainLocalizations } from "../generated/train/train_localizations";
import { texts as zhTexts } from "../generated/train/train_localizations_zh";
import { texts as zhTwTexts } from "../generated/train/train_localizations_zh_tw";
import { Locale } from "../locale";

const at = (tag: string) => TrainLocalizations.delegate.load(Locale.parse(tag)!);
const LANGUAGES = ["zh", "zh_TW", "en", "ca", "es", "fr", "id", "it", "ja", "ms", "th", "vi"];
// Keys whose text is a function of their arguments.
const PARAMETERISED = 8;

describe("training catalogue", () => {
  it("holds 180 keys, 8 of them with arguments; zh_TW leaves 79 to the Simplified texts", () => {
    // localeName names the catalogue and is not a text to translate, so it is kept out of the 180.
    const keys = Object.keys(zhTexts).filter((key) => key !== "localeName");
    // A key counts as zh_TW's own when its value differs from the zh value. Texts that happen to
    // read alike therefore count as left to zh, and templates are compared by function identity.
    // The numbers are 180 - 101 = 79.
    const own = Object.keys(zhTwTexts).filter(
      (key) =>
        key !== "localeName" &&
        (zhTwTexts as Record<string, unknown>)[key] !== (zhTexts as Record<string, unknown>)[key],
    );
    expect([
      keys.length,
      keys.filter((key) => typeof (zhTexts as Record<string, unknown>)[key] === "function").length,
    ]).toEqual([180, PARAMETERISED]);
    expect(keys.length - own.length).toBe(79);
  });

  it.each([
    { tag: "zh_TW", localeName: "zh_TW", detail: "作業詳情", adjust: "调整计划" },
    { tag: "zh_HK", localeName: "zh", detail: "作业详情", adjust: "调整计划" },
    { tag: "zh_CN", localeName: "zh", detail: "作业详情", adjust: "调整计划" },
    { tag: "in_ID", localeName: "id", detail: "Detail Tugas", adjust: "Sesuaikan Rencana" },
    { tag: "en_GB", localeName: "en", detail: "Homework Details", adjust: "Adjust Plan" },
  ])("$tag gives the $localeName texts", async ({ tag, localeName, detail, adjust }) => {
    const texts = await at(tag);
    // adjust_plan is the same Simplified text in zh_TW and zh, while jobDetail differs, so the
    // zh_TW row covers a shared text and one of its own.
    expect([texts.localeName, texts.jobDetail, texts.adjust_plan]).toEqual([localeName, detail, adjust]);
  });

  it("refuses de: not supported, and a direct load names the locale", async () => {
    const german = Locale.parse("de_DE")!;
    expect(TrainLocalizations.delegate.isSupported(german)).toBe(false);
    const error = await TrainLocalizations.delegate.load(german).catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(UnsupportedLocaleError);
    // Just this part of the message is compared, so the wording after it can change without
    // breaking the test.
    expect((error as Error).message).toContain(
      'TrainLocalizations.delegate failed to load unsupported locale "de_DE".',
    );
  });

  it.each([
    ["zh", "2025年3月7日"],
    ["zh_TW", "2025年3月7日"],
    ["ja", "2025年3月7日"],
    ["en", "3/7/2025"],
    ["ca", "7/3/2025"],
    ["es", "7/3/2025"],
    ["it", "7/3/2025"],
    ["id", "7/3/2025"],
    ["fr", "2025-3-7"],
    ["ms", "2025-3-7"],
    ["th", "วันที่ 7 เดือน 3 ค.ศ. 2025"],
    ["vi", "7 tháng 3 năm 2025"],
  ])("formatTime in %s: %s", async (tag, shown) => {
    // The arguments are year, month, day, and the language decides the order shown, without
    // padding to two digits: 2025, 3, 7 is 3/7/2025 in en, 7/3/2025 in es and 2025-3-7 in fr.
    expect((await at(tag)).formatTime(2025, 3, 7)).toBe(shown);
  });

  it.each([
    { tag: "zh", text: (t: TrainLocalizations) => t.jobInspectRecordNum(2), shown: "第2次批阅" },
    { tag: "en", text: (t: TrainLocalizations) => t.jobInspectRecordNum(2), shown: "The 2-th Grading" },
    {
      tag: "it",
      // The number is set into a fixed pattern, so the ordinal sign is part of the text and does
      // not depend on the number.
      text: (t: TrainLocalizations) => t.jobInspectRecordNum(2),
      shown: "2° volta di valutazione",
    },
    { tag: "ja", text: (t: TrainLocalizations) => t.jobInspectRecordNum(2), shown: "第2回採点" },
    { tag: "zh", text: (t: TrainLocalizations) => t.within_days(7), shown: "7天内" },
    { tag: "en", text: (t: TrainLocalizations) => t.within_days(7), shown: "Within 7 days" },
    { tag: "ja", text: (t: TrainLocalizations) => t.within_days(7), shown: "7日以内" },
    { tag: "zh", text: (t: TrainLocalizations) => t.pragma_cycle(30), shown: "周期30天" },
    {
      tag: "zh",
      text: (t: TrainLocalizations) => t.remind_me_to_study_daily("20:00"),
      shown: "每天 20:00 提醒学习",
    },
    {
      tag: "zh",
      // The weekday comes from the same catalogue as the sentence. In zh, weekday_3 is 周三 and the
      // template puts 每周 before it, which gives 每周周三.
      text: (t: TrainLocalizations) => t.remind_me_to_study_weekly(t.weekday_3, "08:30"),
      shown: "每周周三 08:30 提醒学习",
    },
    {
      tag: "en",
      text: (t: TrainLocalizations) => t.remind_me_to_study_weekly(t.weekday_3, "08:30"),
      shown: "Remind me to study every Wed at 08:30",
    },
    { tag: "zh", text: (t: TrainLocalizations) => t.every_week(t.weekday_3), shown: "每周周三" },
    {
      tag: "th",
      // The Thai catalogue answers this key with an English sentence, and the row pins that.
      text: (t: TrainLocalizations) => t.confirm_remove_from_study_plan("A"),
      shown: 'Are you sure you want to remove "A" from the study plan?',
    },
    {
      tag: "zh",
      text: (t: TrainLocalizations) => t.confirm_remove_from_study_plan("A"),
      shown: "确认将“A”移出自学计划吗？",
    },
  ])("$tag: $shown", async ({ tag, text, shown }) => {
    expect(text(await at(tag))).toBe(shown);
  });

  // The title prints the unit with %j, which puts it in quotes and so keeps it visible in the
  // test's name whatever it holds.
  it.each([
    ["zh", "更多", "保存", "分"],
    ["zh_TW", "更多", "儲存", "分"],
    ["en", "More", "Save", ""],
    ["ca", "Més", "Desa", ""],
    ["es", "Más", "Guardar", ""],
    ["fr", "Plus", "Enregistrer", "pts"],
    ["id", "Lainnya", "Simpan", "poin"],
    ["it", "Altro", "Salva", "pt"],
    ["ja", "その他", "保存", "点"],
    ["ms", "Lagi", "Simpan", "markah"],
    ["th", "เพิ่มเติม", "บันทึก", "คะแนน"],
    ["vi", "Thêm", "Lưu", "điểm"],
  ])("%s: jobMore %s, jobTaskSave %s, jobScoreUnit %j", async (tag, more, save, unit) => {
    const texts = await at(tag);
    expect([texts.jobMore, texts.jobTaskSave, texts.jobScoreUnit]).toEqual([more, save, unit]);
  });

  it.each(LANGUAGES)("%s answers every key, the deadline texts ending with a blank", async (tag) => {
    const texts = await at(tag);
    for (const key of Object.keys(zhTexts)) {
      const value = (texts as unknown as Record<string, unknown>)[key];
      // jobScoreUnit is exempt because a language may have no unit text. Templates are represented
      // by the word "function" and are not called.
      if (key !== "jobScoreUnit") expect(typeof value === "string" ? value : typeof value, key).not.toBe("");
    }
    // The blank at the end belongs to the text, so trimming either one in a single language breaks
    // this.
    expect([texts.deadline.endsWith(" "), texts.overdue.endsWith(" ")]).toEqual([true, true]);
  });
});
