/*
 * Builds the chat page for a route and shows how far that has got. `createChatPage` waits for the
 * factory's controller and wraps it in the page element. The entry component runs it in an effect
 * and keeps the outcome as one state: a loading view, the finished page, or an error view with the
 * message. Retry goes back to waiting and starts the effect again with the same arguments.
 */
import { type ReactElement, useEffect, useState } from "react";
import type { PageProps } from "@/core/route/route_base_module";
import { safeConvertToMap } from "@/core/route/route_base_module";
import type { ArgMap } from "@/platform/host_bridge/protocol";
import { DefaultErrorView } from "@/ui_foundation/components/state_views/error_view";
import { LoadingView } from "@/ui_foundation/components/state_views/loading_view";
import { logger } from "@/utils/logger";
import { type AgentChatDeps, AgentPageFactory } from "../agent_page_factory";
import { AgentChatPageV3 } from "./agent_chat_page";

/** The chat page for one opening: a fresh controller for the route's arguments (the previous one goes). */
export async function createChatPage(args: ArgMap, deps: AgentChatDeps = {}): Promise<ReactElement> {
  const controller = await AgentPageFactory.createChatController(args, deps);
  return <AgentChatPageV3 controller={controller} arguments={args} />;
}

type Entry =
  { kind: "waiting" } | { kind: "ready"; page: ReactElement } | { kind: "failed"; message: string };

/** "/cruiseAiAgentAgui": waits for the session's user, then shows the chat; without one it says why. */
export function AgentChatEntryPage({ settings, deps }: PageProps & { deps?: AgentChatDeps }) {
  const [entry, setEntry] = useState<Entry>({ kind: "waiting" });
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    // Belongs to this run of the effect. The cleanup clears it, so a promise that settles after
    // unmount or after newer arguments can't overwrite the entry; a late failure is still logged.
    let live = true;
    // Read only so that it counts as a dependency: retry raises it from 0 to 1, which reruns the
    // effect though the arguments are unchanged.
    void attempt;
    createChatPage(safeConvertToMap(settings.args), deps).then(
      (page) => live && setEntry({ kind: "ready", page }),
      (error: unknown) => {
        logger.warning("AgentChatEntryPage", error);
        if (live)
          setEntry({ kind: "failed", message: error instanceof Error ? error.message : String(error) });
      },
    );
    return () => {
      live = false;
    };
  }, [settings.args, deps, attempt]);
  if (entry.kind === "ready") return entry.page;
  if (entry.kind === "failed") {
    return (
      <DefaultErrorView
        message={entry.message}
        onRetry={() => {
          setEntry({ kind: "waiting" });
          setAttempt((n) => n + 1);
        }}
      />
    );
  }
  return <LoadingView />;
}
