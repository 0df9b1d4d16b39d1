import { answerAllWithNull, renderRouteContainer } from "@/app/testing/route_container_harness";
import { OaLocalizations } from "@/l10n/generated/oa/oa_localizations";
import type { ArgMap } from "@/platform/host_bridge/protocol";
import { OARouteModule } from "../../oa_route_module";

/**
 * The attendance routes in a page container over a memory host that closes every host page at once;
 * `route` opens as the host would open it.
 */
export async function renderOaPage(route: string, args: ArgMap = {}) {
  // The page chunk is transformed once per file; load it before the clock of the first wait starts.
  await import("../applications_route_pages");
  const shell = await renderRouteContainer({
    routes: new OARouteModule().routes,
    delegates: [OaLocalizations.delegate],
    answer: (message) => (message.type === "open" ? answerAllWithNull() : undefined),
  });
  shell.open(route, args, "oa-1");
  return shell;
}
