/*
 * Renders LocalizationScope with small probe views and reads the catalogue text each one draws.
 * The first test drives the scope through the shared LanguageService, whose language is put back
 * after each test; the others pass a locale and delegates of their own. Together they cover a
 * change of language, a catalogue the scope does not hold, and a table that fails to load.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import { useConfig } from "antd-mobile";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { MemoryPreferences, setPreferences } from "@/platform/preferences";
import { LanguageService } from "@/services/language_service";
import { captureLog } from "../../test/support/log_capture";
import { CatalogueDelegate } from "./catalogue_delegate";
import { ComponentsLocalizations } from "./generated/components/components_localizations";
import { Locale } from "./locale";
import { LocalizationScope, useCatalogue, useScopeLocale } from "./localization_scope";

/** Reads the library's default config, as views opened outside the tree do. */
function LibraryConfirm() {
  return <span data-testid="library">{useConfig().locale.common.confirm}</span>;
}

function LoadingText() {
  const texts = useCatalogue(ComponentsLocalizations.delegate);
  return <span data-testid="text">{texts ? texts.loading : "no catalogue"}</span>;
}

function ShelfTitle({ delegate }: { delegate: CatalogueDelegate<{ title: string }> }) {
  return (
    <span data-testid="text">
      {useCatalogue(delegate)?.title ?? "—"} {useScopeLocale()?.toString()}
    </span>
  );
}

/**
 * getByTestId throws when several nodes match, so this serves only tests that draw a single text
 * probe.
 */
const text = () => screen.getByTestId("text").textContent;

describe("LocalizationScope", () => {
  beforeEach(() => setPreferences(new MemoryPreferences()));
  afterEach(async () => {
    // The service is one shared instance, so a language left over from one test would change the
    // first text of the next.
    await act(() => LanguageService.instance.setLanguageFromNative("SIMPLIFIED_CHINESE"));
  });

  it("draws the open views again in the new language once its texts are in, keeping them mounted", async () => {
    render(
      <LocalizationScope>
        <LoadingText />
      </LocalizationScope>,
    );
    const shown = screen.getByTestId("text");
    // Read without waiting, so the Chinese texts must already be loaded when render returns.
    expect(text()).toBe("加载中...");

    await act(() => LanguageService.instance.setLanguageFromNative("ENGLISH"));
    await waitFor(() => expect(text()).toBe("Loading..."));
    // Compares the node itself: a remounted view would have a new span, even with the same text.
    expect(screen.getByTestId("text")).toBe(shown);
    // Drawn in a tree of its own with no scope above it, so it sees the default config that the
    // scope's effect has set.
    render(<LibraryConfirm />);
    expect(screen.getByTestId("library").textContent).toBe("Confirm");
    expect(document.documentElement.lang).toBe("en-US");

    await act(() => LanguageService.instance.setLanguageFromNative("THAI"));
    await waitFor(() => expect(text()).toBe("กำลังโหลด..."));
    // A language already loaded is drawn in the same turn.
    await act(() => LanguageService.instance.setLanguageFromNative("ENGLISH"));
    // No waitFor here: with every table loaded the scope counts as ready and switches while
    // rendering, with no load to await.
    expect(text()).toBe("Loading...");
  });

  it("gives no catalogue outside a scope or when the scope does not hold it", () => {
    render(
      <>
        <LoadingText />
        <LocalizationScope locale={new Locale("ja", "JP")} delegates={[]}>
          <LoadingText />
        </LocalizationScope>
      </>,
    );
    expect(screen.getAllByTestId("text").map((node) => node.textContent)).toEqual([
      "no catalogue",
      "no catalogue",
    ]);
  });

  it("stays in the loaded language and logs when a language's chunk cannot be fetched", async () => {
    const log = captureLog();
    const shelf = new CatalogueDelegate<{ title: string }>({
      catalogueName: "ShelfLocalizations",
      languageCodes: ["en", "zh"],
      tables: {
        zh: async () => () => ({ title: "货架" }),
        // The rejected import stands for a chunk that cannot be fetched; loadCatalogues logs it
        // and still resolves, so the scope settles.
        en: () => Promise.reject(new Error("chunk failed")),
      },
    });
    const view = render(
      <LocalizationScope locale={new Locale("zh")} delegates={[shelf]}>
        <ShelfTitle delegate={shelf} />
      </LocalizationScope>,
    );
    await waitFor(() => expect(text()).toBe("货架 zh"));

    view.rerender(
      <LocalizationScope locale={new Locale("en")} delegates={[shelf]}>
        <ShelfTitle delegate={shelf} />
      </LocalizationScope>,
    );
    // The locale moves on to "en" while the title stays Chinese, because lookup answers from the
    // language already loaded.
    await waitFor(() => expect(text()).toBe("货架 en"));
    expect(log.text()).toContain("ShelfLocalizations: 加载 en 文案失败，沿用已加载的语言");
  });
});
