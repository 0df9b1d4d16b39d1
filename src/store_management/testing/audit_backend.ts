import storeTaskRoutes from "../../../dev/backend/routes/store_task";
import storeTaskAuditRoutes from "../../../dev/backend/routes/store_task_audit";
import type { DevRoutes } from "../../../dev/backend/types";
import { BackendRouter } from "../../../dev/server/backend_router";
import type { Exchange, Step } from "../../../test/support/loopback_server";

/**
 * The development back end's store-task routes (to-do, review and audit) as the fallback of a
 * loopback test server, which records every exchange. The answer is worked out when the server sends
 * it, with the JSON body in hand.
 */
export function storeAuditBackendSteps(
  routes: readonly DevRoutes[] = [storeTaskRoutes, storeTaskAuditRoutes],
): (exchange: Exchange) => Step {
  const router = new BackendRouter();
  for (const add of routes) add(router);
  const answer = (exchange: Exchange): { status: number; body: unknown } => {
    const match = router.match(exchange.method, exchange.path);
    if (!match) return { status: 404, body: { code: 404, message: "not found" } };
    let body: unknown = null;
    try {
      body = exchange.body ? JSON.parse(exchange.body) : null;
    } catch {
      body = null;
    }
    const result = match.handler({
      method: exchange.method,
      path: exchange.path,
      query: exchange.query,
      headers: exchange.headers as Record<string, string | undefined>,
      body,
      params: match.params,
    }) as { __reply?: true; body?: unknown; status?: number };
    return result?.__reply
      ? { status: result.status ?? 200, body: result.body }
      : { status: 200, body: result };
  };
  return (exchange) => {
    let worked: { status: number; body: unknown } | null = null;
    const settled = () => {
      worked ??= answer(exchange);
      return worked;
    };
    return {
      kind: "reply",
      get body() {
        return settled().body;
      },
      get status() {
        return settled().status;
      },
    };
  };
}
