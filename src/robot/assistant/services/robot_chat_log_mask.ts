// Values that grant a session or stored media: never written to the log.
const MASKED = new Set([
  "session_id",
  "sessionId",
  "aes_key",
  "aeskey",
  "encrypt_query_param",
  "encrypted_query_param",
  "full_url",
]);
// Addresses whose query carries the access parameter: logged without it.
const ADDRESSES = new Set(["upload_url"]);

/** A URL without its query and fragment, for the log. */
export function urlWithoutQuery(url: string): string {
  const cut = url.search(/[?#]/);
  return cut < 0 ? url : url.slice(0, cut);
}

function masked(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(masked);
  if (typeof value !== "object" || value === null) return value;
  const copy: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    if (MASKED.has(key)) copy[key] = "***";
    else if (ADDRESSES.has(key) && typeof item === "string") copy[key] = urlWithoutQuery(item);
    else copy[key] = masked(item);
  }
  return copy;
}

/** The JSON of a packet, frame or payload with its secrets masked. */
export function maskedJson(value: unknown): string {
  return JSON.stringify(masked(value)) ?? String(value);
}

/** An incoming frame for the log: its masked JSON, or only its length when it is no JSON. */
export function maskedFrame(text: string): string {
  try {
    return maskedJson(JSON.parse(text));
  } catch {
    return `<${text.length} chars>`;
  }
}
