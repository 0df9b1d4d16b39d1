import { act, render } from "@testing-library/react";
import { PageContainerController, PageContainerView } from "@/core/navigation";
import type { RouteSettings } from "@/core/navigation/page_navigator";
import { lazyPage, safeConvertToMap } from "@/core/route/route_base_module";
import { Locale } from "@/l10n/locale";
import { LocalizationScope } from "@/l10n/localization_scope";
import { HostBridge, setHostBridge } from "@/platform/host_bridge/host_bridge";
import { createMemoryTransportPair } from "@/platform/host_bridge/memory_transport";
import type { ArgMap } from "@/platform/host_bridge/protocol";
import { PageFailedView } from "@/ui_foundation/components/page_failed_view";
import { StoreManagementRoute } from "../route_names";
import type { HostPageOpen } from "./memory_host";

const START_ROUTE = "/start";

function StartPage() {
  return <div data-testid="start-page" />;
}

/** As the legacy entry hands them over: the safe map, and the module's own objects as they are. */
function taskDetailInput(settings: RouteSettings) {
  const raw = (settings.args ?? {}) as Record<string, unknown>;
  return {
    arguments: safeConvertToMap(settings.args),
    taskData: typeof raw.taskData === "object" && raw.taskData !== null ? raw.taskData : undefined,
    customTitle: typeof raw.customTitle === "string" ? raw.customTitle : undefined,
    callBack: typeof raw.callBack === "function" ? (raw.callBack as () => void) : undefined,
  };
}

const pages = () => import("../store_management_route_pages");

/**
 * The store-task pages in a page container over a memory host, which answers each host page it is
 * asked to open with `answer` (null: the user left it). The opens are kept in order.
 */
export function renderStoreTaskPages(answer: (open: HostPageOpen) => unknown = () => null) {
  const pair = createMemoryTransportPair();
  const opens: HostPageOpen[] = [];
  pair.host.listen((message) => {
    if (message.type !== "open") return;
    opens.push({ route: message.route, args: message.args });
    pair.host.send({ type: "reply", id: message.id, ok: true, result: answer(message) as ArgMap | null });
  });
  const bridge = new HostBridge(pair.module);
  setHostBridge(bridge);
  const routes: Record<string, ReturnType<typeof lazyPage>> = {
    [START_ROUTE]: lazyPage(async () => StartPage, "none"),
    [StoreManagementRoute.todo]: lazyPage(() => pages().then((m) => m.TodoViewController), "none"),
    [StoreManagementRoute.taskDetailViewController]: lazyPage(
      () => pages().then((m) => m.TaskDetailViewController),
      taskDetailInput,
    ),
  };
  const controller = new PageContainerController({
    resolve: (settings) => routes[settings.name]?.(settings) ?? null,
    host: bridge,
    initialRoute: START_ROUTE,
  });
  controller.start();
  controller.connect();
  const view = render(
    <LocalizationScope locale={new Locale("zh")}>
      <PageContainerView controller={controller} failedView={PageFailedView} />
    </LocalizationScope>,
  );
  return {
    controller,
    opens,
    view,
    /** Pushes a page from inside the module, live objects included. */
    push(route: string, args: Record<string, unknown> = {}) {
      let done: Promise<unknown> = Promise.resolve();
      act(() => {
        done = controller.push(route, args as ArgMap);
      });
      return done;
    },
    dispose: () => setHostBridge(new HostBridge(null)),
  };
}
