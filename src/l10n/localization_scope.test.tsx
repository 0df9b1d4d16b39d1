import { act, render, screen } from "@testing-library/react";
import { useConfig } from "antd-mobile";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { MemoryPreferences, setPreferences } from "@/platform/preferences";
import { LanguageService } from "@/services/language_service";
import { ComponentsLocalizations } from "./generated/components/components_localizations";
import { Locale } from "./locale";
import { LocalizationScope, useCatalogue } from "./localization_scope";

/** Reads the library's default config, as views opened outside the tree do. */
function LibraryConfirm() {
  return <span data-testid="library">{useConfig().locale.common.confirm}</span>;
}

function LoadingText() {
  const texts = useCatalogue(ComponentsLocalizations.delegate);
  return <span data-testid="text">{texts ? texts.loading : "no catalogue"}</span>;
}

describe("LocalizationScope", () => {
  beforeEach(() => setPreferences(new MemoryPreferences()));
  afterEach(async () => {
    await act(() => LanguageService.instance.setLanguageFromNative("SIMPLIFIED_CHINESE"));
  });

  it("re-renders open views in the new language when the language service switches", async () => {
    render(
      <LocalizationScope>
        <LoadingText />
      </LocalizationScope>,
    );
    expect(screen.getByTestId("text").textContent).toBe("加载中...");

    await act(() => LanguageService.instance.setLanguageFromNative("ENGLISH"));
    expect(screen.getByTestId("text").textContent).toBe("Loading...");
    render(<LibraryConfirm />);
    expect(screen.getByTestId("library").textContent).toBe("Confirm");
    expect(document.documentElement.lang).toBe("en-US");

    await act(() => LanguageService.instance.setLanguageFromNative("THAI"));
    expect(screen.getByTestId("text").textContent).toBe("กำลังโหลด...");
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
});
