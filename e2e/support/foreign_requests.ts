import type { BrowserContext } from "playwright-core";

/** Web and socket addresses on any host but this machine's loopback names. */
export const FOREIGN_ADDRESS = /^(https?|wss?):\/\/(?!(localhost|127\.0\.0\.1|\[::1\])(:\d+)?([/?#]|$))/i;

/**
 * Aborts every request of the context that leaves this machine and remembers its address, so that the
 * test fails naming it. The pattern is matched by the browser's driver, so loopback requests are not
 * held up on their way.
 */
export async function foreignRequestGuard(
  context: BrowserContext,
  seen: string[] = [],
  { sockets = true } = {},
): Promise<{ readonly seen: string[] }> {
  await context.route(FOREIGN_ADDRESS, async (route) => {
    seen.push(route.request().url());
    await route.abort("blockedbyclient");
  });
  // `unrouteAll` leaves socket routes in place, so laying the guard again skips them.
  if (sockets)
    await context.routeWebSocket(FOREIGN_ADDRESS, async (socket) => {
      seen.push(socket.url());
      await socket.close({ code: 1008, reason: "beyond loopback" });
    });
  return { seen };
}

/** The error a test fails with once a page asked for a foreign address. */
export function foreignRequestError(seen: readonly string[]): Error | null {
  if (seen.length === 0) return null;
  const listed = [...new Set(seen)].map((url) => `  ${url}`).join("\n");
  return new Error(`the page asked for addresses beyond this machine (aborted):\n${listed}`);
}
