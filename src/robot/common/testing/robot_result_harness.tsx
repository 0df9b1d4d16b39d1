/*
 * Runs the robot pages as they run inside a host app, with an in-memory transport in place of the
 * real host. An open message sent from the host end travels through the bridge to the container
 * controller, which resolves the route and has the view show the page. The start page only gives
 * the container something to show before that.
 */
import { act, render } from "@testing-library/react";
import { PageContainerController, PageContainerView } from "@/core/navigation";
import { lazyPage } from "@/core/route/route_base_module";
import { Locale } from "@/l10n/locale";
import { LocalizationScope } from "@/l10n/localization_scope";
import { HostBridge } from "@/platform/host_bridge/host_bridge";
import { createMemoryTransportPair } from "@/platform/host_bridge/memory_transport";
import type { ArgMap } from "@/platform/host_bridge/protocol";
import { PageFailedView } from "@/ui_foundation/components/page_failed_view";
import { RobotRouteModule } from "../../robot_route_module";

const START_ROUTE = "/start";

function StartPage() {
  return <div data-testid="start-page" />;
}

/** The robot route module in a page container over a memory host, in Simplified Chinese. */
export function renderRobotResults() {
  const pair = createMemoryTransportPair();
  // Pages can ask the host to open something too. Such a request is answered with success and no
  // result, and other messages get no reply.
  pair.host.listen((message) => {
    if (message.type === "open") pair.host.send({ type: "reply", id: message.id, ok: true, result: null });
  });
  const module = new RobotRouteModule();
  const start = lazyPage(async () => StartPage, "none");
  const controller = new PageContainerController({
    resolve: (settings) =>
      settings.name === START_ROUTE ? start(settings) : (module.routes[settings.name]?.(settings) ?? null),
    host: new HostBridge(pair.module),
    initialRoute: START_ROUTE,
  });
  // The controller is started and connected before the caller gets `open`, so the first open
  // message already has a listener.
  controller.start();
  controller.connect();
  render(
    <LocalizationScope locale={new Locale("zh")}>
      <PageContainerView controller={controller} failedView={PageFailedView} />
    </LocalizationScope>,
  );
  // Numbers the containers host-1, host-2 and so on, so opening the same route twice uses two
  // distinct ids.
  let opened = 0;
  return {
    controller,
    open(route: string, args: ArgMap = {}): void {
      opened += 1;
      const containerId = `host-${opened}`;
      // act flushes the React updates the message causes, but a lazily loaded page still has to be
      // awaited by the caller.
      act(() => pair.host.send({ type: "open", id: containerId, route, args, containerId }));
    },
  };
}
