import { answerAllWithNull, renderRouteContainer } from "@/app/testing/route_container_harness";
import { OaLocalizations } from "@/l10n/generated/oa/oa_localizations";
import type { ArgMap } from "@/platform/host_bridge/protocol";
import { OARouteModule } from "../../oa_route_module";

/**
 * The attendance routes in a page container over a memory host; `route` opens as the host would open
 * it. A host page answers its entry of `hostPages` (read when it opens), any other closes at once with null.
 */
export async function renderOaPage(
  route: string,
  args: ArgMap = {},
  hostPages: Record<string, unknown> = {},
) {
  // The page chunk is transformed once per file; load it before the clock of the first wait starts.
  await import("../applications_route_pages");
  const shell = await renderRouteContainer({
    routes: new OARouteModule().routes,
    delegates: [OaLocalizations.delegate],
    answer: (message) => {
      if (message.type !== "open") return undefined;
      return message.route in hostPages
        ? { ok: true, result: hostPages[message.route] }
        : answerAllWithNull();
    },
  });
  shell.open(route, args, "oa-1");
  return shell;
}
