import { urlWithoutQuery } from "./robot_chat_log_mask";

export type FetchLike = (url: string, init: RequestInit) => Promise<Response>;

export interface MediaHttpResponse {
  readonly status: number;
  readonly headers: Headers;
  readonly body: Uint8Array;
}

const UPLOAD_TIMEOUT_MS = 40_000;
const DOWNLOAD_TIMEOUT_MS = 30_000;
const OCTETS = { "Content-Type": "application/octet-stream", Accept: "*/*" };

/** One exchange under its own time-out; the whole body is read before the time-out ends. */
async function exchange(
  fetchFn: FetchLike,
  url: string,
  init: RequestInit,
  timeoutMs: number,
): Promise<MediaHttpResponse> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(new Error(`media_http_timeout_${timeoutMs}ms`)), timeoutMs);
  try {
    const response = await fetchFn(url, { ...init, signal: controller.signal });
    const body = new Uint8Array(await response.arrayBuffer());
    return { status: response.status, headers: response.headers, body };
  } catch (error) {
    throw controller.signal.aborted && controller.signal.reason instanceof Error
      ? controller.signal.reason
      : error;
  } finally {
    clearTimeout(timer);
  }
}

/** "<empty>", the body's text trimmed and cut at 220 characters, or "<binary:n>". */
export function previewBody(bytes: Uint8Array): string {
  if (bytes.length === 0) return "<empty>";
  const text = new TextDecoder("utf-8").decode(bytes).trim();
  if (text === "") return `<binary:${bytes.length}>`;
  return text.length <= 220 ? text : `${text.slice(0, 220)}...`;
}

/**
 * POSTs the encrypted bytes with the bearer set first (when the session may go there), then the plain
 * set; the first 200 wins, else the last response. A time-out or transport error fails at once.
 */
export async function postEncryptedBytesWithRetry(
  fetchFn: FetchLike,
  bytes: Uint8Array,
  uploadUrl: string,
  sessionId: string,
  log: (line: string) => void,
): Promise<MediaHttpResponse> {
  const session = sessionId.trim();
  const sets = [...(session !== "" ? [{ Authorization: `Bearer ${session}`, ...OCTETS }] : []), OCTETS];
  let last: MediaHttpResponse | null = null;
  for (const [i, headers] of sets.entries()) {
    last = await exchange(
      fetchFn,
      uploadUrl,
      { method: "POST", headers, body: bytes as BufferSource },
      UPLOAD_TIMEOUT_MS,
    );
    log(`media upload resp#${i} status=${last.status} bodyPreview=${previewBody(last.body)}`);
    if (last.status === 200) return last;
  }
  return last!;
}

/**
 * GETs with the three session sets first (when the session may go there), then the plain one; the
 * first 2xx wins. A failed attempt moves on to the next set.
 */
export async function downloadMediaResponseWithRetry(
  fetchFn: FetchLike,
  uri: string,
  sessionId: string,
  log: (line: string) => void,
): Promise<MediaHttpResponse> {
  const s = sessionId.trim();
  const plain = { Accept: "*/*" };
  const sets: Record<string, string>[] = [
    ...(s !== ""
      ? [
          { Authorization: `Bearer ${s}`, ...plain },
          { Authorization: s, ...plain },
          { "Vlm-Authorization": s, ...plain },
        ]
      : []),
    plain,
  ];
  let last: MediaHttpResponse | null = null;
  let lastError: unknown = null;
  for (const [i, headers] of sets.entries()) {
    log(`media http try#${i} uri=${urlWithoutQuery(uri)} headers=${Object.keys(headers).join(",")}`);
    try {
      last = await exchange(fetchFn, uri, { method: "GET", headers }, DOWNLOAD_TIMEOUT_MS);
    } catch (error) {
      lastError = error;
      log(`media http error#${i} error=${error instanceof Error ? error.message : error}`);
      continue;
    }
    log(`media http resp#${i} status=${last.status} bodyPreview=${previewBody(last.body)}`);
    if (last.status >= 200 && last.status <= 299) return last;
  }
  if (last) return last;
  throw new Error(`media_http_all_failed:${lastError instanceof Error ? lastError.message : lastError}`);
}
