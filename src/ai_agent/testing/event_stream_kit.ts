/*
 * Builds the pieces for testing the protocol service: event objects, a server-sent stream made of
 * them, and a timer driven by hand. The events share fixed message and run ids, so a start, its
 * contents and its end belong together when a test lists them in that order. The recording service
 * can take the timer as its schedule option and collects emitted events in an array that keeps
 * growing after the helper returns.
 */
import { loopbackFetch } from "../../../test/support/loopback_fetch";
import { reply, type Step } from "../../../test/support/loopback_server";
import type { UnifiedAgentEvent } from "../models/unified_agent_event";
import { AguiAgentService } from "../services/agui_agent_service";
import type { Schedule } from "../services/agui_run_client";

/** A server-sent event stream of protocol events. */
export const eventStream = (...events: unknown[]): Step =>
  reply(events.map((event) => `data: ${JSON.stringify(event)}\n\n`).join(""), 200, {
    "content-type": "text/event-stream",
  });

export const runStarted = (threadId = "th-1") => ({ type: "RUN_STARTED", threadId, runId: "run-1" });
/**
 * result is left out when undefined, while null is still sent as a value.
 */
export const runFinished = (result?: unknown) => ({
  type: "RUN_FINISHED",
  threadId: "th-1",
  runId: "run-1",
  ...(result === undefined ? {} : { result }),
});
export const textStart = { type: "TEXT_MESSAGE_START", messageId: "m1", role: "assistant" };
export const textContent = (delta: string) => ({ type: "TEXT_MESSAGE_CONTENT", messageId: "m1", delta });
export const textEnd = { type: "TEXT_MESSAGE_END", messageId: "m1" };

/** A schedule the test fires by hand, so time limits run without waiting. */
export function manualSchedule() {
  const pending: { ms: number; run: () => void; cancelled: boolean }[] = [];
  const schedule: Schedule = (run, ms) => {
    const entry = { ms, run, cancelled: false };
    pending.push(entry);
    return () => {
      entry.cancelled = true;
    };
  };
  return {
    schedule,
    live: () => pending.filter((entry) => !entry.cancelled).map((entry) => entry.ms),
    // Matches the exact delay and works on a filtered copy, so a timer scheduled by one of the
    // callbacks waits for the next fire.
    fire: (ms: number) => {
      for (const entry of pending.filter((e) => e.ms === ms && !e.cancelled)) entry.run();
    },
  };
}

/** An initialised protocol service over the loopback certificate, with what it emitted. */
export async function recordingAguiService(
  origin: string,
  options: { schedule?: Schedule; now?: () => number } = {},
) {
  const service = new AguiAgentService({ fetch: await loopbackFetch(), ...options });
  await service.initialize(origin, "tok");
  const events: UnifiedAgentEvent[] = [];
  service.eventStream.listen((event) => events.push(event));
  return { service, events };
}
