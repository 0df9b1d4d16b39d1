import type { IncomingMessage, ServerResponse } from "node:http";

/** Request headers the module's transport sends: session headers, security headers, content negotiation. */
export const ALLOWED_REQUEST_HEADERS = [
  "Vlm-Authorization",
  "Vlm-Channel",
  "Content-Type",
  "Accept",
  "Accept-Language",
  "X-Content-Type-Options",
  "X-Frame-Options",
  "X-XSS-Protection",
  "Referrer-Policy",
  "Expect-Strict-Transport-Security",
  "X-Requested-With",
  "Cache-Control",
  // The agent run client's own headers (its token and no-cache).
  "Vlm-Access-Token",
  "Pragma",
];

/** Reply headers the module reads besides the CORS-safelisted ones. */
export const EXPOSED_RESPONSE_HEADERS = ["Strict-Transport-Security", "X-XSS-Protection", "X-Request-Id"];

const ALLOWED_METHODS = ["GET", "POST", "PUT", "DELETE", "PATCH", "OPTIONS"];

/** Adds the CORS headers for a permitted origin; returns whether the origin is permitted. */
export function applyCors(
  request: IncomingMessage,
  response: ServerResponse,
  allowedOrigins: ReadonlySet<string>,
): boolean {
  response.setHeader("Vary", "Origin");
  const origin = request.headers.origin;
  if (!origin || !allowedOrigins.has(origin)) return false;
  response.setHeader("Access-Control-Allow-Origin", origin);
  response.setHeader("Access-Control-Expose-Headers", EXPOSED_RESPONSE_HEADERS.join(", "));
  return true;
}

export function isPreflight(request: IncomingMessage): boolean {
  return request.method === "OPTIONS" && typeof request.headers["access-control-request-method"] === "string";
}

/** Answers a preflight: the permitted origin gets the methods and headers, any other origin gets none. */
export function answerPreflight(
  request: IncomingMessage,
  response: ServerResponse,
  allowedOrigins: ReadonlySet<string>,
): void {
  if (applyCors(request, response, allowedOrigins)) {
    response.setHeader("Access-Control-Allow-Methods", ALLOWED_METHODS.join(", "));
    response.setHeader("Access-Control-Allow-Headers", ALLOWED_REQUEST_HEADERS.join(", "));
    response.setHeader("Access-Control-Max-Age", "600");
  }
  response.statusCode = 204;
  response.end();
}
