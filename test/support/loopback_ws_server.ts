import https from "node:https";
import type { AddressInfo, Socket } from "node:net";
import WebSocket, { WebSocketServer } from "ws";
import { loopbackCertificates } from "./loopback_certificates";

export interface LoopbackWsServer {
  /** wss://127.0.0.1:port */
  readonly origin: string;
  /** The request target (path and query) of every handshake, refused ones too. */
  readonly handshakes: readonly string[];
  /** Sockets accepted so far. */
  readonly accepted: number;
  /** Sockets accepted and still open. */
  readonly open: readonly WebSocket[];
  /** Refuses every later handshake with HTTP 401. */
  refuse(refusing: boolean): void;
  /** Sends a text frame (a value is sent as its JSON) or a binary frame to every open socket. */
  send(frame: unknown): void;
  sendBinary(bytes: Uint8Array): void;
  /** Resolves once `count` sockets were accepted in all. */
  waitForSockets(count: number): Promise<void>;
  /** Closes every open socket from the server side. */
  closeSockets(): void;
  close(): Promise<void>;
}

/** A `ws` server on TLS loopback, with the certificate the tests trust. */
export async function startLoopbackWsServer(): Promise<LoopbackWsServer> {
  const { trusted } = await loopbackCertificates();
  const server = https.createServer({ key: trusted.key, cert: trusted.cert });
  const handshakes: string[] = [];
  const open: WebSocket[] = [];
  const waiters: { count: number; resolve: () => void }[] = [];
  const tcp = new Set<Socket>();
  let accepted = 0;
  let refusing = false;
  const wss = new WebSocketServer({
    server,
    verifyClient: (info, done) => {
      handshakes.push(info.req.url ?? "");
      if (refusing) done(false, 401, "Unauthorized");
      else done(true);
    },
  });
  wss.on("connection", (socket) => {
    accepted += 1;
    open.push(socket);
    socket.on("close", () => open.splice(open.indexOf(socket) >>> 0, 1));
    for (const waiter of waiters.filter((w) => accepted >= w.count)) {
      waiters.splice(waiters.indexOf(waiter), 1);
      waiter.resolve();
    }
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
    open,
    get accepted() {
      return accepted;
    },
    refuse: (value) => {
      refusing = value;
    },
    send: (frame) => {
      const text = typeof frame === "string" ? frame : JSON.stringify(frame);
      for (const socket of open) socket.send(text);
    },
    sendBinary: (bytes) => {
      for (const socket of open) socket.send(bytes, { binary: true });
    },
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
