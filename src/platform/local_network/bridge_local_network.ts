/*
 * Runs local network operations by asking the host over the bridge, since each one becomes a
 * method call on a single channel. Simple operations await one answer; probes also subscribe to
 * datagram events for as long as their call is pending. Answers are read field by field with
 * fallbacks, and a failed call or a refusal surfaces as LocalNetworkError.
 */
import { HostCallError } from "../host_bridge/bridge_errors";
import { type HostBridge, hostBridge } from "../host_bridge/host_bridge";
import type { ArgMap } from "../host_bridge/protocol";
import {
  type Datagram,
  type DatagramVerdict,
  type DeviceHttpRequest,
  type DeviceHttpResponse,
  type LocalNetwork,
  LocalNetworkError,
  type LocalNetworkFailureKind,
  type MulticastProbeRequest,
  type PingOutcome,
  type UdpExchangeRequest,
} from "./local_network";

export const LOCAL_NETWORK_CHANNEL = "nexlo.localNetwork";
export const DATAGRAM_EVENT = "localNetworkDatagram";

const KINDS = new Set<LocalNetworkFailureKind>(["timeout", "connection", "other"]);

/**
 * Shared by the whole module, not kept per instance, so two BridgeLocalNetwork objects on one
 * bridge never use the same probe id.
 */
let nextProbe = 1;

const asMap = (value: unknown): ArgMap =>
  typeof value === "object" && value !== null && !Array.isArray(value) ? (value as ArgMap) : {};

/**
 * The host's transport (docs/host-bridge.md, "Local network"): every call answers {"ok": true, ...} or
 * {"ok": false, "kind", "message"}; datagrams come as "localNetworkDatagram" events before the call's
 * own answer.
 */
export class BridgeLocalNetwork implements LocalNetwork {
  /**
   * Takes a function instead of a bridge, so the shared bridge is looked up at each call and a
   * later setHostBridge takes effect.
   */
  constructor(private readonly bridge: () => HostBridge = hostBridge) {}

  async multicastProbe(
    request: MulticastProbeRequest,
    onDatagram: (datagram: Datagram) => void,
  ): Promise<void> {
    await this.withDatagrams("multicastProbe", { ...request }, (datagram) => {
      onDatagram(datagram);
      // A multicast probe has no early stop: it listens until the host answers the call.
      return "continue";
    });
  }

  async udpExchange(
    request: UdpExchangeRequest,
    onDatagram: (datagram: Datagram) => DatagramVerdict,
  ): Promise<void> {
    await this.withDatagrams("udpExchange", { ...request }, onDatagram);
  }

  async tcpConnect(host: string, port: number, timeoutMs: number): Promise<void> {
    await this.call("tcpConnect", { host, port, timeoutMs });
  }

  async http(request: DeviceHttpRequest): Promise<DeviceHttpResponse> {
    const answer = await this.call("http", { ...request, headers: { ...request.headers } });
    // Headers stay a list of pairs, so repeated names survive. Names are lowercased and malformed
    // pairs dropped: [["Set-Cookie","a"],["X",1]] becomes [["set-cookie","a"]].
    const headers = Array.isArray(answer.headers)
      ? answer.headers.flatMap((pair): [string, string][] =>
          Array.isArray(pair) && typeof pair[0] === "string" && typeof pair[1] === "string"
            ? [[pair[0].toLowerCase(), pair[1]]]
            : [],
        )
      : [];
    return {
      status: typeof answer.status === "number" ? answer.status : 0,
      headers,
      body: typeof answer.body === "string" ? answer.body : "",
    };
  }

  async ping(address: string, count: number): Promise<PingOutcome> {
    const answer = await this.call("ping", { address, count });
    // Without an explicit true the ping counts as not started, and any exit code or output is
    // ignored.
    if (answer.started !== true) return { started: false };
    return {
      started: true,
      exitCode: typeof answer.exitCode === "number" ? answer.exitCode : null,
      output: typeof answer.output === "string" ? answer.output : "",
    };
  }

  private async withDatagrams(
    method: string,
    args: ArgMap,
    onDatagram: (datagram: Datagram) => DatagramVerdict,
  ): Promise<void> {
    // Concurrent probes share one event name, so the id tells them apart: the handler of p1 hears
    // the datagrams of p2 and skips them.
    const probeId = `p${nextProbe++}`;
    const bridge = this.bridge();
    let stopped = false;
    // Subscribing must come before the call, because datagrams arrive ahead of its answer and
    // would otherwise be lost.
    const stopEvents = bridge.onEvent(DATAGRAM_EVENT, (event) => {
      if (stopped || event.probeId !== probeId) return;
      const datagram: Datagram = {
        text: typeof event.text === "string" ? event.text : "",
        address: typeof event.address === "string" ? event.address : "",
        port: typeof event.port === "number" ? event.port : 0,
      };
      if (onDatagram(datagram) === "stop") {
        // Set before the host is told, so datagrams already on their way are ignored. The probe's
        // promise still settles only with the answer to the original call.
        stopped = true;
        // The stop request is not awaited, and its failure is swallowed so that it cannot become
        // an unhandled rejection.
        void bridge.invoke(LOCAL_NETWORK_CHANNEL, "stopProbe", { probeId }).catch(() => {});
      }
    });
    try {
      await this.call(method, { ...args, probeId });
    } finally {
      // Runs on failure too, so a rejected probe leaves no subscriber behind.
      stopEvents();
    }
  }

  private async call(method: string, args: ArgMap): Promise<ArgMap> {
    let answer: ArgMap;
    try {
      // An answer that is not a map becomes {}, which lacks ok and so ends as a failure below.
      answer = asMap(await this.bridge().invoke(LOCAL_NETWORK_CHANNEL, method, args));
    } catch (error) {
      const text = error instanceof HostCallError || error instanceof Error ? error.message : String(error);
      throw new LocalNetworkError("other", text);
    }
    if (answer.ok === true) return answer;
    // An unknown kind falls back to "other", and a missing message to the method name: {"ok":
    // false, "kind": "dns"} from tcpConnect gives "other" with the text "tcpConnect".
    const kind = KINDS.has(answer.kind as LocalNetworkFailureKind)
      ? (answer.kind as LocalNetworkFailureKind)
      : "other";
    throw new LocalNetworkError(kind, typeof answer.message === "string" ? answer.message : method);
  }
}

let current: LocalNetwork | null = null;

/** The process's transport: the host's, unless a test or the Node tools set another. */
export function localNetwork(): LocalNetwork {
  current ??= new BridgeLocalNetwork();
  return current;
}

/**
 * Passing null clears the choice, and the next localNetwork() call builds a new bridge-backed one.
 */
export function setLocalNetwork(network: LocalNetwork | null): void {
  current = network;
}
