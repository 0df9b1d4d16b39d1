/*
 * Checks how a lazy page route loads its page chunk and the catalogues it declares, and when it
 * may hand over a loaded page without waiting. No session starter is registered here, so the
 * session wait inside `load` resolves at once. The language service and the localization manager
 * are shared state, so the language is put back after each test and the catalogues carry distinct
 * names.
 */
import { afterEach, describe, expect, it } from "vitest";
import { CatalogueDelegate } from "@/l10n/catalogue_delegate";
import { LocalizationManager } from "@/l10n/localization_manager";
import { MemoryPreferences, setPreferences } from "@/platform/preferences";
import { LanguageService } from "@/services/language_service";
import { captureLog } from "../../../test/support/log_capture";
import { PageEntry } from "../navigation/page_stack";
import { lazyPage } from "./route_base_module";

function Page() {
  return null;
}

/** A feature catalogue whose English chunk is fetched, or fails when told. */
function featureCatalogue(name: string, fails = false) {
  const fetched: string[] = [];
  const delegate = new CatalogueDelegate<{ title: string }>({
    catalogueName: name,
    languageCodes: ["en", "zh"],
    tables: {
      // The request is recorded before the failure is thrown, so a failed fetch is counted too and
      // both cases can expect exactly one "en".
      en: async () => {
        fetched.push("en");
        if (fails) throw new Error("chunk failed");
        return () => ({ title: "Shelf" });
      },
      zh: async () => () => ({ title: "货架" }),
    },
  });
  return { delegate, fetched };
}

describe("lazyPage", () => {
  afterEach(() => LanguageService.instance.setLanguageFromNative("SIMPLIFIED_CHINESE"));

  it.each([
    ["fetched", false],
    ["that failed", true],
  ])(
    "opens the page with its catalogue %s in the language in use, held by the root scope from then on",
    async (_case, fails) => {
      setPreferences(new MemoryPreferences());
      await LanguageService.instance.setLanguageFromNative("ENGLISH");
      // Capturing has to begin before the load, because the failing case looks for a line written
      // during it.
      const log = captureLog();
      const { delegate, fetched } = featureCatalogue(`ShelfLocalizations${fails ? "Broken" : ""}`, fails);
      const route = lazyPage(async () => Page, "none", { catalogues: [delegate] })({
        name: "shelf/list",
        args: {},
      });

      // Building the route must fetch and register nothing; the work belongs to `load`.
      expect(fetched).toEqual([]);
      expect(LocalizationManager.delegates).not.toContain(delegate);
      const loaded = await route.load();

      expect(loaded.default).toBe(Page);
      expect(fetched).toEqual(["en"]);
      expect(LocalizationManager.delegates).toContain(delegate);
      // A catalogue that fails does not reject the load: the page still opens and the delegate is
      // still held, only without its texts.
      expect(delegate.isLoaded(LanguageService.instance.currentLocale)).toBe(!fails);
      expect(log.text().includes("加载 en_US 文案失败")).toBe(fails);
    },
  );

  it("loads a page's chunk once; a chunk that failed is fetched again on the next open", async () => {
    let imports = 0;
    const builder = lazyPage(async () => {
      imports += 1;
      if (imports === 1) throw new Error("chunk failed");
      return Page;
    }, "none");
    // Each open asks the same builder for a new route. The loaded page is kept in the closure of
    // `lazyPage`, so these routes share it.
    const open = () => builder({ name: "shelf/list", args: {} }).load();

    await expect(open()).rejects.toThrow("chunk failed");
    expect((await open()).default).toBe(Page);
    expect((await open()).default).toBe(Page);
    // Three opens make two imports: the first throws and leaves nothing kept, the second fetches
    // the page, the third reuses it.
    expect(imports).toBe(2);
  });

  it("hands over a loaded page at once only when it waits for nothing else", async () => {
    const launcher = lazyPage(async () => Page, "none", { needsSession: false });
    const settings = { name: "/mainPage", args: {} };
    expect(launcher(settings).loadedNow?.()).toBeNull();
    await launcher(settings).load();
    // This is another route from the same builder, so the load above has already filled the page
    // that `loadedNow` returns, and the entry is ready without a wait.
    const entry = new PageEntry("k1", settings, launcher(settings));
    expect(entry.ready?.default).toBe(Page);
    expect((await entry.loaded).default).toBe(Page);

    // A page that waits for the session or brings catalogues still goes through its load.
    const { delegate } = featureCatalogue("KeptPageLocalizations");
    // Empty options count as waiting for the session, since only an explicit false turns that wait
    // off.
    for (const options of [{}, { needsSession: false, catalogues: [delegate] }]) {
      const builder = lazyPage(async () => Page, "none", options);
      void builder(settings).load();
      // One timer turn lets the chunk's promise settle, so the null below comes from the options
      // and not from a chunk that has yet to arrive.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(builder(settings).loadedNow?.()).toBeNull();
    }
  });
});
