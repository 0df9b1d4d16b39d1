import net, { type AddressInfo, type Socket } from "node:net";

export interface RefusingServer {
  readonly origin: string;
  /** Connections accepted and dropped before any TLS byte was read. */
  readonly connections: number;
  close(): Promise<void>;
}

/** Accepts TCP connections and drops them at once: the request never reaches an HTTP server. */
export async function startRefusingServer(): Promise<RefusingServer> {
  let connections = 0;
  const server = net.createServer((socket: Socket) => {
    connections += 1;
    socket.destroy();
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `https://127.0.0.1:${port}`,
    get connections() {
      return connections;
    },
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
