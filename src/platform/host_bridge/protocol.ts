/**
 * The JSON messages exchanged between the module and its host, in both directions.
 * Requests (`open`, `invoke`) carry an id; the answer is a `reply` with the same id.
 * docs/host-bridge.md describes the protocol for host teams.
 */

export type ArgMap = Record<string, unknown>;

/** What an event carries: a map, or a bare list (the host's picker results may come as one). */
export type HostEventArgs = ArgMap | unknown[];

/** Host → module: open a module page in a new container. Module → host: open a host page. */
export interface OpenMessage {
  type: "open";
  id: string;
  route: string;
  args: ArgMap;
  /** Host → module: the container the host created for the page. */
  containerId?: string;
  /** Module → host: open the page in a new host container instead of pushing it. */
  newContainer?: boolean;
}

/** The host's data channel: the module's calls of host methods go here. */
export const HOST_DATA_CHANNEL = "com.velmora.nexlo/native_data";

/** What a closing container hands the host: a map, or true (a page that closed with true). */
export type CloseResult = ArgMap | true;

/** Module → host: the first page of a host-opened container closed with this result. */
export interface CloseMessage {
  type: "close";
  containerId: string;
  result: CloseResult | null;
}

/** A named event with an argument map or a list; no answer. */
export interface EventMessage {
  type: "event";
  name: string;
  args: HostEventArgs;
}

/** A method call on a named channel, in either direction. */
export interface InvokeMessage {
  type: "invoke";
  id: string;
  channel: string;
  method: string;
  args: unknown;
}

export interface ReplyError {
  /** "notImplemented" when the receiver has no such method; anything else is a failure of the call. */
  code: string;
  message: string;
}

export interface ReplyMessage {
  type: "reply";
  id: string;
  ok: boolean;
  result?: unknown;
  error?: ReplyError;
}

export type BridgeMessage = OpenMessage | CloseMessage | EventMessage | InvokeMessage | ReplyMessage;

const TYPES = new Set(["open", "close", "event", "invoke", "reply"]);

/** Reads one message off the wire; anything that is not a well-formed message gives null. */
export function decodeMessage(raw: unknown): BridgeMessage | null {
  let value: unknown = raw;
  if (typeof raw === "string") {
    try {
      value = JSON.parse(raw);
    } catch {
      return null;
    }
  }
  if (typeof value !== "object" || value === null) return null;
  const message = value as Record<string, unknown>;
  if (typeof message.type !== "string" || !TYPES.has(message.type)) return null;
  switch (message.type) {
    case "open":
      if (typeof message.id !== "string" || typeof message.route !== "string") return null;
      return { ...message, args: asArgMap(message.args) } as OpenMessage;
    case "close":
      if (typeof message.containerId !== "string") return null;
      return message as unknown as CloseMessage;
    case "event":
      if (typeof message.name !== "string") return null;
      return {
        ...message,
        args: Array.isArray(message.args) ? message.args : asArgMap(message.args),
      } as EventMessage;
    case "invoke":
      if (
        typeof message.id !== "string" ||
        typeof message.channel !== "string" ||
        typeof message.method !== "string"
      )
        return null;
      return message as unknown as InvokeMessage;
    default:
      if (typeof message.id !== "string" || typeof message.ok !== "boolean") return null;
      return message as unknown as ReplyMessage;
  }
}

function asArgMap(value: unknown): ArgMap {
  return typeof value === "object" && value !== null && !Array.isArray(value) ? (value as ArgMap) : {};
}
