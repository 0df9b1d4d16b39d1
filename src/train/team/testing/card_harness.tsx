/*
 * Gives a component the Chinese training texts and the page context it expects, without a real
 * navigator or host. Tests render a view, act on it, and then read the recorded route openings.
 */
import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import type { PageContainerController } from "@/core/navigation/page_container_controller";
import { PageContext } from "@/core/navigation/page_context";
import type { PageNavigator } from "@/core/navigation/page_navigator";
import { TrainLocalizations } from "@/l10n/generated/train/train_localizations";
import { Locale } from "@/l10n/locale";
import { LocalizationScope } from "@/l10n/localization_scope";
import type { ArgMap } from "@/platform/host_bridge/protocol";

/** Renders `view` as part of a page whose navigator records what it is asked to open. */
export function renderInPage(view: ReactNode) {
  const pushes: [string, ArgMap | undefined][] = [];
  const navigator = {
    // Resolves to null at once, so a view that awaits the opened page's result carries on as if it
    // returned nothing.
    push: async (route: string, args?: ArgMap) => {
      pushes.push([route, args]);
      return null;
    },
  } as unknown as PageNavigator;
  const page = {
    key: "team-1",
    settings: { name: "/my_team_page", args: {} },
    navigator,
    controller: {} as PageContainerController,
  };
  const rendered = render(
    <LocalizationScope locale={new Locale("zh")} delegates={[TrainLocalizations.delegate]}>
      <PageContext.Provider value={page}>{view}</PageContext.Provider>
    </LocalizationScope>,
  );
  // `pushes` is the live array, so openings after the render show up in it too.
  return { ...rendered, pushes };
}
