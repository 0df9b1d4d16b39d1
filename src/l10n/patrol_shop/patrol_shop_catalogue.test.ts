/*
 * Checks the patrol texts from two sides: the JSON catalogues in the test's own folder are read
 * from disk and their keys counted, while the generated class is loaded through its delegate and
 * its texts compared with written-out ones. The counts tie the languages together, so a key added
 * to zh has to reach the other catalogues and the numbers here have to rise with it.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { UnsupportedLocaleError } from "../catalogue_delegate";
import { PatrolShopLocalizations } from "../generated/patrol_shop/patrol_shop_localizations";
import { Locale } from "../locale";

/**
 * The ! holds only for tags Locale.parse can read. It says nothing about a catalogue being there:
 * de_DE parses too, and is refused later by load.
 */
const load = (tag: string) => PatrolShopLocalizations.delegate.load(Locale.parse(tag)!);
const table = (language: string) =>
  JSON.parse(readFileSync(join(__dirname, `${language}.json`), "utf8")) as Record<string, unknown>;
/**
 * Entries starting with "@" describe a text and are not texts themselves, so they stay out of the
 * key counts.
 */
const keysOf = (language: string) => Object.keys(table(language)).filter((key) => !key.startsWith("@"));
const LANGUAGES = ["zh", "zh_TW", "en", "ca", "es", "fr", "id", "it", "ja", "ms", "th", "vi"];
type Read = (texts: PatrolShopLocalizations) => string;

describe("patrol catalogue", () => {
  it("has 83 keys, 14 of them templates, and zh_TW leaves out the 21 it inherits", () => {
    const zh = table("zh");
    expect(keysOf("zh")).toHaveLength(83);
    expect(Object.keys(zh).filter((key) => key.startsWith("@"))).toHaveLength(14);
    // zh_TW is left out because it lists just its own texts: 83 - 21 = 62.
    for (const language of LANGUAGES.filter((tag) => tag !== "zh_TW"))
      expect(keysOf(language), language).toHaveLength(83);
    expect(keysOf("zh_TW")).toHaveLength(62);
  });

  it("declares the argument the Indonesian templates leave out", () => {
    const id = table("id");
    expect([id["@onsite_assistance_create_patrol"], id["@onsite_assistance_patrol_task"]]).toEqual([
      { omits: ["checkWord"] },
      { omits: ["checkWord"] },
    ]);
  });

  it.each<[string, Read, string]>([
    ["zh", (t) => t.onsite_assistance_status_progress("进行中", 2, 5), "进行中·2/5"],
    ["en", (t) => t.onsite_assistance_status_progress("In Progress", 2, 5), "In Progress · 2/5"],
    ["zh", (t) => t.onsite_assistance_submit_blocked("相关内容"), "请先完成相关内容再提交"],
    ["zh", (t) => t.least_upload_pic_required(3, 1), "最少上传图片数: 3 当前: 1"],
    ["en", (t) => t.least_upload_pic_required(3, 1), "Least upload pic required: 3 current: 1"],
    ["zh", (t) => t.onsite_assistance_patrol_task("巡店"), "巡店任务"],
    ["id", (t) => t.onsite_assistance_patrol_task("巡店"), "Patrol Task"],
    ["id", (t) => t.onsite_assistance_create_patrol("巡店"), "Create Patrol"],
    ["ms", (t) => t.onsite_assistance_create_patrol("Rondaan"), "Buat Rondaan Baru"],
    ["zh_TW", (t) => t.assisted, "已幫扶"],
    ["zh_TW", (t) => t.onsite_assistance_page_title, "到店工作"],
    ["zh_TW", (t) => t.retry_action, "重試"],
    ["zh_TW", (t) => t.confirm_action, "確定"],
    ["zh_TW", (t) => t.onsite_assistance_status_in_progress, "進行中"],
    ["zh_CN", (t) => t.assisted, "已帮扶"],
    ["zh_HK", (t) => t.assisted, "已帮扶"],
    ["in_ID", (t) => t.onsite_assistance_patrol_task("x"), "Patrol Task"],
    ["es", (t) => t.confirm_action, "Confirmar"],
    ["ca", (t) => t.confirm_action, "Confirmar"],
    ["fr", (t) => t.submit_success, "Submitted successfully"],
    ["th", (t) => t.form_completed, "Completed"],
  ])("%s gives the text", async (tag, read, text) => {
    // A tag is a requested locale, not a catalogue's name: zh_HK lands on the Simplified texts and
    // in_ID on the Indonesian ones.
    expect(read(await load(tag))).toBe(text);
  });

  it("refuses German with the error that names the locale", async () => {
    const german = Locale.parse("de_DE")!;
    expect(PatrolShopLocalizations.delegate.isSupported(german)).toBe(false);
    // load must reject its promise; an error thrown straight from the call would never reach
    // rejects.
    await expect(PatrolShopLocalizations.delegate.load(german)).rejects.toThrow(UnsupportedLocaleError);
    await expect(PatrolShopLocalizations.delegate.load(german)).rejects.toThrow(
      "This is likely an issue with the localizations generation tool.",
    );
  });
});
