import contactsRoutes from "../../../dev/backend/routes/contacts";
import organizeRoutes from "../../../dev/backend/routes/organize";
import { BackendRouter } from "../../../dev/server/backend_router";
import type { Exchange, Step } from "../../../test/support/loopback_server";

/**
 * The development back end's address book, answering on a loopback test server: each exchange goes
 * to the handler the development server would call for it.
 */
export function contactsBackendSteps(): (exchange: Exchange) => Step {
  const router = new BackendRouter();
  contactsRoutes(router);
  // The address book's tree shares its path with the organisation pickers.
  organizeRoutes(router);
  return (exchange) => {
    const match = router.match(exchange.method, exchange.path);
    if (!match)
      return { kind: "reply", status: 404, body: { isError: true, code: "404", message: "not found" } };
    let body: unknown = null;
    try {
      body = exchange.body ? JSON.parse(exchange.body) : null;
    } catch {
      body = null;
    }
    const answer = match.handler({
      method: exchange.method,
      path: exchange.path,
      query: exchange.query,
      headers: exchange.headers as Record<string, string | undefined>,
      body,
      params: match.params,
    }) as { __reply?: true; body?: unknown; status?: number };
    return answer?.__reply
      ? { kind: "reply", status: answer.status ?? 200, body: answer.body }
      : { kind: "reply", body: answer };
  };
}
