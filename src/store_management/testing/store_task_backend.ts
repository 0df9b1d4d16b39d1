import storeTaskRoutes from "../../../dev/backend/routes/store_task";
import { BackendRouter } from "../../../dev/server/backend_router";
import type { Exchange, Step } from "../../../test/support/loopback_server";

interface Answer {
  status: number;
  body: unknown;
}

/**
 * The development back end's routine-task service on a loopback test server. The server picks its
 * step when a request arrives, before the body is read; these calls need the JSON body, so the
 * answer is worked out when the server sends it, with the body in hand.
 */
export function storeTaskBackendSteps(): (exchange: Exchange) => Step {
  const router = new BackendRouter();
  storeTaskRoutes(router);
  const answer = (exchange: Exchange): Answer => {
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
    let worked: Answer | null = null;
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
