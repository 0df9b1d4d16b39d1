/*
 * Connects the development routes to the loopback test server by translating exchanges into router
 * calls and results into server steps. The routes are registered once, and each answer is worked
 * out after the request body has arrived, since the handler needs it parsed.
 */
import agentChatRoutes from "../../../dev/backend/routes/agent_chat";
import { BackendRouter } from "../../../dev/server/backend_router";
import type { Exchange, Step } from "../../../test/support/loopback_server";

const isStreamed = (body: unknown): body is AsyncIterable<Uint8Array | string> =>
  typeof body === "object" && body !== null && Symbol.asyncIterator in body;

/** The development back end's agent routes, answering on a loopback test server. */
export function agentBackendSteps(): (exchange: Exchange) => Step {
  // One router serves all exchanges of the returned function; another call builds its own.
  const router = new BackendRouter();
  agentChatRoutes(router);
  return () => ({ kind: "afterBody", answer: (exchange) => answer(router, exchange) });
}

function answer(router: BackendRouter, exchange: Exchange): Step {
  const match = router.match(exchange.method, exchange.path);
  if (!match) return { kind: "reply", status: 404, body: { message: "not found" } };
  const handled = match.handler({
    method: exchange.method,
    path: exchange.path,
    query: exchange.query,
    headers: exchange.headers as Record<string, string | undefined>,
    body: exchange.body ? JSON.parse(exchange.body) : null,
    params: match.params,
  }) as { __reply?: true; body?: unknown; status?: number };
  // Handlers may return a bare value, sent with status 200, or an object marked __reply that
  // carries its own body and optional status.
  const body = handled?.__reply ? handled.body : handled;
  const status = handled?.__reply ? (handled.status ?? 200) : 200;
  return isStreamed(body) ? { kind: "stream", status, parts: body } : { kind: "reply", status, body };
}
