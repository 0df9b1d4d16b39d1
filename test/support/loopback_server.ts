import type { IncomingHttpHeaders, IncomingMessage, ServerResponse } from "node:http";
import https from "node:https";
import type { AddressInfo, Socket } from "node:net";
import { loopbackCertificates } from "./loopback_certificates";

/** What the server does with one exchange. */
export type Step =
  | {
      kind: "reply";
      status?: number;
      headers?: Record<string, string | string[]>;
      body?: unknown;
      delayMs?: number;
    }
  /** Reads the request, then never answers. */
  | { kind: "stallHeaders" }
  /** Sends the headers and the first chunk, then nothing more. */
  | { kind: "stallBody"; status?: number; headers?: Record<string, string>; firstChunk?: string }
  /** Never reads the request body and never answers. */
  | { kind: "stallUpload" }
  /** Destroys the connection without an answer. */
  | { kind: "close" }
  /** Answers 200 with the exchange as JSON: method, path, query, headers, body. */
  | { kind: "echo" }
  /**
   * Sends the head, then the body part by part as the client reads it; a `wait` part holds the body
   * until its promise settles. `end: false` leaves the body open after the last part.
   */
  | {
      kind: "stream";
      status?: number;
      headers?: Record<string, string>;
      parts: Iterable<StreamPart> | AsyncIterable<StreamPart>;
      end?: boolean;
    }
  /** Reads the whole request body first, then answers the step `answer` makes of the exchange. */
  | { kind: "afterBody"; answer: (exchange: Exchange) => Step }
  /** Reads the request, then answers `then` once `until` settles: the test decides when. */
  | { kind: "held"; until: Promise<unknown>; then: Step };

/** One piece of a streamed body: text (UTF-8), raw bytes, or a pause until the promise settles. */
export type StreamPart = string | Uint8Array | { wait: Promise<unknown> };

export interface Exchange {
  readonly method: string;
  readonly path: string;
  readonly query: Record<string, string>;
  readonly headers: IncomingHttpHeaders;
  /** Request body text; empty for a stalled upload. */
  body: string;
  /** `Date.now()` at arrival (fake time under fake timers). */
  readonly receivedAt: number;
  /** True once the client closed the exchange before its answer had finished. */
  clientClosed: boolean;
}

export const reply = (
  body: unknown,
  status = 200,
  headers: Record<string, string | string[]> = {},
): Step => ({
  kind: "reply",
  status,
  body,
  headers,
});

/** A reply held until `release()`; steps answered in any order make replies that overtake. */
export function heldReply(then: Step): { step: Step; release: () => void } {
  let release = () => {};
  const until = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { step: { kind: "held", until, then }, release };
}

export interface LoopbackServer {
  /** https://127.0.0.1:port */
  readonly origin: string;
  readonly exchanges: readonly Exchange[];
  /** TCP connections accepted so far (a refused TLS handshake counts, no exchange does). */
  readonly connections: number;
  /** CORS preflights answered (with `cors`); they are not exchanges. */
  readonly preflights: number;
  /** Queues steps for the next exchanges, in order; after them the fallback step answers. */
  script(...steps: Step[]): void;
  setFallback(step: Step | ((exchange: Exchange) => Step)): void;
  /** Resolves once `count` exchanges have arrived in all. */
  waitForExchanges(count: number): Promise<void>;
  /** Resolves once the client has closed exchange `index` (0-based) before its answer finished. */
  waitForClientClose(index: number): Promise<void>;
  close(): Promise<void>;
}

async function stream(
  res: ServerResponse,
  step: Extract<Step, { kind: "stream" }>,
  extra: Record<string, string>,
): Promise<void> {
  res.writeHead(step.status ?? 200, {
    "content-type": "text/event-stream",
    "cache-control": "no-cache",
    ...extra,
    ...step.headers,
  });
  res.flushHeaders();
  for await (const part of step.parts) {
    if (res.destroyed) return;
    if (typeof part === "object" && "wait" in part) await part.wait.catch(() => {});
    else await new Promise<void>((resolve) => res.write(part, () => resolve()));
  }
  if (step.end !== false && !res.destroyed) res.end();
}

function send(
  res: ServerResponse,
  step: Extract<Step, { kind: "reply" }>,
  extra: Record<string, string>,
): void {
  const body = step.body ?? null;
  const isText = typeof body === "string";
  const headers = {
    "content-type": isText ? "text/plain; charset=utf-8" : "application/json",
    ...extra,
    ...step.headers,
  };
  res.writeHead(step.status ?? 200, headers);
  res.end(isText ? body : JSON.stringify(body));
}

/**
 * A scripted HTTPS server on loopback for network tests: it counts exchanges and, per exchange,
 * answers, stalls its headers, stalls its body, stalls an upload or drops the connection.
 */
export async function startLoopbackServer(
  options: {
    certificate?: "trusted" | "untrusted";
    fallback?: Step;
    /** Answer CORS preflights and allow any origin, for browser tests. */
    cors?: boolean;
  } = {},
): Promise<LoopbackServer> {
  const certificates = await loopbackCertificates();
  const certificate = certificates[options.certificate ?? "trusted"];
  const exchanges: Exchange[] = [];
  const queue: Step[] = [];
  const waiters: { count: number; resolve: () => void }[] = [];
  const closeWaiters: { index: number; resolve: () => void }[] = [];
  const sockets = new Set<Socket>();
  let connections = 0;
  let preflights = 0;
  const corsHeaders: Record<string, string> = options.cors
    ? { "access-control-allow-origin": "*", "access-control-expose-headers": "*" }
    : {};
  let fallback: Step | ((exchange: Exchange) => Step) = options.fallback ?? reply({ ok: true });

  const handle = (req: IncomingMessage, res: ServerResponse) => {
    if (options.cors && req.method === "OPTIONS" && req.headers["access-control-request-method"]) {
      preflights += 1;
      res.writeHead(204, {
        ...corsHeaders,
        "access-control-allow-methods": "GET, POST, PUT, DELETE, PATCH",
        "access-control-allow-headers": req.headers["access-control-request-headers"] ?? "*",
      });
      res.end();
      return;
    }
    const url = new URL(req.url ?? "/", "https://127.0.0.1");
    const exchange: Exchange = {
      method: req.method ?? "GET",
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      headers: req.headers,
      body: "",
      receivedAt: Date.now(),
      clientClosed: false,
    };
    exchanges.push(exchange);
    const index = exchanges.length - 1;
    res.on("close", () => {
      if (res.writableFinished) return;
      exchange.clientClosed = true;
      for (const waiter of closeWaiters.filter((w) => w.index === index)) {
        closeWaiters.splice(closeWaiters.indexOf(waiter), 1);
        waiter.resolve();
      }
    });
    for (const waiter of waiters.filter((w) => exchanges.length >= w.count)) {
      waiters.splice(waiters.indexOf(waiter), 1);
      waiter.resolve();
    }
    const step = queue.shift() ?? (typeof fallback === "function" ? fallback(exchange) : fallback);
    if (step.kind === "stallUpload") {
      req.pause();
      return;
    }
    if (step.kind === "close") {
      req.socket.destroy();
      return;
    }
    const chunks: Buffer[] = [];
    req.on("data", (chunk: Buffer) => chunks.push(chunk));
    req.on("end", () => {
      exchange.body = Buffer.concat(chunks).toString("utf8");
      answer(step.kind === "afterBody" ? step.answer(exchange) : step);
    });
    const answer = (step: Step) => {
      switch (step.kind) {
        case "stallHeaders":
          return;
        case "stallBody":
          res.writeHead(step.status ?? 200, {
            "content-type": "application/json",
            ...corsHeaders,
            ...step.headers,
          });
          res.write(step.firstChunk ?? '{"partial":');
          return;
        case "echo":
          send(
            res,
            {
              kind: "reply",
              body: {
                method: exchange.method,
                path: exchange.path,
                query: exchange.query,
                headers: exchange.headers,
                body: exchange.body,
              },
            },
            corsHeaders,
          );
          return;
        case "stream":
          void stream(res, step, corsHeaders).catch(() => res.destroy());
          return;
        case "reply":
          if (step.delayMs) setTimeout(() => send(res, step, corsHeaders), step.delayMs);
          else send(res, step, corsHeaders);
          return;
        case "close":
          req.socket.destroy();
          return;
        case "held": {
          const next = step.then;
          void step.until.then(
            () => answer(next),
            () => answer(next),
          );
          return;
        }
        default:
          // stallUpload and afterBody never get here.
          return;
      }
    };
  };

  const server = https.createServer({ key: certificate.key, cert: certificate.cert }, handle);
  server.on("connection", (socket: Socket) => {
    connections += 1;
    sockets.add(socket);
    socket.on("close", () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;

  return {
    origin: `https://127.0.0.1:${port}`,
    exchanges,
    get connections() {
      return connections;
    },
    get preflights() {
      return preflights;
    },
    script: (...steps) => queue.push(...steps),
    setFallback: (step) => {
      fallback = step;
    },
    waitForExchanges: (count) =>
      exchanges.length >= count
        ? Promise.resolve()
        : new Promise((resolve) => waiters.push({ count, resolve })),
    waitForClientClose: (index) =>
      exchanges[index]?.clientClosed
        ? Promise.resolve()
        : new Promise((resolve) => closeWaiters.push({ index, resolve })),
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}
