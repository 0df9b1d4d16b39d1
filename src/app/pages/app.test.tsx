import { act, render, screen, waitFor } from "@testing-library/react";
import { useEffect } from "react";
import { describe, expect, it, vi } from "vitest";
import { currentNavigator } from "@/core/navigation";
import type { PageProps } from "@/core/route/route_base_module";
import { useScopeLocale } from "@/l10n/localization_scope";
import { HostBridge } from "@/platform/host_bridge/host_bridge";
import { createMemoryTransportPair } from "@/platform/host_bridge/memory_transport";
import { MemoryPreferences, setPreferences } from "@/platform/preferences";
import { LanguageService } from "@/services/language_service";
import { MyApp } from "./app";

// A page that shows the locale it is drawn in, and counts how often it is mounted.
let mounts = 0;
function LocalePage({ settings }: PageProps) {
  useEffect(() => {
    mounts += 1;
  }, []);
  return (
    <div data-testid="locale-page">
      ProbePage {settings.name} {useScopeLocale()?.toString()}
    </div>
  );
}

describe("MyApp", () => {
  it("starts on the launcher and redraws open pages in a new language, once its texts are in, without reopening them", async () => {
    setPreferences(new MemoryPreferences());
    const pair = createMemoryTransportPair();
    pair.host.listen(() => {});
    const intake = {
      start: vi.fn(),
      afterFirstFrame: vi.fn(),
      networkConfigured: () => Promise.resolve(),
    };
    render(
      <MyApp
        config={{ initialAccessToken: "", initialLanguage: "SIMPLIFIED_CHINESE", initialDeviceId: "" }}
        host={new HostBridge(pair.module)}
        intake={intake}
      />,
    );
    await screen.findByText("应用列表", {}, { timeout: 5000 });
    // The session is taken in after the launcher is drawn, once.
    await vi.waitFor(() => expect(intake.afterFirstFrame).toHaveBeenCalledOnce());
    expect(intake.start).toHaveBeenCalledOnce();
    expect(intake.start.mock.invocationCallOrder[0]).toBeLessThan(
      intake.afterFirstFrame.mock.invocationCallOrder[0]!,
    );

    // A page pushed by the navigator stands in for any open page.
    const probe = { load: async () => ({ default: LocalePage }) };
    await act(async () => void currentNavigator().pushPage(probe));
    const page = await screen.findByTestId("locale-page");
    expect(page.textContent).toMatch(/^ProbePage .* zh_CN$/);

    await act(() => LanguageService.instance.setLanguageFromNative("ENGLISH"));
    // Drawn again once the English texts are in, in the same page.
    await waitFor(() => expect(page.textContent).toMatch(/^ProbePage .* en_US$/));
    expect(screen.getByTestId("locale-page")).toBe(page);
    expect(mounts).toBe(1);
  });
});
