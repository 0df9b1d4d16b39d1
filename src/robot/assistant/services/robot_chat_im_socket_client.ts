/*
 * Keeps one socket to the messaging service alive and turns its frames into status and message
 * streams. Starting opens a socket; its events update the status, flush the queue, feed the
 * listeners or schedule another attempt with a growing delay. Generation numbers separate the
 * current socket's events from those of closed ones, and an attempt counter lets the newest
 * connection win while an old socket is closing. Going to the background closes the socket and
 * coming back reopens it. Upload URL requests wait, one at a time, until replies have brought the
 * URLs they need.
 */
import { type AppVisibility, documentVisibility } from "@/core/navigation/page_visibility_tracker";
import { bridgeHeaderSocketFactory } from "@/platform/bridge_socket/bridge_header_socket";
import type { HeaderSocket, HeaderSocketFactory } from "@/platform/bridge_socket/header_socket";
import { logger } from "@/utils/logger";
import { readText } from "../../common/models/robot_readers";
import {
  type RobotImEnvelope,
  type RobotImSocketConfig,
  RobotImSocketStatus,
  statusText,
} from "../models/robot_chat_im_envelope";
import { BroadcastStream } from "./robot_chat_im_broadcast";
import { mapPacketToEnvelope } from "./robot_chat_im_packets";
import { maskedFrame, maskedJson, urlWithoutQuery } from "./robot_chat_log_mask";

/**
 * The visibility subscription reports only "resumed" and "hidden"; the other states can come from
 * direct callers of `didChangeAppLifecycleState`.
 */
export type AppLifecycleState = "resumed" | "inactive" | "paused" | "hidden" | "detached";

export interface RobotImSocketDeps {
  readonly socketFactory?: HeaderSocketFactory;
  readonly visibility?: AppVisibility;
  /** Draws the back-off's random part; an ordinary generator serves. */
  readonly random?: () => number;
  /**
   * The clock behind the context tokens, in milliseconds.
   */
  readonly now?: () => number;
}

const UPLOAD_URL_TIMEOUT_MS = 15_000;
/** A socket that stayed open this long, or brought a first frame, ends the back-off. */
export const STABLE_OPEN_MS = 10_000;

/**
 * The open promise's two ends and its timeout. The object's identity also tells the timer whether
 * its request is still the current one.
 */
interface UploadUrlRequest {
  resolve(urls: string[]): void;
  reject(error: Error): void;
  timer: ReturnType<typeof setTimeout>;
}

const log = (text: string) => logger.debug(`[RobotImSocket][IM] ${text}`);
const stackOf = (error: unknown) => (error instanceof Error && error.stack ? `\n${error.stack}` : "");

/**
 * The chat page's one connection to the assistant's messaging service: JSON text frames both ways, a
 * bearer header and pings, back-off reconnection, closed in the background, packets queued until open.
 */
export class RobotImSocketClient {
  private channel: HeaderSocket | null = null;
  private config: RobotImSocketConfig | null = null;
  private readonly statuses = new BroadcastStream<RobotImSocketStatus>();
  private readonly sessionMessages = new BroadcastStream<RobotImEnvelope>();
  /**
   * Packets already turned to text, so later changes to the caller's objects do not reach them.
   * Only the flush after an open empties this, so they outlast failed attempts and a stop.
   */
  private pendingOutbound: string[] = [];
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  private stableTimer: ReturnType<typeof setTimeout> | null = null;
  private currentStatus: RobotImSocketStatus = RobotImSocketStatus.idle;
  /**
   * Reconnections scheduled since the last reset. `start`, ten stable seconds or a first frame set
   * it back to 0; going to the background and returning does not.
   */
  private reconnectAttempts = 0;
  private started = false;
  private manuallyStopped = false;
  private pausedByLifecycle = false;
  private uploadUrlRequest: UploadUrlRequest | null = null;
  /**
   * URLs gathered for the current request, possibly over several replies.
   */
  private uploadUrlsByFileKey = new Map<string, string>();
  /**
   * Trimmed keys in request order; empty when the request named none, and then the first reply
   * with URLs completes it.
   */
  private expectedUploadFileKeys: string[] = [];
  /** Each socket's events carry its number; a closed or replaced socket's events are stale. */
  private generation = 0;
  /** The socket whose failure has already scheduled a reconnection: its error and its end schedule once. */
  private scheduledFor = -1;
  /** The newest connection attempt: an older one still closing its socket gives way to it. */
  private connectSeq = 0;
  private stopLifecycle: (() => void) | null = null;
  private lastTokenMs = 0;
  private readonly socketFactory: HeaderSocketFactory;
  private readonly visibility: AppVisibility;
  private readonly random: () => number;
  private readonly now: () => number;

  constructor(deps: RobotImSocketDeps = {}) {
    this.socketFactory = deps.socketFactory ?? bridgeHeaderSocketFactory();
    this.visibility = deps.visibility ?? documentVisibility();
    this.random = deps.random ?? Math.random;
    this.now = deps.now ?? Date.now;
  }

  get status(): RobotImSocketStatus {
    return this.currentStatus;
  }

  onStatus(listener: (status: RobotImSocketStatus) => void): () => void {
    return this.statuses.listen(listener);
  }

  /** Envelopes "im.message" and "im.history_session". */
  onSessionMessage(listener: (envelope: RobotImEnvelope) => void): () => void {
    return this.sessionMessages.listen(listener);
  }

  /**
   * Resolves once a socket has been created or the attempt has failed, not once it is open. While
   * a socket is connecting or connected, a new URL or token waits for the next connection.
   */
  async start(config: RobotImSocketConfig): Promise<void> {
    this.config = config;
    this.started = true;
    this.manuallyStopped = false;
    this.reconnectAttempts = 0;
    // Registered once however often `start` runs, so a notice never arrives twice.
    this.stopLifecycle ??= this.visibility.subscribe(() =>
      this.didChangeAppLifecycleState(this.visibility.isVisible() ? "resumed" : "hidden"),
    );
    await this.connect();
  }

  async stop(): Promise<void> {
    // The flags change before the close is awaited, so a `connect` that is itself waiting for a
    // close finds them and gives up.
    this.manuallyStopped = true;
    this.started = false;
    this.cancelReconnect();
    this.stopLifecycle?.();
    this.stopLifecycle = null;
    await this.closeChannel();
    this.updateStatus(RobotImSocketStatus.disconnected);
  }

  async dispose(): Promise<void> {
    // Stopping first lets listeners hear the final "disconnected" before their streams close.
    await this.stop();
    this.statuses.close();
    this.sessionMessages.close();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (!this.config || !this.started) return;
    if (state === "paused" || state === "inactive" || state === "hidden") {
      log("lifecycle -> background, close socket");
      // Set before the close, so an attempt still in progress opens no socket in the background.
      this.pausedByLifecycle = true;
      // Not awaited: the channel is detached synchronously and only the closing itself goes on.
      void this.closeChannel();
      this.updateStatus(RobotImSocketStatus.disconnected);
      this.cancelReconnect();
    } else if (state === "resumed" && this.pausedByLifecycle) {
      log("lifecycle -> resumed, reconnect socket");
      this.pausedByLifecycle = false;
      // Forced, because a `start` during the pause leaves the status at "connecting" with no
      // socket, and an unforced attempt would take that for one under way. "resumed" without an
      // earlier pause does nothing, so it cannot tear down an open socket.
      void this.connect(true);
    }
  }

  /**
   * Sends one chat message; its context token, or "" when nothing was sent: before `start`, or while the
   * socket is not open. A chat message is not queued: one the user was told had failed must not go out
   * later, when the socket comes back.
   */
  sendSessionMessage(
    itemList: readonly Record<string, unknown>[],
    toUserId: string,
    fromUserId: string,
    sessionId: string,
  ): string {
    if (!this.config) {
      log("sendSessionMessage skipped: config is null");
      return "";
    }
    const channel = this.channel;
    if (this.currentStatus !== RobotImSocketStatus.connected || !channel) {
      log(`sendSessionMessage skipped: socket ${statusText(this.currentStatus)}`);
      return "";
    }
    // Two sends in one millisecond must not share a token.
    const ms = Math.max(this.now(), this.lastTokenMs + 1);
    // With the clock standing at 1000, the first token ends in 1000 and the next in 1001. A clock
    // that is set back still gives rising numbers.
    this.lastTokenMs = ms;
    const contextToken = `${fromUserId}_${ms}`.trim();
    const packet = {
      type: "send",
      msg: {
        from_user_id: fromUserId,
        to_user_id: toUserId,
        context_token: contextToken,
        session_id: sessionId,
        message_state: 1,
        item_list: itemList,
      },
    };
    log(`sendSessionMessage packet=${maskedJson(packet)}`);
    try {
      // A send that throws gives "" like a closed socket, so the caller has one sign for failure.
      channel.send(JSON.stringify(packet));
    } catch (error) {
      log(`sendSessionMessage failed error=${error}`);
      return "";
    }
    return contextToken;
  }

  requestHistorySession(botId: string): void {
    const id = botId.trim();
    if (id === "") {
      log("requestHistorySession skipped: botId empty");
      return;
    }
    const packet = { type: "get_history_session", limit: 10, bot_id: id };
    log(`requestHistorySession packet=${maskedJson(packet)}`);
    this.sendOrQueue(packet);
  }

  /** One upload URL per file key, in request order; a newer request fails this one. */
  requestUploadUrls(items: readonly Record<string, unknown>[]): Promise<string[]> {
    // An empty list returns before the replacement below, so it leaves a pending request running.
    if (items.length === 0) return Promise.resolve([]);
    const older = this.uploadUrlRequest;
    if (older) {
      this.uploadUrlRequest = null;
      clearTimeout(older.timer);
      older.reject(new Error("upload_url_request_replaced"));
    }
    this.uploadUrlsByFileKey = new Map();
    // Keys are trimmed here and in the replies, so " k2 " matches "k2". A key named twice stays
    // twice and gets the same URL in both places.
    this.expectedUploadFileKeys = items
      .map((item) => readText(item.filekey).trim())
      .filter((key) => key !== "");
    const result = new Promise<string[]>((resolve, reject) => {
      const request: UploadUrlRequest = {
        resolve,
        reject,
        timer: setTimeout(() => {
          // A timer acts only for its own request, never for one that has taken its place.
          if (this.uploadUrlRequest !== request) return;
          this.uploadUrlRequest = null;
          this.uploadUrlsByFileKey = new Map();
          this.expectedUploadFileKeys = [];
          reject(new Error("requestUploadUrls timeout"));
        }, UPLOAD_URL_TIMEOUT_MS),
      };
      this.uploadUrlRequest = request;
    });
    const packet = { type: "get_upload_url", data: items };
    log(`requestUploadUrls packet=${maskedJson(packet)}`);
    // The timeout is already running, so time spent in the queue counts towards the 15 s.
    this.sendOrQueue(packet);
    return result;
  }

  /**
   * Replaces the current socket with a new one. Without `forceReconnect` it leaves a connecting or
   * connected socket alone.
   */
  private async connect(forceReconnect = false): Promise<void> {
    const config = this.config;
    if (!config || !this.started) return;
    const status = this.currentStatus;
    if (!forceReconnect && (status === "connecting" || status === "connected")) {
      log(`connect skipped: already ${statusText(status)}`);
      return;
    }
    // A count of 0 means a fresh start; a scheduled retry has raised it to at least 1 and shows as
    // reconnecting.
    this.updateStatus(
      this.reconnectAttempts === 0 ? RobotImSocketStatus.connecting : RobotImSocketStatus.reconnecting,
    );
    // Taken before the wait below: if attempts 5 and 6 both wait for a close, 5 finds 6 in the
    // field and returns, so one socket is created and not two.
    const seq = ++this.connectSeq;
    try {
      await this.closeChannel();
      // A stop, a pause or a newer attempt while the old socket closed wins over this one.
      if (seq !== this.connectSeq || !this.started || this.pausedByLifecycle) return;
      const url = buildWsUri(config.wsUrl);
      const bearer = config.token !== "" && url.startsWith("wss:");
      log(`connect begin uri=${urlWithoutQuery(url)} bearer=${bearer}`);
      // The session id goes only over TLS: a ws:// socket gets no authorization.
      const headers: Record<string, string> = bearer ? { Authorization: `Bearer ${config.token}` } : {};
      // Closing raised the number as well: socket 2 is followed by 3 while there is none and by 4
      // for the next, so a late event of socket 2 matches neither.
      const generation = ++this.generation;
      this.channel = this.socketFactory(
        { url, headers, pingIntervalMs: config.pingIntervalMs },
        {
          onOpen: () => this.onSocketOpen(generation),
          onMessage: (text) => this.onRawMessage(generation, text),
          onError: (error) => this.onSocketError(generation, error),
          onClose: () => this.onSocketDone(generation),
        },
      );
    } catch (error) {
      // A URL that cannot be parsed or a factory that throws leaves no socket whose events could
      // schedule the retry, so it is scheduled here.
      log(`connect failed error=${error}${stackOf(error)}`);
      this.updateStatus(RobotImSocketStatus.error);
      this.scheduleReconnect();
    }
  }

  private onSocketOpen(generation: number): void {
    if (generation !== this.generation) return;
    // An open alone does not end the back-off: a server that accepts and closes at once was asked
    // every 2 s. Ten seconds open, or a first frame, do.
    this.cancelStableTimer();
    this.stableTimer = setTimeout(() => {
      this.stableTimer = null;
      if (generation === this.generation) this.reconnectAttempts = 0;
    }, STABLE_OPEN_MS);
    // The status must be "connected" before the flush, which otherwise returns without sending.
    this.updateStatus(RobotImSocketStatus.connected);
    log("connect success");
    this.flushPendingOutbound();
  }

  /**
   * Leaves the channel in place; the end event clears it. Whichever of the two comes first
   * schedules the reconnection.
   */
  private onSocketError(generation: number, error: string): void {
    if (generation !== this.generation) return;
    this.cancelStableTimer();
    log(`socket error=${error}`);
    this.updateStatus(RobotImSocketStatus.error);
    this.scheduleAfterFailure(generation);
  }

  private onSocketDone(generation: number): void {
    if (generation !== this.generation) return;
    this.cancelStableTimer();
    this.channel = null;
    log("socket done");
    this.updateStatus(RobotImSocketStatus.disconnected);
    this.scheduleAfterFailure(generation);
  }

  /**
   * If socket 4 reports an error and then its end, the error records 4 and schedules, and the end
   * finds 4 and returns. Otherwise one failure would count as two attempts and double the delay
   * twice.
   */
  private scheduleAfterFailure(generation: number): void {
    if (!this.running || this.scheduledFor === generation) return;
    this.scheduledFor = generation;
    this.scheduleReconnect();
  }

  /**
   * Reconnection is allowed only between `start` and `stop` and outside a background pause.
   */
  private get running(): boolean {
    return this.started && !this.manuallyStopped && !this.pausedByLifecycle;
  }

  private scheduleReconnect(): void {
    const config = this.config;
    if (!config || !this.running) return;
    const n = this.reconnectAttempts;
    // With a maximum of 20, the counts 0 to 19 each schedule one attempt and 20 ends it. The
    // status stays as the failure left it until a new `start` or a return from the background.
    if (n >= config.maxReconnectAttempts) {
      log(`reconnect stopped: reach maxReconnectAttempts=${config.maxReconnectAttempts}`);
      return;
    }
    this.reconnectAttempts = n + 1;
    // The base doubles up to 64 times, plus 0 to 349 ms. With a base of 2,000 the first delay is
    // 2,000 to 2,349 ms, and from the seventh attempt on it is 128,000 plus the random part.
    const delay =
      config.reconnectBaseDelayMs * 2 ** Math.min(Math.max(n, 0), 6) + Math.floor(this.random() * 350);
    log(`schedule reconnect attempts=${n + 1} delayMs=${delay}`);
    // Replaces a waiting timer, so at most one reconnection is pending.
    this.cancelReconnect();
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null;
      // Not forced: if a `start` has connected in the meantime, this attempt is skipped.
      void this.connect();
    }, delay);
  }

  private cancelReconnect(): void {
    if (this.reconnectTimer !== null) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
  }

  private cancelStableTimer(): void {
    if (this.stableTimer !== null) clearTimeout(this.stableTimer);
    this.stableTimer = null;
  }

  /**
   * Everything before the await runs synchronously, so even a caller that does not wait finds the
   * channel gone and its events stale.
   */
  private async closeChannel(): Promise<void> {
    log("closeChannel");
    const channel = this.channel;
    this.channel = null;
    this.cancelStableTimer();
    // Its events are stale from here, so this close reaches neither the error nor the end handler.
    this.generation += 1;
    if (channel) await channel.close();
  }

  private updateStatus(next: RobotImSocketStatus): void {
    if (next !== this.currentStatus) log(`status ${statusText(this.currentStatus)} -> ${statusText(next)}`);
    this.currentStatus = next;
    // Listeners are told even when the status repeats; only the log is limited to changes.
    this.statuses.add(next);
  }

  /**
   * For packets that are still useful later, such as history and upload URL requests. Chat
   * messages do not come through here.
   */
  private sendOrQueue(packet: Record<string, unknown>): void {
    const text = JSON.stringify(packet);
    if (this.currentStatus === RobotImSocketStatus.connected && this.channel) {
      this.channel.send(text);
      log(`send direct=${maskedJson(packet)}`);
      return;
    }
    this.pendingOutbound.push(text);
    log(`queue outbound (not connected), size=${this.pendingOutbound.length}`);
  }

  private flushPendingOutbound(): void {
    const channel = this.channel;
    if (this.currentStatus !== RobotImSocketStatus.connected || !channel || this.pendingOutbound.length === 0)
      return;
    const queued = this.pendingOutbound;
    // The queue is taken away before the first send, so a packet already handed over cannot be
    // flushed again by a later open.
    this.pendingOutbound = [];
    log(`flush pending count=${queued.length}`);
    for (const text of queued) {
      channel.send(text);
      log(`flush send=${maskedFrame(text)}`);
    }
  }

  private onRawMessage(generation: number, text: string): void {
    if (generation !== this.generation) return;
    log(`recv raw=${maskedFrame(text)}`);
    this.cancelStableTimer();
    // Comes before the parsing, so even an unreadable frame ends the back-off: the server has
    // answered.
    this.reconnectAttempts = 0;
    try {
      const value: unknown = JSON.parse(text);
      if (typeof value !== "object" || value === null || Array.isArray(value)) {
        throw new TypeError("unsupported packet type");
      }
      const envelope = mapPacketToEnvelope({ ...(value as Record<string, unknown>) });
      this.dispatchEnvelope(envelope);
      this.consumeUploadUrlEnvelope(envelope);
    } catch (error) {
      // A bad frame is logged and dropped, and the socket stays open for the next one.
      log(`recv parse failed error=${error}${stackOf(error)}`);
    }
  }

  private dispatchEnvelope(envelope: RobotImEnvelope): void {
    log(`recv envelope type=${envelope.type} payload=${maskedJson(envelope.payload)}`);
    // Upload URL and unrecognised event envelopes end here; the first kind goes on to the pending
    // request instead.
    if (envelope.type !== "im.message" && envelope.type !== "im.history_session") return;
    log(`dispatch sessionMessage type=${envelope.type}`);
    this.sessionMessages.add(envelope);
  }

  private consumeUploadUrlEnvelope(envelope: RobotImEnvelope): void {
    const request = this.uploadUrlRequest;
    if (envelope.type !== "im.upload_url" || !request) return;
    // The cast relies on `mapPacketToEnvelope`, which gives this type an array of objects, empty
    // if the packet had none.
    const items = envelope.payload.uploadItems as readonly Record<string, unknown>[];
    for (const item of items) {
      const key = readText(item.filekey).trim();
      const url = readText(item.upload_url).trim();
      // URLs add up over several replies, and a later one for the same key replaces the earlier.
      // An entry without key or URL is ignored.
      if (key !== "" && url !== "") this.uploadUrlsByFileKey.set(key, url);
    }
    let urls: string[] | null = null;
    if (this.expectedUploadFileKeys.length > 0) {
      if (this.expectedUploadFileKeys.every((key) => (this.uploadUrlsByFileKey.get(key) ?? "") !== "")) {
        // Follows the request and not the reply: with k1 and k2 asked for and k2 answered first,
        // the result is still k1's URL, then k2's.
        urls = this.expectedUploadFileKeys.map((key) => this.uploadUrlsByFileKey.get(key)!);
      }
    } else if (this.uploadUrlsByFileKey.size > 0) {
      // Without expected keys the map's insertion order stands, which is the order in which the
      // keys arrived.
      urls = [...this.uploadUrlsByFileKey.values()];
    }
    // Some keys still lack a URL: the request stays open for the next reply or its timeout.
    if (!urls) return;
    // Cleared before resolving, so a later reply finds no request to complete a second time.
    this.uploadUrlRequest = null;
    this.uploadUrlsByFileKey = new Map();
    this.expectedUploadFileKeys = [];
    clearTimeout(request.timer);
    request.resolve(urls);
  }
}

/** The socket URL with its own query kept and "platform" and "sdk" set. */
export function buildWsUri(wsUrl: string): string {
  const url = new URL(wsUrl);
  // The kept pairs stay as written instead of being decoded and encoded again. "?a=1&&sdk=2"
  // becomes "?a=1&platform=android&sdk=nexlo", the empty pair dropped.
  const kept = url.search
    .slice(1)
    .split("&")
    .filter((pair) => {
      if (pair === "") return false;
      // Only the name is decoded, and only to compare it, so "%70latform" counts as `platform`
      // too. A malformed escape in a name throws, which `connect` treats as a failed attempt.
      const name = decodeURIComponent(pair.split("=")[0]!.replace(/\+/g, " "));
      return name !== "platform" && name !== "sdk";
    });
  url.search = [...kept, "platform=android", "sdk=nexlo"].join("&");
  return url.toString();
}
