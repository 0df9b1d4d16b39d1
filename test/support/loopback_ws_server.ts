import type { IncomingHttpHeaders } from "node:http";
import https from "node:https";
import type { AddressInfo, Socket } from "node:net";
import WebSocket, { WebSocketServer } from "ws";
import type { HeaderSocketFactory } from "../../src/platform/bridge_socket/header_socket";
import { type Certificate, loopbackCertificates } from "./loopback_certificates";

export interface LoopbackWsServer {
  /** wss://127.0.0.1:port */
  readonly origin: string;
  /** The request target (path and query) of every handshake, refused ones too. */
  readonly handshakes: readonly string[];
  /** The request headers of every handshake, in the same order. */
  readonly handshakeHeaders: readonly IncomingHttpHeaders[];
  /** Text frames received from the clients, in arrival order. */
  readonly received: readonly string[];
  /** Pings received from the clients. */
  readonly pings: number;
  /** Sockets accepted so far. */
  readonly accepted: number;
  /** Sockets accepted and still open. */
  readonly open: readonly WebSocket[];
  /** Refuses every later handshake with HTTP 401. */
  refuse(refusing: boolean): void;
  /** Closes every later socket as soon as it is accepted, as a service that is going down does. */
  closeOnAccept(closing: boolean): void;
  /** Sends a text frame (a value is sent as its JSON) or a binary frame to every open socket. */
  send(frame: unknown): void;
  sendBinary(bytes: Uint8Array): void;
  /** Resolves once `count` sockets were accepted in all. */
  waitForSockets(count: number): Promise<void>;
  /** Resolves once `count` text frames, or `count` pings, have arrived in all. */
  waitForFrames(count: number): Promise<void>;
  waitForPings(count: number): Promise<void>;
  /** Closes every open socket from the server side. */
  closeSockets(): void;
  close(): Promise<void>;
}

/** A `ws` server on TLS loopback, with the certificate the tests trust (or the one given). */
export async function startLoopbackWsServer(
  options: { certificate?: Certificate } = {},
): Promise<LoopbackWsServer> {
  const certificate = options.certificate ?? (await loopbackCertificates()).trusted;
  const server = https.createServer({ key: certificate.key, cert: certificate.cert });
  const handshakes: string[] = [];
  const handshakeHeaders: IncomingHttpHeaders[] = [];
  const received: string[] = [];
  const counted: { frames: number; pings: number } = { frames: 0, pings: 0 };
  const countWaiters: { kind: "frames" | "pings"; count: number; resolve: () => void }[] = [];
  const bump = (kind: "frames" | "pings") => {
    counted[kind] += 1;
    for (const waiter of countWaiters.filter((w) => w.kind === kind && counted[kind] >= w.count)) {
      countWaiters.splice(countWaiters.indexOf(waiter), 1);
      waiter.resolve();
    }
  };
  const waitFor = (kind: "frames" | "pings", count: number) =>
    counted[kind] >= count
      ? Promise.resolve()
      : new Promise<void>((resolve) => countWaiters.push({ kind, count, resolve }));
  const open: WebSocket[] = [];
  const waiters: { count: number; resolve: () => void }[] = [];
  const tcp = new Set<Socket>();
  let accepted = 0;
  let refusing = false;
  let closing = false;
  const wss = new WebSocketServer({
    server,
    verifyClient: (info, done) => {
      handshakes.push(info.req.url ?? "");
      handshakeHeaders.push(info.req.headers);
      if (refusing) done(false, 401, "Unauthorized");
      else done(true);
    },
  });
  wss.on("connection", (socket) => {
    accepted += 1;
    open.push(socket);
    socket.on("close", () => open.splice(open.indexOf(socket) >>> 0, 1));
    socket.on("ping", () => bump("pings"));
    socket.on("message", (data, isBinary) => {
      if (isBinary) return;
      received.push(String(data));
      bump("frames");
    });
    for (const waiter of waiters.filter((w) => accepted >= w.count)) {
      waiters.splice(waiters.indexOf(waiter), 1);
      waiter.resolve();
    }
    if (closing) socket.close();
  });
  server.on("connection", (socket: Socket) => {
    tcp.add(socket);
    socket.on("close", () => tcp.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `wss://127.0.0.1:${port}`,
    handshakes,
    handshakeHeaders,
    received,
    get pings() {
      return counted.pings;
    },
    open,
    get accepted() {
      return accepted;
    },
    refuse: (value) => {
      refusing = value;
    },
    closeOnAccept: (value) => {
      closing = value;
    },
    send: (frame) => {
      const text = typeof frame === "string" ? frame : JSON.stringify(frame);
      for (const socket of open) socket.send(text);
    },
    sendBinary: (bytes) => {
      for (const socket of open) socket.send(bytes, { binary: true });
    },
    waitForFrames: (count) => waitFor("frames", count),
    waitForPings: (count) => waitFor("pings", count),
    waitForSockets: (count) =>
      accepted >= count ? Promise.resolve() : new Promise((resolve) => waiters.push({ count, resolve })),
    closeSockets: () => {
      for (const socket of [...open]) socket.close();
    },
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of [...open]) socket.terminate();
        for (const socket of tcp) socket.destroy();
        wss.close();
        server.close(() => resolve());
      }),
  };
}

/** A socket factory for the agent clients: `ws`'s client trusting the loopback certificate. */
export async function loopbackSocketFactory(): Promise<(url: string) => WebSocket> {
  const { trusted } = await loopbackCertificates();
  return (url) => new WebSocket(url, { ca: trusted.cert });
}

/**
 * The header socket layer in Node: `ws`'s client with the given headers, a ping every interval and
 * the loopback certificate trusted, as the host opens the chat socket.
 */
export async function loopbackHeaderSocketFactory(): Promise<HeaderSocketFactory> {
  const { trusted } = await loopbackCertificates();
  return (options, listeners) => {
    const socket = new WebSocket(options.url, { headers: { ...options.headers }, ca: trusted.cert });
    let pinger: ReturnType<typeof setInterval> | null = null;
    let live = true;
    const stopPings = () => {
      if (pinger) clearInterval(pinger);
      pinger = null;
    };
    socket.on("open", () => {
      if (!live) return;
      pinger = setInterval(() => socket.ping(), options.pingIntervalMs);
      listeners.onOpen();
    });
    socket.on("message", (data, isBinary) => {
      if (live && !isBinary) listeners.onMessage(String(data));
    });
    socket.on("error", (error) => {
      if (live) listeners.onError(error.message);
    });
    socket.on("close", () => {
      stopPings();
      if (!live) return;
      live = false;
      listeners.onClose();
    });
    return {
      send: (text) => socket.send(text),
      close: () =>
        new Promise<void>((resolve) => {
          live = false;
          stopPings();
          if (socket.readyState === WebSocket.CLOSED) return resolve();
          socket.once("close", () => resolve());
          if (socket.readyState === WebSocket.CONNECTING) socket.terminate();
          else socket.close();
        }),
    };
  };
}
