/*
 * Mounts two store-task pages in a page container for component tests and fakes the element sizes
 * their lists read. A memory host is installed first, then the controller takes the current
 * bridge, starts, connects and is rendered. Tests drive navigation through the returned object and
 * call its dispose to put back a bridge without a transport. The size patch is separate: it
 * changes shared DOM prototypes until its returned function runs.
 */
import { act, render } from "@testing-library/react";
import { vi } from "vitest";
import { PageContainerController, PageContainerView } from "@/core/navigation";
import { lazyPage } from "@/core/route/route_base_module";
import { Locale } from "@/l10n/locale";
import { LocalizationScope } from "@/l10n/localization_scope";
import { hostBridge } from "@/platform/host_bridge/host_bridge";
import type { ArgMap } from "@/platform/host_bridge/protocol";
import { PageFailedView } from "@/ui_foundation/components/page_failed_view";
import { StoreManagementRoute } from "../route_names";
import { type HostPageOpen, useMemoryHost as startMemoryHost } from "./memory_host";

const START_ROUTE = "/start";

function StartPage() {
  return <div data-testid="start-page" />;
}

/** The store-task container and "/allTask" in a page container over a memory host. */
export function renderProfilePages(answer: (open: HostPageOpen) => unknown = () => null) {
  // Has to come before hostBridge() is read below, since this call sets the bridge that the
  // controller is then given.
  const host = startMemoryHost(answer);
  const routes: Record<string, ReturnType<typeof lazyPage>> = {
    [START_ROUTE]: lazyPage(async () => StartPage, "none"),
    [StoreManagementRoute.storeManagement]: lazyPage(
      () => import("../store_management_route_pages").then((m) => m.StoreManagementContainer),
      "map",
    ),
    [StoreManagementRoute.allTask]: lazyPage(
      () => import("../store_management_route_pages").then((m) => m.ProfileAllTaskViewController),
      "map",
    ),
  };
  const controller = new PageContainerController({
    resolve: (settings) => routes[settings.name]?.(settings) ?? null,
    host: hostBridge(),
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
    opens: host.opens,
    view,
    push(route: string, args: Record<string, unknown> = {}) {
      let done: Promise<unknown> = Promise.resolve();
      // The braces keep the callback from returning push's promise, which would turn act
      // asynchronous. The caller gets the promise instead, and a lazily imported page may still be
      // loading at that point.
      act(() => {
        done = controller.push(route, args as ArgMap);
      });
      return done;
    },
    dispose: () => host.reset(),
  };
}

/** happy-dom lays nothing out: the lists' scroll areas get a phone-sized viewport and rows a height. */
export function layOutLists(): () => void {
  const spies = (
    [
      ["clientHeight", 700, "nxl-list-scroll"],
      ["clientWidth", 375, "nxl-list-scroll"],
      ["offsetHeight", 120, "nxl-list-row"],
    ] as const
  ).map(([name, size, className]) => {
    let proto: object | null = HTMLElement.prototype;
    // Climbs to the prototype that owns the getter, because a size property may be declared above
    // HTMLElement.
    while (proto && !Object.getOwnPropertyDescriptor(proto, name)) proto = Object.getPrototypeOf(proto);
    const original = Object.getOwnPropertyDescriptor(proto!, name)!.get!;
    // A plain function, so that `this` is the measured element: an "nxl-list-row" reports an
    // offsetHeight of 120, while other elements get the getter saved before the spy.
    return vi.spyOn(proto as HTMLElement, name, "get").mockImplementation(function (this: Element) {
      return this.classList.contains(className) ? size : original.call(this);
    });
  });
  return () => {
    for (const spy of spies) spy.mockRestore();
  };
}
