/*
 * Provides the two halves of a signage page test: the development routes on a local server, and
 * the pages in a container whose host is simulated. A test starts the back end, passes its baseUrl
 * to the renderer and opens pages through the returned function. Closing the back end is left to
 * the test.
 */
import { renderRouteContainer } from "@/app/testing/route_container_harness";
import { MarketLocalizations } from "@/l10n/generated/market/market_localizations";
import { useAuthOnLoopback as signInOnLoopback } from "@/network/auth/testing/auth_test_kit";
import type { ArgMap } from "@/platform/host_bridge/protocol";
import marketRoutes from "../../../dev/backend/routes/market";
import { startDevRoutesServer } from "../../../test/support/dev_routes_server";
import { loopbackFetch } from "../../../test/support/loopback_fetch";
import { MarketRouteModule } from "../market_route_module";

/** The signage development back end on loopback, with its fixture switch and kept updates. */
export async function startMarketBackend() {
  const server = await startDevRoutesServer([marketRoutes]);
  const send = await loopbackFetch();
  return {
    baseUrl: server.baseUrl,
    fixture: async (settings: Record<string, unknown>) => {
      await send(`${server.baseUrl}/__dev/market/fixture`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify(settings),
      });
    },
    // Asks the server on each call, so the array is a snapshot and must be fetched again after a
    // further save.
    updates: async () => (await (await send(`${server.baseUrl}/__dev/market/updates`)).json()) as unknown[],
    close: () => server.close(),
  };
}

/** The signage pages in a page container over a memory host; `hostPages` answers host pages by name. */
export async function renderMarketPages(baseUrl: string, hostPages: Record<string, unknown> = {}) {
  // The sign-in and its token are in place before the container renders, so they are there for the
  // pages' first requests.
  const { tokens } = await signInOnLoopback(baseUrl);
  await tokens.setAccessToken("token");
  const shell = await renderRouteContainer({
    routes: new MarketRouteModule().routes,
    delegates: [MarketLocalizations.delegate],
    // Only an "open" message is looked up in hostPages. A page that is not listed, and any other
    // message type, still succeeds with a null result.
    answer: (message) => ({
      ok: true,
      result: message.type === "open" ? (hostPages[message.route] ?? null) : null,
    }),
  });
  return { ...shell, open: (route: string, args: unknown) => shell.open(route, args as ArgMap, "market-1") };
}
