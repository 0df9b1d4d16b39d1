/*
 * Sends agent runs over HTTP and turns each streamed reply into a sequence of maps; it also
 * fetches the conversation list as one plain request. The public run methods build a body through
 * runStream, and nothing is sent until the returned stream is listened to. Listening calls start,
 * which owns the connection and the reason for its ending, and pump, which does the reading. That
 * shared reason decides whether a failure becomes an ERROR map, ends quietly or is not reported at
 * all.
 */
import { UrlManager } from "@/global/data/url_manager";
import { TokenManager } from "@/network/auth/token_manager";
import type { JsonMap } from "@/network/utils/strict_schema";
import { LanguageService } from "@/services/language_service";
import { logger } from "@/utils/logger";
import type { ForwardedProps } from "../models/agent_config";
import { describeFailure, logInPieces } from "./agent_log";
import { type AgentTimers, realTimers } from "./agent_timers";
import type { MapStream, MapStreamHandlers, MapSubscription } from "./map_stream";
import {
  type AttachedFile,
  attachmentParts,
  type MessageContent,
  type RunBodyInput,
  runBody,
} from "./run_request";
import { LineTooLongError, SseFraming } from "./sse_framing";
import { replyStatusError, streamFailureText } from "./stream_failure";

export const RUN_PATH = "/velmora-agent/run";
export const CONVERSATIONS_PATH = "/velmora-agent/api/conversations";
/**
 * Limits the wait for the response headers only; once they arrive, the idle limit takes over.
 */
export const HEAD_TIMEOUT_MS = 60_000;
export const IDLE_TIMEOUT_MS = 300_000;
export const CONVERSATIONS_TIMEOUT_MS = 5_000;
/**
 * The text names the limit as 60 seconds, so it has to change together with HEAD_TIMEOUT_MS.
 */
export const HEAD_TIMEOUT_TEXT = "HTTP 请求超时（60秒）";

export interface AguiClientDeps {
  timers?: AgentTimers;
  fetch?: typeof fetch;
}

/**
 * Why a run stopped; it leaves "open" once and then stays. After "cancelled" the listener hears
 * nothing more, not even onDone. "headTimeout" adds an ERROR map, while "aborted" and "idle" go
 * straight to onDone.
 */
type Ending = "open" | "cancelled" | "aborted" | "headTimeout" | "idle";

/**
 * The chat's own client of the agent run endpoint: one POST per run whose reply is read as the
 * endpoint's event framing, bytes to maps. A run stream never fails; a failure is its last map.
 */
export class AguiClient {
  /**
   * The connection of the run listened to last, and the only one that abort reaches.
   */
  private current: AbortController | null = null;
  private readonly timers: AgentTimers;
  private readonly fetchImpl: () => typeof fetch;

  constructor(
    readonly agentId: string,
    readonly forwardedProps: ForwardedProps,
    deps: AguiClientDeps = {},
  ) {
    this.timers = deps.timers ?? realTimers;
    // The global fetch is looked up for each request, so one replaced later is still used. It is
    // bound because browsers reject fetch when it is called on another object.
    this.fetchImpl = () => deps.fetch ?? globalThis.fetch.bind(globalThis);
  }

  /** Starts a conversation; the token is read for each request, so a token handed over later counts. */
  initSession(threadId: string | null = null): void {
    logger.debug(`AguiClient 会话开始: ${threadId ?? "(新对话)"}`);
  }

  sendMessage(text: string, threadId: string): MapStream {
    return this.runStream({ method: "agent/run", threadId, content: text });
  }

  sendMessageWithAttachments(
    files: readonly AttachedFile[],
    imageUrls: readonly string[],
    text: string,
    threadId: string,
  ): MapStream {
    return this.runStream({
      method: "agent/run",
      threadId,
      content: attachmentParts(text, imageUrls, files),
    });
  }

  connectToThread(threadId: string): MapStream {
    return this.runStream({ method: "agent/connect", threadId });
  }

  resumeWithConfirmation(answer: Readonly<Record<string, unknown>>, threadId: string): MapStream {
    return this.runStream({ method: "agent/run", threadId, resume: answer });
  }

  /** Closes the connection of the request in flight. */
  abort(): void {
    // The abort event makes start record "aborted", so the listener gets onDone without an ERROR
    // map.
    this.current?.abort();
    this.current = null;
  }

  dispose(): void {
    logger.debug("AguiClient 已释放");
  }

  /**
   * Timeouts, connection failures, other statuses and unreadable JSON all resolve to a map with an
   * "error" text, so callers check for that key instead of catching.
   */
  async getConversations(): Promise<JsonMap> {
    const token = accessToken();
    const query = new URLSearchParams();
    for (const key of ["user_id", "store_id", "camera_id"]) {
      const value = this.forwardedProps[key];
      // Missing values are sent as the text "null": with only user_id 7 the query is
      // user_id=7&store_id=null&camera_id=null.
      query.set(key, value === undefined || value === null ? "null" : String(value));
    }
    const url = `${UrlManager.instance.buildUrl(CONVERSATIONS_PATH)}?${query}`;
    const headers: Record<string, string> = {
      accept: "application/json",
      "content-type": "application/json",
    };
    if (token) headers["vlm-access-token"] = token;
    const connection = new AbortController();
    // An abort by the timer reaches the catch as an ordinary rejection; this flag is what tells it
    // apart from other failures.
    let timedOut = false;
    const timer = this.timers.setTimeout(() => {
      timedOut = true;
      connection.abort();
    }, CONVERSATIONS_TIMEOUT_MS);
    try {
      const response = await this.fetchImpl()(url, { headers, signal: connection.signal });
      const body = await response.text();
      if (response.status !== 200) return { error: `HTTP ${response.status}: ${body}` };
      const value: unknown = JSON.parse(body);
      // A bare array is wrapped so that the result is a map in either case. This test must come
      // before the object test, which an array would also pass.
      if (Array.isArray(value)) return { conversations: value };
      if (typeof value === "object" && value !== null) return value as JsonMap;
      return { error: "对话列表不是 JSON 对象" };
    } catch (error) {
      const text = timedOut ? "获取对话列表超时" : describeFailure(error);
      logger.warning(`获取对话列表失败: ${text}`);
      return { error: text };
    } finally {
      this.timers.clearTimeout(timer);
      connection.abort();
    }
  }

  private runStream(request: {
    method: RunBodyInput["method"];
    threadId: string;
    content?: MessageContent;
    resume?: Readonly<Record<string, unknown>>;
  }): MapStream {
    // The body and its ids are fixed here, not in listen, so listening twice to one stream would
    // repeat the same run id. The token is read later, when the request is sent.
    const body = runBody({
      method: request.method,
      agentId: this.agentId,
      threadId: request.threadId,
      runId: crypto.randomUUID(),
      forwardedProps: this.forwardedProps,
      lang: LanguageService.instance.currentNativeLanguageCode,
      resume: request.resume,
      message:
        request.content === undefined ? undefined : { id: crypto.randomUUID(), content: request.content },
    });
    return { listen: (handlers) => this.start(body, handlers) };
  }

  private start(body: Record<string, unknown>, handlers: MapStreamHandlers): MapSubscription {
    const connection = new AbortController();
    this.current = connection;
    let ending: Ending = "open";
    // The first reason wins. It has to be stored before the abort, because the abort event fires
    // synchronously and its listener would otherwise record "aborted" in place of "idle" or
    // "cancelled".
    const close = (why: Ending) => {
      if (ending === "open") ending = why;
      connection.abort();
    };
    connection.signal.addEventListener("abort", () => {
      // Aborted from outside (`abort`) rather than by one of the limits below.
      if (ending === "open") ending = "aborted";
    });
    const emit = (map: JsonMap, token: string | null) => {
      if (ending === "cancelled") return;
      // The check spares turning every map into text when logging is off.
      if (logger.isEnabled) logInPieces("AguiClient 事件", JSON.stringify(map), token);
      handlers.onData(map);
    };
    const done = this.pump(body, connection, emit, close, () => ending).finally(() => {
      // A newer run may have taken the field in the meantime, and its connection must remain
      // reachable by abort.
      if (this.current === connection) this.current = null;
      if (ending !== "cancelled") handlers.onDone();
    });
    return {
      cancel: async () => {
        close("cancelled");
        // Resolves only after pump has cleared its timers and unwound. On a run that has already
        // finished, the recorded reason stands and this returns without effect.
        await done;
      },
    };
  }

  private async pump(
    body: Record<string, unknown>,
    connection: AbortController,
    emit: (map: JsonMap, token: string | null) => void,
    close: (why: Ending) => void,
    ending: () => Ending,
  ): Promise<void> {
    const token = accessToken();
    const bodyText = JSON.stringify(body);
    logInPieces("AguiClient 请求", bodyText, token);
    const headers: Record<string, string> = {
      accept: "text/event-stream",
      "accept-language": "zh-CN,zh;q=0.9",
      "cache-control": "no-cache",
      "content-type": "application/json; charset=utf-8",
      pragma: "no-cache",
    };
    if (token) headers["vlm-access-token"] = token;
    const headTimer = this.timers.setTimeout(() => close("headTimeout"), HEAD_TIMEOUT_MS);
    let idleTimer: unknown = null;
    // Restarts the wait after each emitted map, not after each chunk, so ping lines that yield no
    // map do not extend it.
    const armIdle = () => {
      if (idleTimer !== null) this.timers.clearTimeout(idleTimer);
      idleTimer = this.timers.setTimeout(() => close("idle"), IDLE_TIMEOUT_MS);
    };
    try {
      const response = await this.fetchImpl()(UrlManager.instance.buildUrl(RUN_PATH), {
        method: "POST",
        headers,
        body: new TextEncoder().encode(bodyText),
        signal: connection.signal,
      });
      this.timers.clearTimeout(headTimer);
      if (response.status !== 200) {
        // Reading the text of an error reply can stall too, and the header timer is already gone,
        // so the idle limit covers it.
        armIdle();
        throw await replyStatusError(response);
      }
      if (!response.body) return;
      const reader = response.body.getReader();
      const framing = new SseFraming();
      armIdle();
      for (;;) {
        const { done, value } = await reader.read();
        // The run may have been stopped while the read was pending; a chunk that arrives after
        // that is dropped.
        if (done || ending() !== "open") return;
        for (const map of framing.push(value)) {
          // The listener can cancel or abort from inside onData. If it does so on the first of
          // three maps in a chunk, the other two are not delivered.
          if (ending() !== "open") return;
          emit(map, token);
          armIdle();
        }
        // Checked after the loop, so maps that this push did return are delivered before the
        // failure.
        if (framing.overflowed) throw new LineTooLongError();
      }
    } catch (error) {
      // A stop of our own also surfaces as a rejection, so the recorded reason, not the error,
      // decides what is reported.
      const why = ending();
      if (why === "headTimeout") {
        emit({ type: "ERROR", error: `请求超时: ${HEAD_TIMEOUT_TEXT}` }, token);
      } else if (why === "open") {
        logger.warning(`AguiClient 请求失败: ${describeFailure(error)}`);
        emit({ type: "ERROR", error: streamFailureText(error), stackTrace: stackOf(error) }, token);
      }
      // Cancelled, aborted or idle: the stream ends quietly.
    } finally {
      this.timers.clearTimeout(headTimer);
      if (idleTimer !== null) this.timers.clearTimeout(idleTimer);
      // Drops the connection on early returns as well and marks a normally finished run as over; a
      // reason recorded earlier is kept.
      close("aborted");
    }
  }
}

function accessToken(): string | null {
  return TokenManager.instance.accessToken;
}

function stackOf(error: unknown): string {
  // Values thrown that are not errors, and errors without a stack, fall back to their text, so the
  // ERROR map has a stackTrace text either way.
  return error instanceof Error && error.stack ? error.stack : String(error);
}
