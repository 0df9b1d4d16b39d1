import { act, render } from "@testing-library/react";
import type { ComponentType } from "react";
import { PageContainerController, PageContainerView } from "@/core/navigation";
import { lazyPage } from "@/core/route/route_base_module";
import { Locale } from "@/l10n/locale";
import { LocalizationScope } from "@/l10n/localization_scope";
import { HostBridge, setHostBridge } from "@/platform/host_bridge/host_bridge";
import { createMemoryTransportPair } from "@/platform/host_bridge/memory_transport";
import type { ArgMap } from "@/platform/host_bridge/protocol";
import { PageFailedView } from "@/ui_foundation/components/page_failed_view";
import { StoreManagementRoute } from "../route_names";
import type { HostPageOpen } from "./memory_host";

const START_ROUTE = "/start";
/** Shows whatever view the test hands `showView`, as a page of its own. */
export const VIEW_ROUTE = "/view";

function StartPage() {
  return <div data-testid="start-page" />;
}

// Each page from its own module, so a test of one page does not load the others.
const auditList = () =>
  import("../pages/profile_task_audit_controller").then((m) => m.ProfileTaskAuditController);
const auditDetail = () =>
  import("../pages/profile_task_audit_detail_controller").then((m) => m.ProfileTaskAuditDetailController);
const container = () => import("../pages/store_management_container").then((m) => m.StoreManagementContainer);

/** The audit range of one day, as the legacy entries hand it over. */
export const auditInput = (reviewed: boolean, today: string) => () => ({
  reviewed,
  startTime: `${today} 00:00:00`,
  endTime: `${today} 23:59:59`,
});

/**
 * The audit, review and container pages in a page container over a memory host, which answers each
 * host page it is asked to open with `answer` (null: the user left it). The opens are kept in order.
 */
export function renderAuditPages(answer: (open: HostPageOpen) => unknown = () => null, today = "2024-05-01") {
  const pair = createMemoryTransportPair();
  const opens: HostPageOpen[] = [];
  pair.host.listen((message) => {
    if (message.type !== "open") return;
    opens.push({ route: message.route, args: message.args });
    pair.host.send({ type: "reply", id: message.id, ok: true, result: answer(message) as ArgMap | null });
  });
  const bridge = new HostBridge(pair.module);
  setHostBridge(bridge);
  let view: ComponentType = StartPage;
  const routes: Record<string, ReturnType<typeof lazyPage>> = {
    [START_ROUTE]: lazyPage(async () => StartPage, "none"),
    [VIEW_ROUTE]: lazyPage(
      async () => () => {
        const View = view;
        return <View />;
      },
      "none",
    ),
    [StoreManagementRoute.storeManagement]: lazyPage(container, "map"),
    [StoreManagementRoute.waitAuditTask]: lazyPage(auditList, auditInput(false, today)),
    [StoreManagementRoute.finishAuditTask]: lazyPage(auditList, auditInput(true, today)),
    [StoreManagementRoute.taskAuditDetail]: lazyPage(auditDetail, "map"),
  };
  const controller = new PageContainerController({
    resolve: (settings) => routes[settings.name]?.(settings) ?? null,
    host: bridge,
    initialRoute: START_ROUTE,
  });
  controller.start();
  controller.connect();
  const rendered = render(
    <LocalizationScope locale={new Locale("zh")}>
      <PageContainerView controller={controller} failedView={PageFailedView} />
    </LocalizationScope>,
  );
  return {
    controller,
    opens,
    rendered,
    /** Pushes a page from inside the module. */
    push(route: string, args: Record<string, unknown> = {}) {
      let done: Promise<unknown> = Promise.resolve();
      act(() => {
        done = controller.push(route, args as ArgMap);
      });
      return done;
    },
    /** Opens a view that no route names as a page. */
    showView(next: ComponentType) {
      view = next;
      return this.push(VIEW_ROUTE);
    },
    pop() {
      act(() => controller.navigatorFor(controller.topPage()!.key).pop());
    },
    dispose: () => setHostBridge(new HostBridge(null)),
  };
}
