import type { IncomingHttpHeaders, IncomingMessage, ServerResponse } from "node:http";
import https from "node:https";
import type { AddressInfo, Socket } from "node:net";
import { type Certificate, loopbackCertificates } from "./loopback_certificates";

export interface StorageExchange {
  readonly method: string;
  readonly path: string;
  /** The raw query, without "?". */
  readonly search: string;
  readonly headers: IncomingHttpHeaders;
  readonly body: Uint8Array;
}

export interface LoopbackStorageServer {
  /** https://127.0.0.1:port */
  readonly origin: string;
  readonly exchanges: readonly StorageExchange[];
  /** Stored objects by their encrypted parameter. */
  readonly objects: ReadonlyMap<string, Uint8Array>;
  /** Statuses the next exchanges answer with instead of serving, in order (401 then the real answer). */
  script(...statuses: number[]): void;
  /** Whether an upload names its object in "x-encrypted-param" (true) or leaves it to the URL's query. */
  paramInHeader(value: boolean): void;
  /** Serves these bytes for the parameter as the storage would. */
  put(param: string, bytes: Uint8Array, contentType?: string): void;
  close(): Promise<void>;
}

// The header sets of the chat's media requests, and the answer header it reads.
const ALLOWED_HEADERS = "Authorization, Content-Type, Accept, Vlm-Authorization";

/**
 * A media storage on TLS loopback: a POST stores its body and names it in "x-encrypted-param"; a GET
 * on ".../download?encrypted_query_param=p" serves it. With `allowOrigin` it answers that origin's CORS.
 */
export async function startLoopbackStorageServer(
  options: { certificate?: Certificate; allowOrigin?: string } = {},
): Promise<LoopbackStorageServer> {
  const certificate = options.certificate ?? (await loopbackCertificates()).trusted;
  const exchanges: StorageExchange[] = [];
  const objects = new Map<string, Uint8Array>();
  const types = new Map<string, string>();
  const scripted: number[] = [];
  const sockets = new Set<Socket>();
  let inHeader = true;
  let stored = 0;
  const cors: Record<string, string> = options.allowOrigin
    ? {
        "access-control-allow-origin": options.allowOrigin,
        "access-control-expose-headers": "x-encrypted-param",
        vary: "Origin",
      }
    : {};

  const handle = (req: IncomingMessage, res: ServerResponse) => {
    if (options.allowOrigin && req.method === "OPTIONS") {
      res.writeHead(204, {
        ...cors,
        "access-control-allow-methods": "GET, POST",
        "access-control-allow-headers": ALLOWED_HEADERS,
      });
      res.end();
      return;
    }
    const chunks: Buffer[] = [];
    req.on("data", (chunk: Buffer) => chunks.push(chunk));
    req.on("end", () => {
      const url = new URL(req.url ?? "/", "https://127.0.0.1");
      const body = new Uint8Array(Buffer.concat(chunks));
      exchanges.push({
        method: req.method ?? "GET",
        path: url.pathname,
        search: url.search.slice(1),
        headers: req.headers,
        body,
      });
      const status = scripted.shift();
      if (status !== undefined) {
        res.writeHead(status, { ...cors, "content-type": "text/plain" });
        res.end(`scripted ${status}`);
        return;
      }
      if (req.method === "POST") {
        stored += 1;
        const param =
          url.searchParams.get("encrypted_query_param") ??
          url.searchParams.get("encrypt_query_param") ??
          `obj-${stored}`;
        objects.set(param, body);
        res.writeHead(200, {
          ...cors,
          "content-type": "application/json",
          ...(inHeader ? { "x-encrypted-param": param } : {}),
        });
        res.end('{"ok":true}');
        return;
      }
      const bytes = objects.get(url.searchParams.get("encrypted_query_param") ?? "");
      if (!bytes) {
        res.writeHead(404, { ...cors, "content-type": "text/plain" });
        res.end("no such object");
        return;
      }
      res.writeHead(200, {
        ...cors,
        "content-type":
          types.get(url.searchParams.get("encrypted_query_param")!) ?? "application/octet-stream",
      });
      res.end(Buffer.from(bytes));
    });
  };

  const server = https.createServer({ key: certificate.key, cert: certificate.cert }, handle);
  server.on("connection", (socket: Socket) => {
    sockets.add(socket);
    socket.on("close", () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `https://127.0.0.1:${port}`,
    exchanges,
    objects,
    script: (...statuses) => scripted.push(...statuses),
    paramInHeader: (value) => {
      inHeader = value;
    },
    put: (param, bytes, contentType) => {
      objects.set(param, bytes);
      if (contentType) types.set(param, contentType);
    },
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}
