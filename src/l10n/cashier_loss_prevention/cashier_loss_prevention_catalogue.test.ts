/*
 * Compares the language tables of one catalogue as raw JSON and then reads a sample of texts
 * through its delegate. The raw comparison finds keys that are missing or out of place; the sample
 * shows which table a locale reaches and how the arguments are filled in.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { UnsupportedLocaleError } from "../catalogue_delegate";
import { CashierLossPreventionLocalizations } from "../generated/cashier_loss_prevention/cashier_loss_prevention_localizations";
import { Locale } from "../locale";

const load = (tag: string) => CashierLossPreventionLocalizations.delegate.load(Locale.parse(tag)!);
/**
 * Reads the file from the folder of this test, so the language name must match the file name, as
 * in zh_TW.json.
 */
const table = (language: string) =>
  JSON.parse(readFileSync(join(__dirname, `${language}.json`), "utf8")) as Record<string, unknown>;
const LANGUAGES = ["zh", "zh_TW", "en", "ca", "es", "fr", "id", "it", "ja", "ms", "th", "vi"];
type Read = (texts: CashierLossPreventionLocalizations) => string;

describe("cashier loss catalogue", () => {
  it("has the same 80 keys in every language, 7 of them templates", () => {
    const keys = (language: string) => Object.keys(table(language)).filter((key) => !key.startsWith("@"));
    // Array equality also compares order, so a table with the right keys in another order than zh
    // fails.
    for (const language of LANGUAGES) expect(keys(language), language).toEqual(keys("zh"));
    expect(keys("zh")).toHaveLength(80);
    // A template has one "@" entry with its metadata, so counting those entries in zh counts the
    // templates.
    expect(Object.keys(table("zh")).filter((key) => key.startsWith("@"))).toHaveLength(7);
  });

  // Arguments go in as given, without translation or added spacing: "门店" in the English all_stores
  // gives "All门店". Some English rows expect Chinese because that is what the English table
  // answers.
  it.each<[string, Read, string]>([
    ["zh", (t) => t.camera_status_summary(5, 3, 2), "总5台（在线3台 | 离线2台）"],
    ["en", (t) => t.camera_status_summary(5, 3, 2), "Total 5 (Online 3 | Offline 2)"],
    ["zh", (t) => t.all_stores("门店"), "全部门店"],
    ["en", (t) => t.all_stores("门店"), "All门店"],
    ["fr", (t) => t.store_section("Magasin"), "Magasin"],
    ["en", (t) => t.more_info, "更多信息"],
    ["en", (t) => t.abnormal_count_prefix("2"), "[2条异常]"],
    ["en", (t) => t.items_count_suffix("3"), "(3 items)"],
    ["zh_TW", (t) => t.title, "收銀防損"],
    ["zh_HK", (t) => t.title, "收银防损"],
    ["zh_CN", (t) => t.title, "收银防损"],
    ["in_ID", (t) => t.title, "Pencegahan Kerugian Kasir"],
    ["ja", (t) => t.pos_order_count("4"), "注文数 4 件"],
  ])("%s gives the text", async (tag, read, text) => {
    expect(read(await load(tag))).toBe(text);
  });

  it("refuses German with the error that names the locale", async () => {
    const german = Locale.parse("de_DE")!;
    expect(CashierLossPreventionLocalizations.delegate.isSupported(german)).toBe(false);
    await expect(CashierLossPreventionLocalizations.delegate.load(german)).rejects.toThrow(
      UnsupportedLocaleError,
    );
  });
});
