import organizeRoutes from "../../../../dev/backend/routes/organize";
import { BackendRouter } from "../../../../dev/server/backend_router";
import type { Exchange, Step } from "../../../../test/support/loopback_server";

/**
 * The development back end's enterprise (stores, store types, tags) on a loopback test server: each
 * exchange goes to the handler the development server would call for it. The loopback server picks
 * its answer before it reads a body, so the handlers see the query only; a form's fields do not reach
 * them.
 */
export function organizeBackendSteps(): (exchange: Exchange) => Step {
  const router = new BackendRouter();
  organizeRoutes(router);
  return (exchange) => {
    const match = router.match(exchange.method, exchange.path);
    if (!match)
      return { kind: "reply", status: 404, body: { isError: true, code: "404", message: "not found" } };
    const answer = match.handler({
      method: exchange.method,
      path: exchange.path,
      query: exchange.query,
      headers: exchange.headers as Record<string, string | undefined>,
      body: null,
      params: match.params,
    }) as { __reply?: true; body?: unknown; status?: number };
    return answer?.__reply
      ? { kind: "reply", status: answer.status ?? 200, body: answer.body }
      : { kind: "reply", body: answer };
  };
}
