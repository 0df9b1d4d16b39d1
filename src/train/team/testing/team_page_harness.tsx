import { screen } from "@testing-library/react";
import { vi } from "vitest";
import { renderRouteContainer } from "@/app/testing/route_container_harness";
import { TrainLocalizations } from "@/l10n/generated/train/train_localizations";
import type { ArgMap, InvokeMessage, OpenMessage, ReplyMessage } from "@/platform/host_bridge/protocol";
import type { LoopbackServer } from "../../../../test/support/loopback_server";
import { TrainRouteModule } from "../../train_route_module";

type HostAnswer = Pick<ReplyMessage, "ok" | "result" | "error"> | undefined;

/**
 * Opens a team training route as the host does, in container "team-1", over a memory host that
 * answers the user picker with `users()` and everything else with `answer` (null by default).
 */
export async function openTeamRoute(
  route: string,
  args: ArgMap,
  testId: string,
  host: { users?: () => unknown; answer?: (message: InvokeMessage | OpenMessage) => HostAnswer } = {},
) {
  const shell = await renderRouteContainer({
    routes: new TrainRouteModule().routes,
    delegates: [TrainLocalizations.delegate],
    answer: (message) => {
      if (message.type === "open" && message.route === "openUserList")
        return { ok: true, result: host.users?.() ?? { users: [] } };
      return host.answer ? host.answer(message) : { ok: true, result: null };
    },
  });
  shell.open(route, args, "team-1");
  await screen.findByTestId(testId);
  return shell;
}

/** The JSON bodies `server` received on `path` since exchange `from`. */
export const bodiesSince = (server: LoopbackServer, from: number, path: string) =>
  server.exchanges
    .slice(from)
    .filter((exchange) => exchange.path === path)
    .map((exchange) => JSON.parse(exchange.body || "{}") as Record<string, unknown>);

/**
 * happy-dom lays nothing out: gives the virtual list a phone-sized viewport and rows of `rowHeight`,
 * and the swipe actions a width. Undone by `vi.restoreAllMocks()`.
 */
export function layOutMemberRows(rowHeight = 120): void {
  for (const [name, size, className] of [
    ["clientHeight", 700, "nxl-list-scroll"],
    ["clientWidth", 375, "nxl-list-scroll"],
    ["offsetHeight", rowHeight, "nxl-list-row"],
    ["offsetWidth", 160, "adm-swipe-action-actions-right"],
  ] as const) {
    let proto: object | null = HTMLElement.prototype;
    while (proto && !Object.getOwnPropertyDescriptor(proto, name)) proto = Object.getPrototypeOf(proto);
    const original = Object.getOwnPropertyDescriptor(proto!, name)!.get!;
    vi.spyOn(proto as HTMLElement, name, "get").mockImplementation(function (this: Element) {
      return this.classList.contains(className) ? size : original.call(this);
    });
  }
}
