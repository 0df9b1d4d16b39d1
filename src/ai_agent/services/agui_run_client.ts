import { HttpAgent, type HttpAgentFetchFn, isRecognizedEvent } from "@ag-ui/client";
import type { BaseEvent, RunAgentInput } from "@ag-ui/core";
import { EventSchemas } from "@ag-ui/core/schemas";
import type { JsonMap } from "../models/json_kind";

/** Cancels a scheduled call. */
export type Cancel = () => void;
export type Schedule = (run: () => void, ms: number) => Cancel;

export const defaultSchedule: Schedule = (run, ms) => {
  const id = setTimeout(run, ms);
  return () => clearTimeout(id);
};

/** 30 s for the reply to start, 60 s for the connection: both end the run's one AbortController. */
export const REPLY_START_LIMIT_MS = 30_000;
export const CONNECTION_LIMIT_MS = 60_000;

export interface RunClientConfig {
  readonly url: string;
  readonly headers: Record<string, string>;
  readonly fetch: HttpAgentFetchFn;
  readonly schedule: Schedule;
}

/** The thinking events of earlier protocol versions: no longer defined, and ignored. */
const THINKING = new Set(["THINKING_START", "THINKING_CONTENT", "THINKING_END"]);

/** The client's HTTP agent with the request of the agent back end: its own body, headers and signal. */
class AgentRunRequest extends HttpAgent {
  constructor(
    config: RunClientConfig,
    private readonly body: JsonMap,
    private readonly controller: AbortController,
  ) {
    super({ url: config.url, headers: config.headers, fetch: config.fetch });
  }

  protected override requestInit(_input: RunAgentInput): RequestInit {
    return {
      method: "POST",
      headers: { ...this.headers, "Content-Type": "application/json", Accept: "text/event-stream" },
      body: JSON.stringify(this.body),
      signal: this.controller.signal,
    };
  }
}

export interface RunHandlers {
  /** A decoded protocol event, checked against the protocol's schemas. */
  event(event: BaseEvent): void;
  /** The run failed; nothing more is delivered. */
  failed(error: unknown): void;
  done(): void;
}

/**
 * Runs one request and delivers its events; any failure (transport, a status of 400 or more, a time
 * limit, an event the protocol does not define or cannot decode, a handler's error) ends it once.
 */
export function startRun(config: RunClientConfig, body: JsonMap, handlers: RunHandlers): Cancel {
  const controller = new AbortController();
  const limits = [
    config.schedule(() => controller.abort(new Error("no reply within 30 s")), REPLY_START_LIMIT_MS),
    config.schedule(() => controller.abort(new Error("no connection within 60 s")), CONNECTION_LIMIT_MS),
  ];
  const clearLimits = () => {
    for (const cancel of limits.splice(0)) cancel();
  };
  const fetch: HttpAgentFetchFn = (url, init) => {
    const reply = config.fetch(url, init);
    reply.then(clearLimits, clearLimits);
    return reply;
  };
  const agent = new AgentRunRequest({ ...config, fetch }, body, controller);
  let ended = false;
  const end = () => {
    ended = true;
    clearLimits();
    subscription.unsubscribe();
  };
  const input: RunAgentInput = {
    threadId: String(body.thread_id ?? ""),
    runId: "",
    state: {},
    messages: [],
    tools: [],
    context: [],
    forwardedProps: {},
  };
  const subscription = agent.run(input).subscribe({
    next: (raw) => {
      const type = String(raw.type);
      if (ended || THINKING.has(type)) return;
      try {
        if (!isRecognizedEvent(raw)) throw new Error(`unknown protocol event ${type}`);
        handlers.event(EventSchemas.parse(raw) as BaseEvent);
      } catch (error) {
        end();
        controller.abort();
        handlers.failed(error);
      }
    },
    error: (error) => {
      if (ended) return;
      end();
      handlers.failed(error);
    },
    complete: () => {
      if (ended) return;
      end();
      handlers.done();
    },
  });
  return () => {
    if (ended) return;
    end();
    controller.abort();
  };
}
