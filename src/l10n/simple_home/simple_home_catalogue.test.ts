/*
 * Loads the simple home catalogue for a range of locale tags and compares plain texts, a date and
 * several templates with written-out results. Words such as the one for a store are arguments of
 * the templates, so the caller has to pass them in the right language. A locale without a
 * catalogue must be reported as unsupported, and loading it must reject.
 */
import { describe, expect, it } from "vitest";
import { UnsupportedLocaleError } from "../catalogue_delegate";
import { SimpleHomeLocalizations } from "../generated/simple_home/simple_home_localizations";
import { Locale } from "../locale";

const at = (tag: string) => SimpleHomeLocalizations.delegate.load(Locale.parse(tag)!);

describe("simple home catalogue", () => {
  it.each([
    { tag: "zh_TW", report: "舉報", deadline: "截止", date: "3月7日" },
    { tag: "zh_CN", report: "举报", deadline: "截止", date: "3月7日" },
    { tag: "zh_HK", report: "举报", deadline: "截止", date: "3月7日" },
    { tag: "ja", report: "通報", deadline: "締切", date: "3月7日" },
    { tag: "en", report: "Report", deadline: "Deadline", date: "7/3" },
    { tag: "fr", report: "Signaler", deadline: "Échéance", date: "Le 7/3" },
    { tag: "ca", report: "Denunciar", deadline: "Termini", date: "7/3" },
    { tag: "es", report: "Denunciar", deadline: "Fecha límite", date: "7/3" },
    { tag: "in_ID", report: "Laporkan", deadline: "Tenggat", date: "7/3" },
  ])(
    "$tag: report $report, deadline $deadline, 7 March as $date",
    async ({ tag, report, deadline, date }) => {
      const texts = await at(tag);
      // date_format takes the month first and then the day, both as strings, whatever order the
      // language shows: "3", "7" becomes 3月7日 in zh but 7/3 in en.
      expect([texts.whistleblow, texts.deadline_suffix, texts.date_format("3", "7")]).toEqual([
        report,
        deadline,
        date,
      ]);
    },
  );

  it.each([
    {
      tag: "zh",
      tip: "推荐需要巡店的门店",
      summary: "为你整理昨天门店经营、督导巡店数据",
      minutes: "5分钟前",
      days: "近7天",
    },
    {
      tag: "en",
      tip: "Recommended Store that need Store Patrol",
      summary: "Summarized yesterday's Store operations and 督导 Store Patrol data",
      minutes: "5 minutes ago",
      days: "Last 7 days",
    },
  ])("$tag fills its templates", async ({ tag, tip, summary, minutes, days }) => {
    const texts = await at(tag);
    // The templates do not translate their arguments, so the test picks the words by language. 督导
    // is passed in Chinese to both, which is why it stands unchanged in the English summary.
    const store = tag === "zh" ? "门店" : "Store";
    const check = tag === "zh" ? "巡店" : "Store Patrol";
    expect([
      texts.simple_home_tip_text_1(store, check),
      texts.ai_data_summary(store, check, "督导"),
      texts.minutes_ago("5"),
      texts.recent_days("7"),
    ]).toEqual([tip, summary, minutes, days]);
  });

  it("refuses de_DE with its own message", async () => {
    const german = Locale.parse("de_DE")!;
    expect(SimpleHomeLocalizations.delegate.isSupported(german)).toBe(false);
    // The rejection is caught as a value so that its class and its message can be checked from a
    // single load.
    const error = await SimpleHomeLocalizations.delegate.load(german).catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(UnsupportedLocaleError);
    expect((error as Error).message).toContain(
      'SimpleHomeLocalizations.delegate failed to load unsupported locale "de_DE". This is likely an issue with the localizations generation tool.',
    );
  });
});
