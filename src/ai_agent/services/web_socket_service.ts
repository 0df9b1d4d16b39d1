import { logger } from "@/utils/logger";
import { AgentEvent } from "../models/agent_event";
import { isJsonMap, JsonKindError, type JsonMap, optMap, textOr } from "../models/json_kind";
import { Broadcast, type EventStream } from "../utils/broadcast";

export enum WebSocketStatus {
  disconnected = "disconnected",
  connecting = "connecting",
  connected = "connected",
  error = "error",
}

/** One received frame. */
export interface WebSocketMessage {
  readonly type: string;
  readonly data: JsonMap | null;
  readonly event: AgentEvent | null;
}

/** What the service needs of a socket: the browser WebSocket, or `ws`'s client in Node tests. */
export interface AgentSocket {
  onmessage: ((event: { data: unknown }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onclose: ((event: unknown) => void) | null;
  readonly readyState: number;
  close(): void;
}

export type AgentSocketFactory = (url: string) => AgentSocket;

const CLOSED = 3;

const browserSocket: AgentSocketFactory = (url) => new WebSocket(url) as unknown as AgentSocket;

function parseMessage(text: string): WebSocketMessage {
  const json: unknown = JSON.parse(text);
  if (!isJsonMap(json)) throw new JsonKindError("frame", "map");
  const event = json.event === null || json.event === undefined ? null : AgentEvent.fromJson(json.event);
  return { type: textOr(json, "type", ""), data: optMap(json, "data"), event };
}

/**
 * The token travels in the query, as the agent back end requires; so only wss:// is accepted
 * and the query never reaches the log.
 */
export function agentSocketUrl(base: string, sessionId: string, token: string): string {
  const url = new URL(base);
  if (url.protocol !== "wss:") throw new Error(`agent event socket needs wss://, got ${url.protocol}`);
  url.search = "";
  url.hash = "";
  return `${url.toString()}?sessionId=${encodeURIComponent(sessionId)}&token=${encodeURIComponent(token)}`;
}

/**
 * The receiving end of the agent event socket: every "agent_event" frame becomes an `AgentEvent`.
 * It sends nothing, keeps no heartbeat and never reconnects: the next question connects again.
 */
export class WebSocketService {
  private _channel: AgentSocket | null = null;
  private _status = WebSocketStatus.disconnected;
  private readonly _statusController = new Broadcast<WebSocketStatus>();
  private readonly _messageController = new Broadcast<WebSocketMessage>();
  private readonly _eventController = new Broadcast<AgentEvent>();

  constructor(private readonly openSocket: AgentSocketFactory = browserSocket) {}

  get status(): WebSocketStatus {
    return this._status;
  }

  get statusStream(): EventStream<WebSocketStatus> {
    return this._statusController;
  }

  get messageStream(): EventStream<WebSocketMessage> {
    return this._messageController;
  }

  get eventStream(): EventStream<AgentEvent> {
    return this._eventController;
  }

  /** Resolves once the socket is set up, not once the server accepted it. */
  async connect(sessionId: string, token: string, url: string): Promise<void> {
    if (this._status === WebSocketStatus.connected || this._status === WebSocketStatus.connecting) return;
    this._updateStatus(WebSocketStatus.connecting);
    let channel: AgentSocket;
    try {
      channel = this.openSocket(agentSocketUrl(url, sessionId, token));
    } catch (error) {
      logger.warning("agent event socket: opening failed", error);
      this._updateStatus(WebSocketStatus.error);
      throw error;
    }
    logger.info(`agent event socket: connecting to ${new URL(url).origin}${new URL(url).pathname}`);
    this._channel = channel;
    channel.onmessage = (frame) => {
      if (this._channel !== channel) return;
      this.receive(frame.data);
    };
    channel.onerror = () => {
      if (this._channel === channel) this._updateStatus(WebSocketStatus.error);
    };
    channel.onclose = () => {
      if (this._channel === channel) this._updateStatus(WebSocketStatus.disconnected);
    };
    this._updateStatus(WebSocketStatus.connected);
  }

  private receive(data: unknown): void {
    try {
      if (typeof data !== "string") throw new JsonKindError("frame", "text");
      const message = parseMessage(data);
      this._messageController.add(message);
      if (message.type === "agent_event" && message.event) this._eventController.add(message.event);
    } catch (error) {
      logger.debug("agent event socket: frame dropped", error);
    }
  }

  _updateStatus(status: WebSocketStatus): void {
    this._status = status;
    this._statusController.add(status);
  }

  /** Closes the socket but keeps the streams, so the next `connect` may open one for another session. */
  disconnect(): void {
    const channel = this._channel;
    this._channel = null;
    if (channel) closeSocket(channel);
    if (this._status !== WebSocketStatus.disconnected) this._updateStatus(WebSocketStatus.disconnected);
  }

  async dispose(): Promise<void> {
    const channel = this._channel;
    this._channel = null;
    this._status = WebSocketStatus.disconnected;
    this._statusController.close();
    this._messageController.close();
    this._eventController.close();
    if (channel) closeSocket(channel);
  }
}

// Not waited for: a socket still in its handshake may never report its close.
function closeSocket(channel: AgentSocket): void {
  channel.onmessage = null;
  channel.onerror = () => {};
  channel.onclose = () => {};
  if (channel.readyState !== CLOSED) channel.close();
}
