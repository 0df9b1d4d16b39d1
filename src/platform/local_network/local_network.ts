/**
 * The phone's own network toward devices in the shop: raw datagrams, a TCP connect test and plain HTTP
 * to a device. Every protocol step (WS-Discovery, SOAP, digests) stays with the caller; the host, or a
 * Node implementation in development and tests, only moves bytes.
 */

/** How a transport step failed; callers word their messages by it. */
export type LocalNetworkFailureKind = "timeout" | "connection" | "other";

export class LocalNetworkError extends Error {
  constructor(
    readonly kind: LocalNetworkFailureKind,
    message: string,
  ) {
    super(message);
    this.name =
      kind === "timeout" ? "TimeoutError" : kind === "connection" ? "ConnectionError" : "LocalNetworkError";
  }
}

/** One datagram that arrived, decoded as UTF-8 (malformed bytes replaced), with its sender. */
export interface Datagram {
  readonly text: string;
  readonly address: string;
  readonly port: number;
}

export interface MulticastProbeRequest {
  readonly group: string;
  readonly port: number;
  readonly payload: string;
  /** The probe listens this long after sending, then ends. */
  readonly listenMs: number;
}

export interface UdpExchangeRequest {
  readonly address: string;
  readonly port: number;
  readonly payload: string;
  /** The exchange ends after this long without a datagram. */
  readonly silenceMs: number;
  /** Ends the exchange as a "stop" would, from outside (a relay that hears the stop later). */
  readonly signal?: AbortSignal;
}

/** What the receiver of an exchange's datagrams answers: "stop" ends the exchange at once. */
export type DatagramVerdict = "stop" | "continue";

export interface DeviceHttpRequest {
  readonly method: string;
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body?: string;
  readonly timeoutMs: number;
}

/** A device's reply as it came: no redirect followed, no cookie kept, no authentication answered. */
export interface DeviceHttpResponse {
  readonly status: number;
  /** Every header line, names in lower case, in the order received. */
  readonly headers: readonly (readonly [string, string])[];
  readonly body: string;
}

/** How one run of the system's `ping` ended: its exit code (null when it outlasted its time) and output. */
export type PingOutcome =
  | { readonly started: false }
  | { readonly started: true; readonly exitCode: number | null; readonly output: string };

/** The phone's `ping` is waited for this long at most. */
export const PING_WAIT_MS = 2000;

export interface LocalNetwork {
  /** Sends one datagram to the group and reports each answer as it comes until the window ends. */
  multicastProbe(request: MulticastProbeRequest, onDatagram: (datagram: Datagram) => void): Promise<void>;
  /**
   * Sends one datagram and reports the replies until the receiver says "stop" or the silence passes;
   * resolves either way.
   */
  udpExchange(
    request: UdpExchangeRequest,
    onDatagram: (datagram: Datagram) => DatagramVerdict,
  ): Promise<void>;
  /** Opens a TCP connection and closes it at once. */
  tcpConnect(host: string, port: number, timeoutMs: number): Promise<void>;
  http(request: DeviceHttpRequest): Promise<DeviceHttpResponse>;
  /** Runs `ping -c <count> -W 1 <address>` without a shell, waited for at most `PING_WAIT_MS`. */
  ping(address: string, count: number): Promise<PingOutcome>;
}

/** The first value of a reply header, by name in any letter case. */
export function headerValue(response: DeviceHttpResponse, name: string): string | null {
  const wanted = name.toLowerCase();
  return response.headers.find(([key]) => key === wanted)?.[1] ?? null;
}

export function isLocalNetworkFailure(error: unknown, kind: LocalNetworkFailureKind): boolean {
  return error instanceof LocalNetworkError && error.kind === kind;
}
