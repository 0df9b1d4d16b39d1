/*
 * Gives the simulated devices their shared HTTP plumbing: a recording web server, a check of
 * Digest credentials and a JSON answer. The server reads a request to its end, stores it, and then
 * passes it to the device's handler, which writes the response. Handlers call digestMatches with
 * the Authorization header, and that parses the header and recomputes the hash from the account's
 * password.
 */
import { createHash } from "node:crypto";
import http, { type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";

export const md5Hex = (text: string): string => createHash("md5").update(text, "utf8").digest("hex");

/** The pairs of a Digest header, quoted or bare, names in lower case. */
export function digestPairs(header: string): Record<string, string> {
  // A repeated name keeps its last value. Names are lower-cased, so lookups such as pairs.cnonce
  // work whatever case the header used.
  const pairs: Record<string, string> = {};
  const body = header.replace(/^\s*digest\s+/i, "");
  // The quoted branch comes first so that commas inside quotes stay in the value: qop="auth-int,
  // auth" is one pair, while the bare nc=00000001 ends at the next comma.
  for (const match of body.matchAll(/(\w+)=(?:"((?:[^"\\]|\\.)*)"|([^,]*))/g))
    pairs[match[1]!.toLowerCase()] =
      match[2] !== undefined ? match[2].replace(/\\(.)/g, "$1") : match[3]!.trim();
  return pairs;
}

/** Whether an Authorization value answers the account for the request, in either digest form. */
export function digestMatches(
  header: string | undefined,
  account: { username: string; password: string },
  method: string,
): boolean {
  if (!header) return false;
  const pairs = digestPairs(header);
  if (pairs.username !== account.username) return false;
  const ha1 = md5Hex(`${pairs.username}:${pairs.realm}:${account.password}`);
  const ha2 = md5Hex(`${method}:${pairs.uri}`);
  // With a qop the hash also covers the request count and the client's nonce; without one it is
  // the older three-part form. The header's own qop decides, so one account serves both kinds of
  // client.
  const expected = pairs.qop
    ? md5Hex(`${ha1}:${pairs.nonce}:${pairs.nc}:${pairs.cnonce}:${pairs.qop}:${ha2}`)
    : md5Hex(`${ha1}:${pairs.nonce}:${ha2}`);
  return pairs.response === expected;
}

export interface ReceivedRequest {
  method: string;
  path: string;
  headers: IncomingMessage["headers"];
  body: string;
}

export type DeviceHandler = (request: ReceivedRequest, response: ServerResponse) => void;

/** A device's web server on its own loopback address and a free port; it keeps every request it got. */
export async function startDeviceHttp(address: string, handle: DeviceHandler) {
  const requests: ReceivedRequest[] = [];
  const server = http.createServer((incoming, response) => {
    // The chunks are joined before decoding, since a multi-byte UTF-8 character may be split
    // between two of them.
    const chunks: Buffer[] = [];
    incoming.on("data", (chunk: Buffer) => chunks.push(chunk));
    incoming.on("end", () => {
      const request: ReceivedRequest = {
        method: incoming.method ?? "",
        path: incoming.url ?? "/",
        headers: incoming.headers,
        body: Buffer.concat(chunks).toString("utf8"),
      };
      // Stored before the handler runs, so requests the device refuses are in the list too.
      requests.push(request);
      handle(request, response);
    });
  });
  // Port 0 lets the system choose a free port, which address() can report only once listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, address, resolve));
  return {
    port: (server.address() as AddressInfo).port,
    requests,
    close: () =>
      new Promise<void>((resolve) => {
        // close() waits for open connections, and a kept-alive one could hold it up; dropping them
        // lets the promise resolve.
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

/**
 * Extra headers are spread last, so a Content-Type given there replaces the JSON one.
 */
export function sendJson(response: ServerResponse, status: number, body: unknown, headers = {}): void {
  response.writeHead(status, { "Content-Type": "application/json; charset=utf-8", ...headers });
  response.end(JSON.stringify(body));
}
