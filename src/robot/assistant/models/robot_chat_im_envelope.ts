/**
 * Gives the chat socket its vocabulary: status values, connection settings, message envelopes and
 * history rows. Apart from two small functions, these are plain read-only shapes that carry data
 * without checking it. Each status exists as a constant and as a type of the same name, so code
 * can use either.
 */
export const RobotImSocketStatus = {
  idle: "idle",
  connecting: "connecting",
  connected: "connected",
  reconnecting: "reconnecting",
  disconnected: "disconnected",
  error: "error",
} as const;
export type RobotImSocketStatus = (typeof RobotImSocketStatus)[keyof typeof RobotImSocketStatus];

/**
 * Adds the type's name in front: "idle" becomes "RobotImSocketStatus.idle", so the result does not
 * equal the bare status value.
 */
export const statusText = (status: RobotImSocketStatus): string => `RobotImSocketStatus.${status}`;

export interface RobotImSocketConfig {
  readonly wsUrl: string;
  /** The assistant session id; "" sends no authorization header. */
  readonly token: string;
  readonly pingIntervalMs: number;
  readonly reconnectBaseDelayMs: number;
  readonly maxReconnectAttempts: number;
}

/** The chat page's values. */
export function chatSocketConfig(wsUrl: string, token: string): RobotImSocketConfig {
  // Pings are 25 s apart and the reconnect delay starts from a base of 2 s.
  return { wsUrl, token, pingIntervalMs: 25_000, reconnectBaseDelayMs: 2_000, maxReconnectAttempts: 20 };
}

export type RobotImEnvelopeType = "im.message" | "im.history_session" | "im.upload_url" | "im.event";

export interface RobotImEnvelope {
  readonly type: RobotImEnvelopeType;
  readonly payload: Readonly<Record<string, unknown>>;
}

export interface RobotImMedia {
  readonly type: number;
  readonly fileName: string;
  readonly cdnMedia: Readonly<Record<string, unknown>>;
}

export interface RobotImHistoryRow {
  readonly contextToken: string;
  readonly sessionId: string;
  readonly text: string;
  readonly mediaData: readonly RobotImMedia[];
  readonly timestamp: number;
  readonly fromType: string;
  readonly order: number;
}
