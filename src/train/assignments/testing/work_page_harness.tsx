import { vi } from "vitest";
import { renderRouteContainer } from "@/app/testing/route_container_harness";
import { CommonLocalizations } from "@/l10n/generated/common/common_localizations";
import { TrainLocalizations } from "@/l10n/generated/train/train_localizations";
import { AuthNetworkManager } from "@/network/auth/auth_network_manager";
import type { ArgMap } from "@/platform/host_bridge/protocol";
import { TrainRoute } from "../../common/route_names";
import { TrainRouteModule } from "../../train_route_module";
import { FIXTURE_WORK_ID } from "./assignment_fixture";

/**
 * "/jobWorkPage" of the fixture assignment in a page container over a memory host: the picker answers
 * with the `picked` addresses (none: the learner picked nothing), every other host page closes at once.
 */
export async function renderWorkPage(options: { picked?: () => readonly string[]; args?: ArgMap } = {}) {
  const shell = await renderRouteContainer({
    routes: new TrainRouteModule().routes,
    delegates: [TrainLocalizations.delegate, CommonLocalizations.delegate],
    answer: (message) => {
      if (message.type === "open" && message.route === "openSystemResource") {
        const urls = options.picked?.() ?? [];
        return { ok: true, result: urls.length ? { datas: urls.map((url) => ({ url })) } : null };
      }
      return { ok: true, result: null };
    },
  });
  shell.open(TrainRoute.jobWorkPage, options.args ?? { WORK_ID: FIXTURE_WORK_ID, CURRICULUM_SOURCE_TYPE: 1 });
  return shell;
}

/** Records the body of every POST the process's client sends, by path, from now on. */
export function recordPosts(): { bodiesOf: (path: string) => Record<string, unknown>[] } {
  const sent: { path: string; body: unknown }[] = [];
  const auth = AuthNetworkManager.instance;
  for (const method of ["post", "postForm"] as const) {
    const original = auth[method].bind(auth);
    vi.spyOn(auth, method).mockImplementation(((path: string, args?: { data?: unknown }) => {
      sent.push({ path, body: args?.data });
      return original(path, args as never);
    }) as never);
  }
  return {
    bodiesOf: (path) =>
      sent.filter((entry) => entry.path === path).map((entry) => entry.body as Record<string, unknown>),
  };
}
