/*
 * Renders the task pages inside a page container, with an in-memory transport between the module
 * and a scripted host. A message from the module is recorded first and then, for a method call,
 * answered from the given table, so a test can read back what was asked while the page receives
 * its reply. The language catalogues are loaded before anything renders, and the controller is
 * started and connected before the view mounts. The returned helpers work on that one controller
 * and that one message list.
 */
import { act, render } from "@testing-library/react";
import { PageContainerController, PageContainerView } from "@/core/navigation";
import { lazyPage } from "@/core/route/route_base_module";
import { AiAgentLocalizations } from "@/l10n/generated/ai_agent/ai_agent_localizations";
import { UiFoundationLocalizations } from "@/l10n/generated/ui_foundation/ui_foundation_localizations";
import { Locale } from "@/l10n/locale";
import { LocalizationScope } from "@/l10n/localization_scope";
import { HostBridge, setHostBridge } from "@/platform/host_bridge/host_bridge";
import { createMemoryTransportPair } from "@/platform/host_bridge/memory_transport";
import type { ArgMap, BridgeMessage, InvokeMessage } from "@/platform/host_bridge/protocol";
import { PageFailedView } from "@/ui_foundation/components/page_failed_view";
import { AiAgentRoute } from "../route_names";

/**
 * The initial route lies outside the feature's own routes, so a pushed task page has a page
 * beneath it.
 */
const START = "/start";

/** What a host method answers: a value, or `{ fail }` with the host's message. */
export type HostMethodAnswer = unknown | { fail: string };

/**
 * The agent task pages in a page container over a memory host, in the given language. Host methods
 * answer by `methods` (null for one not listed); every message the module sends is recorded.
 */
export async function renderAgentTasks(methods: Record<string, HostMethodAnswer> = {}, language = "zh") {
  const locale = new Locale(language);
  await AiAgentLocalizations.delegate.load(locale);
  await UiFoundationLocalizations.delegate.load(locale);
  const pair = createMemoryTransportPair();
  const received: BridgeMessage[] = [];
  // Listening starts before the bridge is built, so the record misses no message sent while the
  // module connects.
  pair.host.listen((message) => {
    received.push(message);
    if (message.type === "invoke") {
      // Looked up at the time of the call, so a test may change the table between two calls.
      const answer = methods[message.method] ?? null;
      // The truthiness test comes first because typeof null is also object and the in operator
      // throws on null. An answer { fail: "busy" } becomes an error reply with the message busy.
      const fail = answer && typeof answer === "object" && "fail" in answer ? String(answer.fail) : null;
      pair.host.send(
        fail === null
          ? { type: "reply", id: message.id, ok: true, result: answer }
          : { type: "reply", id: message.id, ok: false, error: { code: "failed", message: fail } },
      );
    } else if (message.type === "open") {
      pair.host.send({ type: "reply", id: message.id, ok: true, result: null });
    }
  });
  const pages = {
    [AiAgentRoute.aiAgentHistory]: lazyPage(
      () => import("../ai_agent_task_route_pages").then((m) => m.TaskModal),
      "map",
    ),
    [AiAgentRoute.taskRecordsPage]: lazyPage(
      () => import("../ai_agent_task_route_pages").then((m) => m.TaskRecordsPage),
      "raw",
    ),
    [AiAgentRoute.taskDetailPage]: lazyPage(
      () => import("../ai_agent_task_route_pages").then((m) => m.TaskDetailPage),
      "raw",
    ),
  } as Record<string, ReturnType<typeof lazyPage>>;
  const bridge = new HostBridge(pair.module);
  setHostBridge(bridge);
  const controller = new PageContainerController({
    resolve: (settings) =>
      settings.name === START
        ? lazyPage(async () => () => <div data-testid="start-page" />, "none")(settings)
        : (pages[settings.name]?.(settings) ?? null),
    host: bridge,
    initialRoute: START,
  });
  controller.start();
  controller.connect();
  const view = render(
    <LocalizationScope
      locale={locale}
      delegates={[AiAgentLocalizations.delegate, UiFoundationLocalizations.delegate]}
    >
      <PageContainerView controller={controller} failedView={PageFailedView} />
    </LocalizationScope>,
  );
  return {
    controller,
    view,
    /** The host method calls, in order. */
    invoked(method?: string): InvokeMessage[] {
      return received.filter(
        (message): message is InvokeMessage =>
          message.type === "invoke" && (!method || message.method === method),
      );
    },
    /** Opens a page of the feature from the start page. */
    push(route: string, args?: unknown): Promise<unknown> {
      // act runs the callback synchronously, so the promise is set by the time it is returned; it
      // is handed over without being awaited.
      let result!: Promise<unknown>;
      act(() => {
        result = controller.push(route, args as ArgMap);
      });
      return result;
    },
    topName: () => controller.topPage()?.settings.name,
    topArgs: () => controller.topPage()?.settings.args,
  };
}
