/*
 * Sends ping, multicast, UDP, TCP and HTTP traffic to simulated devices on this machine's loopback
 * addresses. Methods that are given a device address or URL check it before they start a program
 * or open a socket. Unicast ports then go through the port map, so callers keep using the device's
 * own port numbers. Socket and request errors become LocalNetworkError kinds through one shared
 * function, while ping reports its result as a value. No state is kept between calls.
 */
import { execFile } from "node:child_process";
import dgram from "node:dgram";
import http from "node:http";
import net from "node:net";
import type {
  Datagram,
  DatagramVerdict,
  DeviceHttpRequest,
  DeviceHttpResponse,
  LocalNetwork,
  MulticastProbeRequest,
  PingOutcome,
  UdpExchangeRequest,
} from "../../../src/platform/local_network/local_network";
import { LocalNetworkError, PING_WAIT_MS } from "../../../src/platform/local_network/local_network";

/** Where a device's well-known port really listens: simulated devices run side by side on free ports. */
export type PortMap = (address: string, port: number, protocol: "tcp" | "udp") => number;

/**
 * Anchored at both ends, so names such as "localhost" and the IPv6 form "::1" do not match.
 */
const LOOPBACK = /^127\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/;

export function isLoopbackAddress(address: string): boolean {
  const match = LOOPBACK.exec(address);
  return match?.slice(1).every((part) => Number(part) <= 255) ?? false;
}

/**
 * Called from async methods, so the throw reaches the caller as a rejected promise.
 */
function refuseBeyondLoopback(address: string): void {
  if (!isLoopbackAddress(address))
    throw new LocalNetworkError("connection", `refused: ${address} is not a loopback address`);
}

/**
 * Sorts an error by its system code: ETIMEDOUT gives "timeout", codes such as ECONNREFUSED,
 * EHOSTUNREACH or EPIPE give "connection", the rest "other". An error already sorted passes
 * through, so its kind is not lost.
 */
function failureOf(error: unknown): LocalNetworkError {
  if (error instanceof LocalNetworkError) return error;
  const code = (error as { code?: unknown }).code;
  const message = error instanceof Error ? error.message : String(error);
  if (code === "ETIMEDOUT") return new LocalNetworkError("timeout", message);
  if (typeof code === "string" && /^E(CONN|HOST|NET|PIPE|ADDR)/.test(code))
    return new LocalNetworkError("connection", message);
  return new LocalNetworkError("other", message);
}

/**
 * Devices may send bytes that are not valid UTF-8; these become replacement characters instead of
 * an exception.
 */
const decode = (bytes: Buffer): string => new TextDecoder("utf-8", { fatal: false }).decode(bytes);

/**
 * The transport as the development server and the Node tests run it: loopback only (anything outside
 * 127.0.0.0/8 is refused before a packet leaves) and multicast kept on the loopback interface.
 */
export class NodeLocalNetwork implements LocalNetwork {
  /**
   * `pingProgram` is the program and its leading arguments: a test that needs addresses that never
   * answer runs it in a network namespace of its own (["unshare", "-n", "ping"]).
   */
  constructor(
    private readonly portMap: PortMap = (_address, port) => port,
    private readonly pingProgram: readonly string[] = ["ping"],
  ) {}

  async ping(address: string, count: number): Promise<PingOutcome> {
    refuseBeyondLoopback(address);
    // With ["unshare", "-n", "ping"] the program is "unshare" and the lead is ["-n", "ping"];
    // ping's own arguments follow.
    const [program, ...lead] = this.pingProgram;
    return new Promise((resolve) => {
      execFile(
        program!,
        [...lead, "-c", String(count), "-W", "1", address],
        { timeout: PING_WAIT_MS, shell: false },
        (error, stdout) => {
          // The code is a string when the program could not be started and a number when it ran
          // and exited non-zero. A non-zero exit is therefore an outcome, not a rejection: exit 1
          // gives { started: true, exitCode: 1 }.
          const code = (error as { code?: unknown } | null)?.code;
          if (code === "ENOENT" || code === "EACCES") return resolve({ started: false });
          // A run stopped by the PING_WAIT_MS limit has no exit code of its own, so it reports
          // null along with the output so far.
          const killed = (error as { killed?: boolean } | null)?.killed === true;
          resolve({
            started: true,
            exitCode: killed ? null : typeof code === "number" ? code : 0,
            output: String(stdout),
          });
        },
      );
    });
  }

  async multicastProbe(
    request: MulticastProbeRequest,
    onDatagram: (datagram: Datagram) => void,
  ): Promise<void> {
    const socket = dgram.createSocket("udp4");
    try {
      // The multicast options below need a bound socket, so the bind is awaited first. Port 0
      // takes a free port, to which the answers return.
      await new Promise<void>((resolve, reject) => {
        socket.once("error", reject);
        socket.bind(0, "127.0.0.1", () => resolve());
      });
      socket.setMulticastInterface("127.0.0.1");
      // A TTL of 0 keeps the probe on this host, and loopback delivery lets listeners on the same
      // host receive it.
      socket.setMulticastTTL(0);
      socket.setMulticastLoopback(true);
      // Attached before the send, so that a fast answer is not missed.
      socket.on("message", (bytes, from) =>
        onDatagram({ text: decode(bytes), address: from.address, port: from.port }),
      );
      await new Promise<void>((resolve, reject) =>
        socket.send(request.payload, request.port, request.group, (error) =>
          error ? reject(error) : resolve(),
        ),
      );
      // Listens for the full window however many answers arrive.
      await new Promise((resolve) => setTimeout(resolve, request.listenMs));
    } catch (error) {
      throw failureOf(error);
    } finally {
      socket.close();
    }
  }

  async udpExchange(
    request: UdpExchangeRequest,
    onDatagram: (datagram: Datagram) => DatagramVerdict,
  ): Promise<void> {
    refuseBeyondLoopback(request.address);
    const socket = dgram.createSocket("udp4");
    const target = this.portMap(request.address, request.port, "udp");
    try {
      await new Promise<void>((resolve, reject) => {
        socket.once("error", reject);
        socket.bind(0, "127.0.0.1", () => resolve());
      });
      await new Promise<void>((resolve, reject) => {
        // The limit is on silence, not on the whole exchange. With silenceMs 500 and datagrams at
        // 300 and 700 ms, the end moves from 500 to 800 and then to 1200 ms. Silence and abort
        // both resolve normally.
        let timer = setTimeout(resolve, request.silenceMs);
        request.signal?.addEventListener("abort", () => {
          clearTimeout(timer);
          resolve();
        });
        socket.on("message", (bytes, from) => {
          clearTimeout(timer);
          // Undoes the port map for the device's own answers, so the caller sees the port it asked
          // for; other senders keep their real port.
          const port = from.address === request.address && from.port === target ? request.port : from.port;
          if (onDatagram({ text: decode(bytes), address: from.address, port }) === "stop") resolve();
          else timer = setTimeout(resolve, request.silenceMs);
        });
        socket.send(request.payload, target, request.address, (error) => {
          if (error) {
            clearTimeout(timer);
            reject(error);
          }
        });
      });
    } catch (error) {
      throw failureOf(error);
    } finally {
      socket.close();
    }
  }

  async tcpConnect(host: string, port: number, timeoutMs: number): Promise<void> {
    refuseBeyondLoopback(host);
    await new Promise<void>((resolve, reject) => {
      const socket = net.connect({ host, port: this.portMap(host, port, "tcp") });
      // Destroying the socket without an error raises no "error" event, so the rejection has to be
      // made here.
      const timer = setTimeout(() => {
        socket.destroy();
        reject(new LocalNetworkError("timeout", `connect to ${host}:${port} timed out`));
      }, timeoutMs);
      socket.once("connect", () => {
        clearTimeout(timer);
        // Reaching the device is the whole result; the connection is closed without sending data.
        socket.end();
        resolve();
      });
      socket.once("error", (error) => {
        clearTimeout(timer);
        reject(failureOf(error));
      });
    });
  }

  async http(request: DeviceHttpRequest): Promise<DeviceHttpResponse> {
    const url = new URL(request.url);
    if (url.protocol !== "http:") throw new LocalNetworkError("other", `unsupported scheme ${url.protocol}`);
    refuseBeyondLoopback(url.hostname);
    // URL drops a port equal to the scheme's default, so an empty port means 80.
    const port = this.portMap(url.hostname, url.port === "" ? 80 : Number(url.port), "tcp");
    return new Promise<DeviceHttpResponse>((resolve, reject) => {
      const outgoing = http.request(
        {
          host: url.hostname,
          port,
          path: `${url.pathname}${url.search}`,
          method: request.method,
          headers: { ...request.headers, Host: url.host },
          agent: false,
        },
        (incoming) => {
          const chunks: Buffer[] = [];
          incoming.on("data", (chunk: Buffer) => chunks.push(chunk));
          incoming.on("end", () => {
            // Cleared at the end of the body, not at the headers, so the time limit covers the
            // whole response.
            clearTimeout(timer);
            const headers: [string, string][] = [];
            // rawHeaders alternates names and values. Reading it in pairs keeps repeated headers,
            // such as two Set-Cookie lines, as separate entries.
            for (let i = 0; i + 1 < incoming.rawHeaders.length; i += 2)
              headers.push([incoming.rawHeaders[i]!.toLowerCase(), incoming.rawHeaders[i + 1]!]);
            resolve({ status: incoming.statusCode ?? 0, headers, body: decode(Buffer.concat(chunks)) });
          });
          incoming.on("error", (error) => reject(failureOf(error)));
        },
      );
      // The timeout rejection comes first; an error raised by the destroyed request arrives later
      // and cannot change the settled promise.
      const timer = setTimeout(() => {
        outgoing.destroy();
        reject(new LocalNetworkError("timeout", `request to ${url.host}${url.pathname} timed out`));
      }, request.timeoutMs);
      outgoing.on("error", (error) => {
        clearTimeout(timer);
        reject(failureOf(error));
      });
      outgoing.end(request.body);
    });
  }
}
