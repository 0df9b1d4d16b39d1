import type { BridgeMessage } from "../../src/platform/host_bridge/protocol";
import { Observable } from "./observable";

export type Direction = "fromModule" | "toModule";

export interface LogEntry {
  seq: number;
  time: Date;
  direction: Direction;
  type: BridgeMessage["type"] | "note";
  /** Route, event or method name. */
  name: string;
  channel?: string;
  /** The message as shown: secrets masked. */
  message: unknown;
  note?: string;
}

const LIMIT = 2000;
const SECRET_KEY = /token|password|passwd|secret|authorization/i;

/** Everything that crossed the bridge, both ways, in order. */
export class HostLog extends Observable {
  private readonly items: LogEntry[] = [];
  private seq = 0;
  /** What each outstanding request asked for, so its reply is listed under the same name. */
  private readonly requests = new Map<string, { name: string; channel?: string }>();

  entries(): readonly LogEntry[] {
    return this.items;
  }

  record(direction: Direction, message: BridgeMessage, note?: string): void {
    let name = nameOf(message);
    let channel = message.type === "invoke" ? message.channel : undefined;
    // Ids are only unique per sender, so a request is remembered with the side it came from.
    if (message.type === "open" || message.type === "invoke") {
      this.requests.set(`${direction}:${message.id}`, { name, ...(channel ? { channel } : {}) });
    } else if (message.type === "reply") {
      const key = `${direction === "fromModule" ? "toModule" : "fromModule"}:${message.id}`;
      const request = this.requests.get(key);
      this.requests.delete(key);
      if (request) {
        name = request.name;
        channel = request.channel;
      }
    }
    this.push({
      seq: ++this.seq,
      time: new Date(),
      direction,
      type: message.type,
      name,
      ...(channel ? { channel } : {}),
      message: maskSecrets(message),
      ...(note ? { note } : {}),
    });
  }

  note(text: string): void {
    this.push({
      seq: ++this.seq,
      time: new Date(),
      direction: "toModule",
      type: "note",
      name: text,
      message: null,
    });
  }

  clear(): void {
    this.items.length = 0;
    this.changed();
  }

  private push(entry: LogEntry): void {
    this.items.push(entry);
    if (this.items.length > LIMIT) this.items.splice(0, this.items.length - LIMIT);
    this.changed();
  }
}

function nameOf(message: BridgeMessage): string {
  switch (message.type) {
    case "open":
      return message.route;
    case "event":
      return message.name;
    case "invoke":
      return message.method;
    case "close":
      return message.containerId;
    case "reply":
      return message.id;
  }
}

/** A copy with the values of secret-looking keys replaced, so the panel never shows a token. */
export function maskSecrets(value: unknown, depth = 0): unknown {
  if (depth > 20 || typeof value !== "object" || value === null) return value;
  if (Array.isArray(value)) return value.map((item) => maskSecrets(item, depth + 1));
  const copy: Record<string, unknown> = {};
  // A request to a shop device carries its account inside the body (WS-Security, digests).
  const deviceRequest = "url" in value && "method" in value;
  for (const [key, item] of Object.entries(value)) {
    copy[key] =
      (SECRET_KEY.test(key) || (deviceRequest && key === "body")) &&
      typeof item === "string" &&
      item.length > 0
        ? `•••• (${item.length} chars)`
        : maskSecrets(item, depth + 1);
  }
  return copy;
}
