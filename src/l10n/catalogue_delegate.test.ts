/*
 * Exercises the delegate's loading, lookup and error paths with a small invented catalogue whose
 * texts are just the name of their table. The answered word therefore shows which table was used,
 * and a log of fetches shows when a loader ran. Each test builds its own delegate, since loaded
 * tables and the last language loaded are state that would carry over.
 */
import { describe, expect, it } from "vitest";
import { CatalogueDelegate, CatalogueNotLoadedError, UnsupportedLocaleError } from "./catalogue_delegate";
import { Locale } from "./locale";

const at = (tag: string) => Locale.parse(tag)!;

/** A catalogue whose tables are plain words; `fails` names tables whose chunk cannot be fetched. */
function catalogue(options: { fails?: string[]; unsupportedLocaleMessage?: string } = {}) {
  // Records each loader call, failed ones included, because the word is pushed before the error is
  // thrown.
  const fetched: string[] = [];
  // Three layers as in a real source: the loader, the maker it resolves to, and the instance the
  // maker returns.
  const table = (word: string) => async () => {
    fetched.push(word);
    if (options.fails?.includes(word)) throw new Error(`chunk ${word} failed`);
    return () => ({ word });
  };
  const delegate = new CatalogueDelegate<{ word: string }>({
    catalogueName: "ShelfLocalizations",
    languageCodes: ["en", "fr", "zh"],
    tables: { en: table("en"), fr: table("fr"), zh: table("zh"), zh_TW: table("zh_TW") },
    ...(options.unsupportedLocaleMessage
      ? { unsupportedLocaleMessage: options.unsupportedLocaleMessage }
      : {}),
  });
  return { delegate, fetched };
}

describe("CatalogueDelegate", () => {
  // The loads run first, then the lookup. After en, zh, en, a lookup of fr answers en: the third
  // load fetches nothing but still makes en the current language again.
  it.each([
    ["nothing loaded", [], "fr", null],
    ["the language itself", ["fr"], "fr", "fr"],
    ["the last language loaded", ["zh", "en"], "fr", "en"],
    ["the last load, even of a table already in", ["en", "zh", "en"], "fr", "en"],
    ["zh_TW from its own table", ["zh", "zh_TW"], "zh_TW", "zh_TW"],
    ["zh_HK from the simplified table", ["zh_TW", "zh"], "zh_HK", "zh"],
  ])("a direct lookup answers %s", async (_case, loads, tag, word) => {
    const { delegate } = catalogue();
    // Loads are awaited one by one because the last to complete decides the fallback.
    for (const load of loads) await delegate.load(at(load));
    if (word === null) expect(() => delegate.lookup(at(tag))).toThrow(CatalogueNotLoadedError);
    else expect(delegate.lookup(at(tag)).word).toBe(word);
  });

  it("fetches a table once however many loads ask for it at the same time", async () => {
    const { delegate, fetched } = catalogue();
    // Both locales map to the table "en", so the second load joins the pending fetch of the first.
    // The later load finds the table already in, which leaves one fetch for three loads.
    const loaded = await Promise.all([delegate.load(at("en_US")), delegate.load(at("en_GB"))]);
    await delegate.load(at("en"));
    expect(loaded.map((texts) => texts.word)).toEqual(["en", "en"]);
    expect(fetched).toEqual(["en"]);
    expect(delegate.isLoaded(at("en_AU"))).toBe(true);
    expect(delegate.isLoaded(at("fr"))).toBe(false);
  });

  it("rejects a load whose chunk fails, keeps answering in the loaded language and fetches again next time", async () => {
    const { delegate, fetched } = catalogue({ fails: ["fr"] });
    await delegate.load(at("en"));
    await expect(delegate.load(at("fr"))).rejects.toThrow("chunk fr failed");
    // The current language changes only after a fetch succeeds, so the failed fr load leaves en in
    // place.
    expect(delegate.lookup(at("fr")).word).toBe("en");
    await expect(delegate.load(at("fr"))).rejects.toThrow("chunk fr failed");
    // The failed fetch is dropped from the pending ones, so the second fr load calls the loader
    // again.
    expect(fetched).toEqual(["en", "fr", "fr"]);
  });

  it("takes a table at hand without fetching it", async () => {
    const { delegate, fetched } = catalogue();
    delegate.hold("zh", () => ({ word: "held" }));
    // Holding a table does not make it the current language; en gets this answer through the final
    // fallback to zh.
    expect(delegate.lookup(at("en")).word).toBe("held");
    expect((await delegate.load(at("zh_CN"))).word).toBe("held");
    expect(fetched).toEqual([]);
  });

  it.each([
    [
      "the generic message",
      undefined,
      'ShelfLocalizations.delegate failed to load unsupported locale "de_DE". This is likely an issue with the localizations generation tool.',
    ],
    ["the catalogue's own message", "货架文案不支持 {locale}（{locale}）", "货架文案不支持 de_DE（de_DE）"],
  ])("refuses an unsupported locale with %s", async (_case, own, message) => {
    const { delegate, fetched } = catalogue(own ? { unsupportedLocaleMessage: own } : {});
    expect(delegate.isSupported(at("de_DE"))).toBe(false);
    await expect(delegate.load(at("de_DE"))).rejects.toThrow(UnsupportedLocaleError);
    await expect(delegate.load(at("de_DE"))).rejects.toThrow(message);
    // Unlike load, lookup throws synchronously, so it is wrapped in a function.
    expect(() => delegate.lookup(at("de_DE"))).toThrow(message);
    // The locale is refused before a table is chosen, so no loader runs.
    expect(fetched).toEqual([]);
  });
});
