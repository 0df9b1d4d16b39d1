/*
 * Runs a page container that knows two routes, a blank start page and the task execution history,
 * with the test acting as the host over an in-memory transport. The controller is started and
 * connected before the view is rendered. From then on `openFromHost` sends an open message and
 * returns its container id, and `closed` looks that id up among the messages the module has sent
 * back.
 */
import { act, render } from "@testing-library/react";
import { PageContainerController, PageContainerView } from "@/core/navigation";
import { lazyPage } from "@/core/route/route_base_module";
import { AiAgentV2Localizations } from "@/l10n/generated/ai_agent_v2/ai_agent_v2_localizations";
import { Locale } from "@/l10n/locale";
import { LocalizationScope } from "@/l10n/localization_scope";
import { HostBridge } from "@/platform/host_bridge/host_bridge";
import { createMemoryTransportPair } from "@/platform/host_bridge/memory_transport";
import type { ArgMap, BridgeMessage, CloseMessage } from "@/platform/host_bridge/protocol";
import { PageFailedView } from "@/ui_foundation/components/page_failed_view";
import { TaskExecutionHistoryRoutePage } from "../pages/task_execution_history_page";
import { AgentChatRoute } from "../route_names";

const START_ROUTE = "/start";

/** The task pages in a page container over a memory host, in Simplified Chinese. */
export function renderTaskPages() {
  const pair = createMemoryTransportPair();
  const received: BridgeMessage[] = [];
  pair.host.listen((message) => received.push(message));
  const start = lazyPage(async () => () => <div data-testid="start-page" />, "none");
  const history = lazyPage(async () => TaskExecutionHistoryRoutePage, "map");
  const controller = new PageContainerController({
    // Resolves exactly two names; any other route gives null, so a new page under test needs its
    // own branch here.
    resolve: (settings) =>
      settings.name === START_ROUTE
        ? start(settings)
        : settings.name === AgentChatRoute.taskExecutionHistory
          ? history(settings)
          : null,
    host: new HostBridge(pair.module),
    initialRoute: START_ROUTE,
  });
  controller.start();
  controller.connect();
  render(
    <LocalizationScope locale={new Locale("zh")} delegates={[AiAgentV2Localizations.delegate]}>
      <PageContainerView controller={controller} failedView={PageFailedView} />
    </LocalizationScope>,
  );
  let opened = 0;
  return {
    controller,
    /** The navigator of the page on top. */
    navigator: () => controller.navigatorFor(controller.topPage()!.key),
    // The count makes ids unique within one render: the first call returns "host-1", the second
    // "host-2". The same text serves as message id and container id, so the result can be handed
    // straight to `closed`.
    openFromHost(route: string, args: ArgMap = {}): string {
      opened += 1;
      const containerId = `host-${opened}`;
      // The page loader is async, so the content may still be missing when this returns; wait for
      // it in the test.
      act(() => pair.host.send({ type: "open", id: containerId, route, args, containerId }));
      return containerId;
    },
    closed(containerId: string): CloseMessage | undefined {
      // Undefined means no close for this container has been recorded so far; otherwise the first
      // one is returned, with whatever it carries.
      return received.find(
        (message): message is CloseMessage => message.type === "close" && message.containerId === containerId,
      );
    },
  };
}
