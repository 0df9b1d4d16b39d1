import type { Step, StreamPart } from "../../../test/support/loopback_server";
import type { AguiEvent } from "../models/agui_event";
import { AguiClient } from "../services/agui_client";
import { ChatController } from "../state/chat_controller";
import { sse } from "./agent_loopback";

export const TEST_PROPS = { user_id: 7, store_id: 123, camera_id: 45 };

/** A controller over a real run client; ids are made at a fixed time. */
export function testController(now = () => 1000): ChatController {
  return new ChatController(new AguiClient("velmora_agent", TEST_PROPS), now);
}

type RunPart = Record<string, unknown> | StreamPart;

const isMap = (part: unknown): part is Record<string, unknown> =>
  typeof part === "object" && part !== null && !(part instanceof Uint8Array) && !("wait" in part);

/**
 * A streamed run of the given event maps (and pauses) that finishes as the endpoint does, with
 * "RUN_FINISHED" and the body's end; left open when `end` is false.
 */
export function run(parts: readonly RunPart[], end = true): Step {
  return cutRun(end ? [...parts, { type: "RUN_FINISHED" }] : parts, end);
}

/** A run whose body ends, unless `end` is false, without "RUN_FINISHED": a reply cut off. */
export function cutRun(parts: readonly RunPart[], end = true): Step {
  return { kind: "stream", parts: parts.map((part) => (isMap(part) ? sse(part) : part)), end };
}

/** Resolves once the controller's run stream has ended. */
export function streamEnded(controller: ChatController): Promise<void> {
  if (!controller.isStreaming) return Promise.resolve();
  return new Promise((resolve) => {
    const off = controller.subscribe(() => {
      if (controller.isStreaming) return;
      off();
      resolve();
    });
  });
}

/** Collects what `events` publishes, and waits for a matching one. */
export function eventsOf(controller: ChatController) {
  const seen: AguiEvent[] = [];
  const waiters: { match: (event: AguiEvent) => boolean; resolve: () => void }[] = [];
  controller.events.listen((event) => {
    seen.push(event);
    for (const waiter of waiters.filter((w) => w.match(event))) {
      waiters.splice(waiters.indexOf(waiter), 1);
      waiter.resolve();
    }
  });
  return {
    seen,
    next: (match: (event: AguiEvent) => boolean): Promise<void> =>
      new Promise((resolve) => waiters.push({ match, resolve })),
  };
}

/** The items as short texts: kind and id, and what a failure says. */
export function itemsOf(controller: ChatController): string[] {
  return controller.items.map((item) => {
    const kind = item.constructor.name;
    const message = (item as { message?: unknown }).message;
    return kind === "RunFailureItem" ? `${kind}:${message}` : `${kind}:${item.id}`;
  });
}
