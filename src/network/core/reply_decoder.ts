import type { AxiosResponseHeaders, RawAxiosResponseHeaders } from "axios";

/**
 * The reply body as callers get it: decoded JSON for a JSON reply, else the text. Binary replies
 * (downloads) pass as they are. A JSON reply that does not parse fails the exchange.
 */
export function decodeReply(
  data: unknown,
  headers?: AxiosResponseHeaders | RawAxiosResponseHeaders,
): unknown {
  if (typeof data !== "string") return data;
  const type = String(headers?.["content-type"] ?? "").toLowerCase();
  if (!type.includes("json")) return data;
  return data.trim() === "" ? null : JSON.parse(data);
}
