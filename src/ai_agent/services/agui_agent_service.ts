/*
 * Turns questions into protocol runs and translates the events of their replies into the unified
 * events the chat listens to. initialize stores the connection settings, sendMessage builds the
 * request body and starts the run without waiting for it, and startRun feeds each checked event to
 * _convertAguiEvent, which emits on one broadcast. An error thrown during conversion goes back to
 * startRun, which ends the run and reports it as failed. The thread id and text buffer belong to
 * the service and not to a single run, so a later question continues the last announced thread.
 */
import type { HttpAgentFetchFn } from "@ag-ui/client";
import { type BaseEvent, EventType } from "@ag-ui/core";
import { logger } from "@/utils/logger";
import type { JsonMap } from "../models/json_kind";
import {
  UnifiedAgentCompleteEvent,
  type UnifiedAgentEvent,
  UnifiedNodeCompleteEvent,
  UnifiedRunErrorEvent,
  UnifiedRunFinishedEvent,
  UnifiedRunStartedEvent,
  UnifiedStreamEndEvent,
  UnifiedTextContentEvent,
  UnifiedTextMessageEndEvent,
  UnifiedTextMessageStartEvent,
  UnifiedToolCallStartEvent,
} from "../models/unified_agent_event";
import { Broadcast, type EventStream } from "../utils/broadcast";
import type { IAgentService, SendMessageArgs } from "./agent_service";
import {
  type Cancel,
  defaultSchedule,
  type RunClientConfig,
  type Schedule,
  startRun,
} from "./agui_run_client";

/**
 * Left out, these fall back to the global fetch, real timers and Date.now.
 */
export interface AguiAgentOptions {
  readonly fetch?: HttpAgentFetchFn;
  readonly schedule?: Schedule;
  readonly now?: () => number;
}

type Fields = Record<string, unknown>;

/** The agent event protocol: each question is one POST whose reply streams the run's events. */
export class AguiAgentService implements IAgentService {
  /**
   * Null before initialize and again after dispose; a question asked in either state gives a run
   * error event.
   */
  private _client: RunClientConfig | null = null;
  /**
   * Set by RUN_STARTED and kept between questions; from then on it takes precedence over the
   * session id passed in.
   */
  private _threadId: string | null = null;
  private readonly _eventController = new Broadcast<UnifiedAgentEvent>();
  /**
   * Text of the current message only. A new question or TEXT_MESSAGE_START empties it, so after
   * messages "a" and "b" the final response is "b".
   */
  private _textBuffer = "";
  private readonly runs = new Set<Cancel>();

  constructor(private readonly options: AguiAgentOptions = {}) {}

  get eventStream(): EventStream<UnifiedAgentEvent> {
    return this._eventController;
  }

  async initialize(baseUrl: string, token: string): Promise<void> {
    this._client = {
      url: `${baseUrl}/chat`,
      headers: { Authorization: `Bearer ${token}`, "Vlm-Authorization": token, "Vlm-Channel": "Android" },
      fetch: this.options.fetch ?? ((url, init) => fetch(url, init)),
      schedule: this.options.schedule ?? defaultSchedule,
    };
  }

  async sendMessage(args: SendMessageArgs): Promise<string> {
    this._textBuffer = "";
    const now = this.options.now?.() ?? Date.now();
    const body: JsonMap = {
      thread_id: this._threadId ?? args.sessionId,
      state: {},
      messages: [{ id: `msg_${now}`, role: "user", content: args.userQuery }],
      tools: [],
      context: [],
      forwardedProps: {},
      metadata: {
        cameraId: args.cameraId,
        cameraName: args.cameraName,
        storeId: args.storeId,
        sessionId: args.sessionId,
      },
    };
    // Not awaited: the answer and any failure arrive through eventStream, never as a rejection of
    // this call.
    this._processAguiStream(body);
    return args.sessionId;
  }

  private _processAguiStream(body: JsonMap): void {
    const client = this._client;
    if (!client) {
      logger.warning("AguiAgentService: sendMessage before initialize");
      this.emit(new UnifiedRunErrorEvent());
      return;
    }
    const cancel = startRun(client, body, {
      event: (event) => this._convertAguiEvent(event),
      failed: (error) => {
        this.runs.delete(cancel);
        logger.warning("AguiAgentService: run failed", error);
        this.emit(new UnifiedRunErrorEvent());
      },
      done: () => this.runs.delete(cancel),
    });
    this.runs.add(cancel);
  }

  /** Raises for what the Part counts as a failed run: an empty delta, a result that is no text. */
  _convertAguiEvent(event: BaseEvent): void {
    const fields = event as BaseEvent & Fields;
    switch (event.type) {
      case EventType.RUN_STARTED:
        this._threadId = String(fields.threadId);
        this.emit(new UnifiedRunStartedEvent(this._threadId, String(fields.runId)));
        return;
      case EventType.TEXT_MESSAGE_START:
        this._textBuffer = "";
        this.emit(new UnifiedTextMessageStartEvent());
        return;
      case EventType.TEXT_MESSAGE_CONTENT: {
        const delta = fields.delta;
        // Thrown before the buffer or the listeners are touched, so a refused delta leaves no
        // trace but the run error.
        if (typeof delta !== "string" || delta === "")
          throw new Error("TEXT_MESSAGE_CONTENT without a delta");
        this._textBuffer += delta;
        this.emit(new UnifiedTextContentEvent(delta, String(fields.messageId)));
        return;
      }
      case EventType.TEXT_MESSAGE_END:
        this.emit(new UnifiedTextMessageEndEvent());
        // Must follow the message end, and is left out for a message that brought no text.
        if (this._textBuffer) this.emit(new UnifiedStreamEndEvent());
        return;
      case EventType.TOOL_CALL_START: {
        const name = String(fields.toolCallName);
        this.emit(new UnifiedToolCallStartEvent());
        // The node is reported complete as soon as the call starts; no later event of the call
        // updates it.
        this.emit(
          new UnifiedNodeCompleteEvent(
            String(fields.toolCallId),
            { toolName: name, type: "tool_call" },
            {
              description: `调用工具: ${name}`,
            },
          ),
        );
        return;
      }
      case EventType.RUN_FINISHED: {
        const result = fields.result;
        // Checked before anything is emitted, so a run cannot be shown as finished and then fail.
        // A missing or null result is allowed and is passed on as null.
        if (result !== undefined && result !== null && typeof result !== "string") {
          throw new Error("RUN_FINISHED result is not a text");
        }
        const text = typeof result === "string" ? result : null;
        this.emit(new UnifiedRunFinishedEvent(text));
        this.emit(
          new UnifiedAgentCompleteEvent(this._textBuffer, { threadId: this._threadId, result: text }),
        );
        return;
      }
      case EventType.RUN_ERROR:
        this.emit(new UnifiedRunErrorEvent());
        return;
      default:
        return;
    }
  }

  private emit(event: UnifiedAgentEvent): void {
    this._eventController.add(event);
  }

  /** Runs cut off here end without a run error. */
  dispose(): void {
    this._eventController.close();
    // A cancelled run calls neither failed nor done, so nothing removes its entry and the set is
    // cleared by hand below.
    for (const cancel of [...this.runs]) cancel();
    this.runs.clear();
    this._client = null;
  }
}
