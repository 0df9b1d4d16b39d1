import type { IncomingMessage, ServerResponse } from "node:http";
import https from "node:https";
import { rootCertificates } from "node:tls";
import { readRawBody } from "./request_body";

/** Where the development host's download plugin has a file fetched, on the host's own origin. */
export const DOWNLOAD_RELAY_PATH = "/__devhost/download";

const LOOPBACK_HOSTS = new Set(["127.0.0.1", "localhost", "[::1]"]);

interface RelayRequest {
  url: URL;
  headers: Record<string, string>;
}

function readRequest(text: string): RelayRequest | null {
  try {
    const value = JSON.parse(text) as { url?: unknown; headers?: unknown };
    if (typeof value.url !== "string") return null;
    const url = new URL(value.url);
    // The development host reaches loopback only; everything it downloads is the back end's.
    if (url.protocol !== "https:" || !LOOPBACK_HOSTS.has(url.hostname)) return null;
    const headers: Record<string, string> = {};
    if (typeof value.headers === "object" && value.headers !== null) {
      for (const [name, item] of Object.entries(value.headers))
        if (typeof item === "string") headers[name] = item;
    }
    return { url, headers };
  } catch {
    return null;
  }
}

/**
 * POST {"url", "headers"}: fetches the file with exactly those headers (a page cannot set "Referer"),
 * as the host app would, and streams it back with its length and type. Trusts the system's
 * authorities and the development certificate. Headers are never logged.
 */
export async function serveDownloadRelay(
  request: IncomingMessage,
  response: ServerResponse,
  devCertificate: string,
): Promise<void> {
  const relay = readRequest((await readRawBody(request)).toString("utf8"));
  if (!relay) {
    response.writeHead(400, { "Content-Type": "text/plain; charset=utf-8" });
    response.end("an https loopback url and headers");
    return;
  }
  const upstream = https.request(
    relay.url,
    { headers: relay.headers, ca: [...rootCertificates, devCertificate] },
    (reply) => {
      const status = reply.statusCode ?? 502;
      const headers: Record<string, string> = { "Cache-Control": "no-store" };
      for (const name of ["content-type", "content-length"]) {
        const value = reply.headers[name];
        if (typeof value === "string") headers[name] = value;
      }
      response.writeHead(status, headers);
      reply.pipe(response);
    },
  );
  upstream.on("error", () => {
    if (!response.headersSent) response.writeHead(502, { "Content-Type": "text/plain; charset=utf-8" });
    response.end("download failed");
  });
  upstream.end();
}
