/*
 * Shows the launcher's entries and turns a chosen one into a navigator call. The view hands the
 * tapped entry to select, which reads its action: an open is pushed or sent to a new container,
 * and a leave pops this page with the entry's result.
 */
import { useState } from "react";
import { usePageNavigator } from "@/core/navigation";
import type { ArgMap } from "@/platform/host_bridge/protocol";
import { BasePage } from "@/ui_foundation/core/base_page";
import { useBasePage } from "@/ui_foundation/core/use_base_page";
import { logger } from "@/utils/logger";
import { type LauncherEntry, launcherEntries } from "./demo_home_entries";
import { DemoHomeView } from "./demo_home_view";

/** The developer launcher, the container's first page: each entry opens a page with sample arguments. */
export function MyHomePage() {
  const page = useBasePage();
  const navigator = usePageNavigator();
  const [entries] = useState(() => launcherEntries());

  const navigateTo = (route: string, args: ArgMap = {}, withContainer = false) =>
    withContainer ? navigator.openInNewContainer(route, args) : navigator.push(route, args);

  const select = (entry: LauncherEntry) => {
    const { action } = entry;
    if (action.kind === "open") {
      void navigateTo(action.route, action.args, action.withContainer);
      return;
    }
    // A pop that throws is logged and nothing more, so the launcher stays on screen.
    try {
      navigator.pop(action.result);
    } catch (error) {
      logger.debug(`返回失败: ${String(error)}`);
    }
  };

  return (
    <BasePage page={page} navigationTitle="应用列表">
      <DemoHomeView entries={entries} onSelect={select} />
    </BasePage>
  );
}

/**
 * The page host draws the default export of a loaded page module.
 */
export default MyHomePage;
