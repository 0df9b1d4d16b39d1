import { type DevRequest, type DevRoutes, reply } from "../types";

const ECHOED_HEADERS = ["vlm-authorization", "vlm-channel", "content-type", "accept", "origin"];

/**
 * "/__dev/echo" answers what it received (method, query, session headers, parsed body), after
 * "delayMs" milliseconds when the query asks; the end-to-end checks of the back end use it.
 */
const devEcho: DevRoutes = (router) => {
  const echo = (request: DevRequest) => {
    const delayMs = Number(request.query.delayMs ?? 0);
    const headers = Object.fromEntries(ECHOED_HEADERS.map((name) => [name, request.headers[name] ?? null]));
    return reply(
      { method: request.method, path: request.path, query: request.query, headers, body: request.body },
      { delayMs: Number.isFinite(delayMs) && delayMs > 0 ? delayMs : 0 },
    );
  };
  router.get("/__dev/echo", echo);
  router.post("/__dev/echo", echo);
  router.put("/__dev/echo", echo);
  router.delete("/__dev/echo", echo);
};

export default devEcho;
