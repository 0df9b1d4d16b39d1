/*
 * Checks a sample of one catalogue's texts: a plain key across locales, templates with their
 * arguments filled in, and the refusal of an unsupported language. Each case loads its locale
 * through the delegate, so it covers the choice of table as well as the wording.
 */
import { describe, expect, it } from "vitest";
import { CheckCenterLocalizations } from "../generated/check_center/check_center_localizations";
import { Locale } from "../locale";

type Texts = CheckCenterLocalizations;

const load = (tag: string) => CheckCenterLocalizations.delegate.load(Locale.parse(tag)!);

describe("check center catalogue", () => {
  // zh_TW expects the same characters as zh for this key, so these rows do not tell the two tables
  // apart.
  it.each([
    ["zh_TW", "重新加载"],
    ["zh_CN", "重新加载"],
    ["zh_HK", "重新加载"],
    ["zh", "重新加载"],
    ["en_GB", "Reload"],
    ["en_US", "Reload"],
    ["in", "Muat ulang"],
    ["ja_JP", "再読み込み"],
  ])("%s reads check_reload as %s", async (tag, text) => {
    expect((await load(tag)).check_reload).toBe(text);
  });

  // A count of 0 goes through the same template as 3, with no special wording for none.
  it.each([
    ["zh", "全部门店", (c: Texts) => c.check_all_stores("门店")],
    ["en", "AllStore", (c: Texts) => c.check_all_stores("Store")],
    ["zh", "已选中 3 个场景", (c: Texts) => c.check_selected_scenes(3)],
    ["zh", "已选中 0 个场景", (c: Texts) => c.check_selected_scenes(0)],
    ["en", "3 scenarios selected", (c: Texts) => c.check_selected_scenes(3)],
    ["zh", "2024-05-01 10:00 创建", (c: Texts) => c.check_create("2024-05-01 10:00")],
    ["en", "Created at 2024-05-01 10:00", (c: Texts) => c.check_create("2024-05-01 10:00")],
  ])("%s fills a template into %s", async (tag, text, fill) => {
    expect(fill(await load(tag))).toBe(text);
  });

  it("refuses German with the catalogue's own list of locales", async () => {
    const german = Locale.parse("de_DE")!;
    expect(CheckCenterLocalizations.delegate.isSupported(german)).toBe(false);
    // The expected text is matched as a substring, line breaks included, so the space before the
    // first break and the order of the languages both count.
    await expect(CheckCenterLocalizations.delegate.load(german)).rejects.toThrow(
      'CheckCenterLocalizations.delegate failed to load unsupported locale "de_DE". \n' +
        "Supported locales are: en, ca, es, fr, id, it, ja, ms, th, vi, zh\n",
    );
  });
});
