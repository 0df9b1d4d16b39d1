import { useState } from "react";
import type { ArgMap } from "../../platform/host_bridge/protocol";
import { logger } from "../../utils/logger";
import { usePageNavigator } from "../navigation";
import { ShellPageFrame } from "../views/shell_page_frame";
import { type LauncherEntry, launcherEntries } from "./demo_home_entries";
import { DemoHomeView } from "./demo_home_view";

/** The developer launcher, the container's first page: each entry opens a page with sample arguments. */
export function MyHomePage() {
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
    try {
      navigator.pop(action.result);
    } catch (error) {
      logger.debug(`返回失败: ${String(error)}`);
    }
  };

  return (
    <ShellPageFrame title="应用列表">
      <DemoHomeView entries={entries} onSelect={select} />
    </ShellPageFrame>
  );
}

export default MyHomePage;
