/*
 * Sets up what a test of the workspace pages needs: a local development server with the workspace
 * routes, and the pages rendered in a route container against it. The back end is started first,
 * because its base address is what the rendering signs in on; the caller closes it when done.
 */
import { renderRouteContainer } from "@/app/testing/route_container_harness";
import { PullToRefreshLocalizations } from "@/l10n/generated/pull_to_refresh/pull_to_refresh_localizations";
import { UiFoundationLocalizations } from "@/l10n/generated/ui_foundation/ui_foundation_localizations";
import { WorkspaceLocalizations } from "@/l10n/generated/workspace/workspace_localizations";
import { useAuthOnLoopback as signInOnLoopback } from "@/network/auth/testing/auth_test_kit";
import type { InvokeMessage, OpenMessage } from "@/platform/host_bridge/protocol";
import workspaceRoutes from "../../../dev/backend/routes/workspace";
import { startDevRoutesServer } from "../../../test/support/dev_routes_server";
import { loopbackFetch } from "../../../test/support/loopback_fetch";
import { WorkspaceRouteModule } from "../workspace_route_module";

/** The workspace development back end on loopback, its fixture switch and the feedback it kept. */
export async function startWorkspaceBackend() {
  const server = await startDevRoutesServer([workspaceRoutes]);
  const send = await loopbackFetch();
  return {
    baseUrl: server.baseUrl,
    // `reset` stands before the spread, so each call asks for a fresh fixture unless the settings
    // themselves override it.
    fixture: async (settings: Record<string, unknown>) => {
      await send(`${server.baseUrl}/__dev/workspace/fixture`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ reset: true, ...settings }),
      });
    },
    // The cast only names the type; the reply's shape is not checked here.
    feedback: async () =>
      (await (await send(`${server.baseUrl}/__dev/workspace/feedback`)).json()) as unknown[],
    close: () => server.close(),
  };
}

/** The workspace pages in a page container over a memory host whose pickers answer `picked`. */
export async function renderWorkspacePages(
  baseUrl: string,
  picked: (message: OpenMessage | InvokeMessage) => unknown = () => null,
) {
  const { tokens } = await signInOnLoopback(baseUrl);
  // Awaited before rendering, so that the token is set by the time the pages send their first
  // request.
  await tokens.setAccessToken("token");
  return renderRouteContainer({
    routes: new WorkspaceRouteModule().routes,
    delegates: [
      WorkspaceLocalizations.delegate,
      UiFoundationLocalizations.delegate,
      PullToRefreshLocalizations.delegate,
    ],
    // Each message is answered as a success, whatever its kind; with the default `picked` the
    // result is null, so a test passes its own function to supply picked items.
    answer: (message) => ({ ok: true, result: picked(message) }),
  });
}
