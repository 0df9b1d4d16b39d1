/*
 * Mounts the navigation bar and inspects the resulting DOM: which title lines and buttons appear,
 * what a click calls, and what a screen reader is told. No case wraps the bar in a localization
 * scope, so the button names come from the language service's current locale. That service is one
 * shared instance, and the language rows at the end change it before they mount their bar.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { UiFoundationLocalizations } from "@/l10n/generated/ui_foundation/ui_foundation_localizations";
import { LanguageService } from "@/services/language_service";
import { SimpleNavigationBar } from "./simple_navigation_bar";

describe("SimpleNavigationBar", () => {
  it("shows the subtitle alone, without the gap, under an empty title", () => {
    render(<SimpleNavigationBar title="" subtitle="华东区" />);
    const subtitle = screen.getByText("华东区");
    // An empty title makes the bar pass no style object at all, and an unset inline margin reads
    // back as an empty string.
    expect(subtitle.style.marginTop).toBe("");
    expect(document.querySelector(".nxl-nav-bar-title-text")).toBeNull();
  });

  it("puts a gap of 2 between title and subtitle", () => {
    render(<SimpleNavigationBar title="门店" subtitle="华东区" />);
    // The bar gives the margin as the number 2; React writes it out with the px unit.
    expect(screen.getByText("华东区").style.marginTop).toBe("2px");
  });

  it("shows the actions instead of the right button", () => {
    // The right button is fully requested here, flag and handler both, so its absence below can
    // only come from the non-empty actions list.
    const right = vi.fn();
    render(
      <SimpleNavigationBar
        title="t"
        showRightButton
        onRightPressed={right}
        actions={[<span key="a">筛选</span>]}
      />,
    );
    expect(screen.getByText("筛选")).toBeTruthy();
    expect(screen.queryByTestId("nav-bar-right")).toBeNull();
  });

  it("runs the back and right actions", () => {
    const back = vi.fn();
    const right = vi.fn();
    render(<SimpleNavigationBar title="t" showRightButton onBackPressed={back} onRightPressed={right} />);
    fireEvent.click(screen.getByTestId("nav-bar-back"));
    fireEvent.click(screen.getByTestId("nav-bar-right"));
    expect([back.mock.calls.length, right.mock.calls.length]).toEqual([1, 1]);
  });

  it("leaves the back button out when asked", () => {
    render(<SimpleNavigationBar title="t" showBackButton={false} />);
    expect(screen.queryByTestId("nav-bar-back")).toBeNull();
  });

  it("makes the title the page's heading, which focus can be put on", () => {
    render(<SimpleNavigationBar title="门店" subtitle="华东区" />);
    const heading = screen.getByRole("heading", { level: 1, name: "门店" });
    // A tabIndex of -1 lets script focus the heading while keeping it out of the Tab order.
    expect(heading.tabIndex).toBe(-1);
  });

  it.each([
    ["TRADITIONAL_CHINESE", "返回", "創建"],
    ["ENGLISH", "Back", "Create"],
    ["JAPANESE", "戻る", "作成"],
    ["SIMPLIFIED_CHINESE", "返回", "创建"],
  ])("names the back and right buttons in the user's language (%s)", async (language, back, create) => {
    // The order matters: the load below reads currentLocale, so the switch has to finish first,
    // and both must precede the render that looks the texts up.
    await act(() => LanguageService.instance.setLanguageFromNative(language));
    // Outside a scope the bar answers from the languages loaded; the root loads them on a switch.
    await UiFoundationLocalizations.delegate.load(LanguageService.instance.currentLocale);
    render(<SimpleNavigationBar title="t" showRightButton />);
    expect(screen.getByTestId("nav-bar-back").getAttribute("aria-label")).toBe(back);
    // No rightLabel is passed, so the name falls through to the catalogue's create text.
    expect(screen.getByTestId("nav-bar-right").getAttribute("aria-label")).toBe(create);
  });
});
