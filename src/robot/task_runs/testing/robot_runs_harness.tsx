/*
 * Mounts the robot pages for a test in a real page container whose host is the other end of an
 * in-memory transport. A test opens pages with host messages, the controller resolves each route
 * name to a page, and what the module side sends back is collected in `received`. The poll timer
 * comes from the caller, through context, so the test decides when a poll runs. `phoneSizedLists`
 * stands apart: it patches size getters on shared DOM prototypes, and its caller must run the
 * restore it returns.
 */
import { act, render } from "@testing-library/react";
import { PageContainerController, PageContainerView } from "@/core/navigation";
import { lazyPage } from "@/core/route/route_base_module";
import { RobotLocalizations } from "@/l10n/generated/robot/robot_localizations";
import { Locale } from "@/l10n/locale";
import { LocalizationScope } from "@/l10n/localization_scope";
import { HostBridge } from "@/platform/host_bridge/host_bridge";
import { createMemoryTransportPair } from "@/platform/host_bridge/memory_transport";
import type { ArgMap, BridgeMessage, CloseMessage } from "@/platform/host_bridge/protocol";
import { PageFailedView } from "@/ui_foundation/components/page_failed_view";
import { RobotLegacyRoute } from "../../common/route_names";
import type { RobotPollTimer } from "../../common/state/robot_poll_timer";
import { RobotRouteModule } from "../../robot_route_module";
import { robotPages } from "../../robot_route_pages";
import { RobotPollTimerContext } from "../state/robot_poll_timer_context";

const START_ROUTE = "/start";

function StartPage() {
  return <div data-testid="start-page" />;
}

const patrolDetail = lazyPage(robotPages.PatrolDetailPage, "map", {
  catalogues: [RobotLocalizations.delegate],
});

/**
 * The robot route module (and the legacy shelf-face page) in a page container over a memory host,
 * in Simplified Chinese, polling on the given timer. Host pages answer null.
 */
export function renderRobotRuns(timer: RobotPollTimer) {
  const pair = createMemoryTransportPair();
  const received: BridgeMessage[] = [];
  // The host end listens before the controller starts and connects, so messages sent during those
  // steps are recorded too. An "open" is answered at once with null, which lets a page that waits
  // for a host page's result go on.
  pair.host.listen((message) => {
    received.push(message);
    if (message.type === "open") pair.host.send({ type: "reply", id: message.id, ok: true, result: null });
  });
  const module = new RobotRouteModule();
  const start = lazyPage(async () => StartPage, "none");
  const controller = new PageContainerController({
    // The start page and the legacy page are matched before the module's own table. A name found
    // in none of them resolves to null.
    resolve: (settings) => {
      if (settings.name === START_ROUTE) return start(settings);
      if (settings.name === RobotLegacyRoute.patrolDetailPage) return patrolDetail(settings);
      return module.routes[settings.name]?.(settings) ?? null;
    },
    host: new HostBridge(pair.module),
    initialRoute: START_ROUTE,
  });
  controller.start();
  controller.connect();
  const view = render(
    <RobotPollTimerContext.Provider value={timer}>
      <LocalizationScope locale={new Locale("zh")}>
        <PageContainerView controller={controller} failedView={PageFailedView} />
      </LocalizationScope>
    </RobotPollTimerContext.Provider>,
  );
  let opened = 0;
  return {
    controller,
    received,
    view,
    /** Opens a page in a new host container; answers the container's id. */
    openFromHost(route: string, args: ArgMap = {}): string {
      // The first container is "host-1", the next "host-2". The same string serves as message id
      // and container id, and `closed` looks it up again.
      opened += 1;
      const containerId = `host-${opened}`;
      // `act` applies the React updates that the message sets off synchronously; a page chunk that
      // loads later must still be awaited by the test.
      act(() => pair.host.send({ type: "open", id: containerId, route, args, containerId }));
      return containerId;
    },
    // Answers the first close message for the container, or undefined as long as none has arrived.
    closed(containerId: string): CloseMessage | undefined {
      return received.find(
        (message): message is CloseMessage => message.type === "close" && message.containerId === containerId,
      );
    },
    /** The route and arguments of the page on top. */
    top() {
      const page = controller.topPage();
      return { name: page?.settings.name, args: page?.settings.args };
    },
  };
}

/**
 * happy-dom lays nothing out: gives the list's scroll area a phone-sized viewport so that the
 * virtual list draws its rows. Answers the restore.
 */
export function phoneSizedLists(spyOn: typeof import("vitest").vi.spyOn): () => void {
  const spies: Array<{ mockRestore(): void }> = [];
  // Heights of 700 for the scroll area and 60 for a row put a little under 12 rows in view.
  for (const [name, size, classNames] of [
    ["clientHeight", 700, ["nxl-list-scroll", "pd-list"]],
    ["clientWidth", 375, ["nxl-list-scroll", "pd-list"]],
    ["offsetHeight", 60, ["nxl-list-row", "pd-list-row"]],
  ] as const) {
    // Climbs to the prototype that owns the getter, since the sizes need not be declared on
    // HTMLElement itself. If no prototype has it, the next line throws.
    let proto: object | null = HTMLElement.prototype;
    while (proto && !Object.getOwnPropertyDescriptor(proto, name)) proto = Object.getPrototypeOf(proto);
    const original = Object.getOwnPropertyDescriptor(proto!, name)!.get!;
    spies.push(
      spyOn(proto as HTMLElement, name, "get").mockImplementation(function (this: Element) {
        // Elements without one of the classes keep the original getter, called on the element
        // itself.
        return classNames.some((name) => this.classList.contains(name)) ? size : original.call(this);
      }),
    );
  }
  return () => {
    for (const spy of spies) spy.mockRestore();
  };
}
