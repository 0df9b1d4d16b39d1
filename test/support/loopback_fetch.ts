/*
 * Runs requests over `node:https` and returns each reply as a web `Response`. The promise resolves
 * at the reply's headers, so a later abort breaks the body stream instead of rejecting.
 */
import https from "node:https";
import { Readable } from "node:stream";
import { loopbackCertificates } from "./loopback_certificates";

/**
 * A `fetch` for Node tests that trusts the loopback certificate (Node's own fetch does not read
 * the HTTPS agent's trust). Streams the reply body and honours the request's abort signal.
 */
export async function loopbackFetch(): Promise<(url: string, init?: RequestInit) => Promise<Response>> {
  const { trusted } = await loopbackCertificates();
  return (url, init = {}) =>
    new Promise<Response>((resolve, reject) => {
      const signal = init.signal;
      // An already aborted signal fires no further event, so the listener below would miss it.
      if (signal?.aborted) {
        reject(signal.reason ?? new DOMException("aborted", "AbortError"));
        return;
      }
      const headers = Object.fromEntries(new Headers(init.headers).entries());
      const req = https.request(url, { method: init.method ?? "GET", headers, ca: trusted.cert }, (res) => {
        const body = Readable.toWeb(res) as ReadableStream<Uint8Array>;
        const replyHeaders = new Headers();
        for (const [name, value] of Object.entries(res.headers)) {
          // Node gives `set-cookie` as an array, so it is left out.
          if (typeof value === "string") replyHeaders.set(name, value);
        }
        // `Response` throws when a 204 is given a body, even an empty stream.
        resolve(
          new Response(res.statusCode === 204 ? null : body, {
            status: res.statusCode ?? 0,
            headers: replyHeaders,
          }),
        );
      });
      const abort = () => {
        req.destroy(new DOMException("aborted", "AbortError"));
        // `destroy` emits its error later, so this rejection settles first and the caller sees the
        // signal's own reason.
        reject(signal?.reason ?? new DOMException("aborted", "AbortError"));
      };
      signal?.addEventListener("abort", abort, { once: true });
      req.on("error", reject);
      // Keeps a signal shared by several requests from gathering listeners.
      req.on("close", () => signal?.removeEventListener("abort", abort));
      if (typeof init.body === "string") req.write(init.body);
      req.end();
    });
}
