import { readText } from "../../common/models/robot_readers";

const USER_KEYS = ["id", "userId", "uid", "account", "username", "name"] as const;

const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** The route's "mac", trimmed; "" when the key or the map is absent. */
export function resolveMacFromParams(params: Readonly<Record<string, unknown>> | null | undefined): string {
  return readText(params?.mac).trim();
}

/** The signed-in user as the host passes it: a number, a text or a map of one of six keys. */
export function resolveCurrentUserKey(params: Readonly<Record<string, unknown>> | null | undefined): string {
  const value = params?.currentUser;
  if (value === undefined || value === null) return "";
  if (isMap(value)) {
    for (const key of USER_KEYS) {
      const text = readText(value[key]).trim();
      if (text !== "") return text;
    }
    return JSON.stringify(value);
  }
  return readText(value).trim();
}

export function buildConversationKey(mac: string, userKey: string): string {
  return `mac:${mac === "" ? "unknown_mac" : mac}|user:${userKey === "" ? "unknown_user" : userKey}`;
}

/**
 * Local message ids: decimal texts that grow with time and never repeat within the page, milliseconds
 * × 1000 plus a counter (a microsecond clock alone could give two messages one id).
 */
export class ClawChatIdSource {
  private last = 0n;

  constructor(private readonly now: () => number = Date.now) {}

  next(): string {
    const stamp = BigInt(Math.trunc(this.now())) * 1000n;
    this.last = stamp > this.last ? stamp : this.last + 1n;
    return this.last.toString();
  }
}
